import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { TabPageProps } from '@/components/tabShell/tabRoutes';
import { pushForResult } from '@/main/pushForResult';
import { pushOnRoot } from '@/main/rootNavigation';
import { Settings } from '@/models/settings/Settings';
import { setTokenSource } from '@/services/authorization';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';
import { Sizing } from '@/services/sizing';
import { AppProviders } from '@/testing/AppProviders';
import { TabStackHarness, type OpenedPage } from '@/testing/TabStackHarness';

import { CategoryScreen } from './CategoryScreen';

jest.mock('@/main/rootNavigation', () => ({
  ...jest.requireActual('@/main/rootNavigation'),
  pushOnRoot: jest.fn(),
}));
jest.mock('@/main/pushForResult', () => ({
  ...jest.requireActual('@/main/pushForResult'),
  pushForResult: jest.fn(() => Promise.resolve(undefined)),
}));

const electronics = {
  id: 1,
  name: { tk: 'Elektronika', ru: 'Электроника', en: 'Electronics' },
  image: 'https://s.example/images/categories/1.png',
};
const books = { id: 9, name: { tk: 'Kitaplar', ru: 'Книги', en: 'Books' } };

let service: FakeService;

async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function renderCatalogue(): Promise<OpenedPage[]> {
  const opened: OpenedPage[] = [];
  const props = {} as TabPageProps<'TabFirstPage'>;
  render(
    <AppProviders>
      <TabStackHarness opened={opened}>
        <CategoryScreen {...props} />
      </TabStackHarness>
    </AppProviders>,
  );
  await settle();
  return opened;
}

/** The card inside a tile: the view whose margin makes the tile shrink. */
function cardOf(tile: ReactTestInstance): ViewStyle {
  const card = tile.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.borderRadius !== undefined,
  )[0];
  return StyleSheet.flatten(card.props.style) as ViewStyle;
}

describe('CategoryScreen', () => {
  beforeAll(() => Settings.initLocalization('en'));
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(pushOnRoot).mockClear();
    jest.mocked(pushForResult).mockClear();
    service = installFakeService({ categories: { data: [electronics, books] } });
  });
  afterEach(() => jest.useRealTimers());

  it('lists the first page of root categories under its title', async () => {
    await renderCatalogue();
    expect(screen.getByRole('header', { name: 'Choose category' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Electronics' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Books' })).toBeTruthy();
    expect(service.sent()).toEqual(['categories?page=1&per_page=10']);
  });

  it("opens a tile's products on the tab's navigator, tagged for the catalogue", async () => {
    const opened = await renderCatalogue();
    fireEvent.press(screen.getByRole('button', { name: 'Electronics' }));
    expect(opened).toEqual([
      {
        name: 'ProductsScreen',
        params: { category: { kind: 'master', data: electronics }, tag: 'category' },
      },
    ]);
  });

  it('shrinks a tile under the finger and opens nothing when the touch leaves it', async () => {
    const opened = await renderCatalogue();
    const tile = screen.getByRole('button', { name: 'Books' });
    fireEvent(tile, 'pressIn');
    await settle(300);
    expect(cardOf(tile).margin).toBeCloseTo(Sizing.ofWindow().font(8));
    fireEvent(tile, 'pressOut');
    await settle(300);
    expect(cardOf(tile).margin).toBe(0);
    expect(opened).toEqual([]);
  });

  it('opens the car advertisements on the same navigator', async () => {
    const opened = await renderCatalogue();
    fireEvent.press(screen.getByRole('button', { name: 'Cars' }));
    expect(opened).toEqual([
      { name: 'ProductsScreen', params: { category: { kind: 'cars' }, tag: 'category' } },
    ]);
  });

  it.each([
    ['signed in', 'the composer', 'Bearer tok', [['CompositionScope', { mode: 'create' }]], []],
    ['signed out', 'the login screen', '', [], [['LoginScreen']]],
  ])('%s, "addPost" opens %s', async (_case, _target, token, composer, login) => {
    const removeSource = setTokenSource(() => token);
    try {
      await renderCatalogue();
      fireEvent.press(screen.getByRole('button', { name: 'Add post' }));
      expect(jest.mocked(pushForResult).mock.calls).toEqual(composer);
      expect(jest.mocked(pushOnRoot).mock.calls).toEqual(login);
    } finally {
      removeSource();
    }
  });
});
