/*
 * Walks the tree picker by taps, over canned replies and with Jest's fake timers, and checks which
 * page is in front, how the walk ends and which requests went out. A test renders the root, starts
 * a walk at a tree's top, then taps rows or the back button, each tap followed by a second of fake
 * time. The walk's outcome lands in an object that the test reads after the last tap. The fake
 * service is replaced before each test, so a list of sent requests belongs to one test alone.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/abstractions/json';
import { rootNavigation } from '@/main/rootNavigation';
import { CarBrand, type CarModel } from '@/models/attributes/car/carBrandTree';
import { LocationTreeAttribute } from '@/models/attributes/location';
import type { TreeAttribute } from '@/models/attributes/treeAttribute';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { Settings } from '@/models/settings/Settings';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';
import { treeWalkCaller } from '@/services/treePages';
import { AppProviders, settingsWith } from '@/testing/AppProviders';
import { RootPagesHarness } from '@/testing/RootPagesHarness';

import { TreeSelectorPage } from './treeSelectorPage';

/**
 * Ids follow the position, from 1 for Toyota to 9 for Opel. Only Toyota's models have a reply
 * below, so walks that go down a level go through Toyota.
 */
const withModels = ['Toyota', 'Lexus', 'Hyundai', 'Kia', 'BMW', 'Nissan', 'Ford', 'Honda', 'Opel'];
/**
 * Ten rows: nine brands that open a models page, and Lada, which is itself a choice.
 */
const brandsPage1 = [
  ...withModels.map((name, index) => ({ id: index + 1, name, has_models: true })),
  { id: 11, name: 'Lada', has_models: false },
];
/**
 * Moskwich leaves `has_models` out altogether, while GAZ sets it to false.
 */
const brandsPage2: JsonObject[] = [
  { id: 12, name: 'GAZ', has_models: false },
  { id: 14, name: 'Moskwich' },
];
/**
 * Ids run from 100: Corolla 100, Camry 101, RAV4 102.
 */
const toyotaModels = ['Corolla', 'Camry', 'RAV4'].map((name, index) => ({ id: 100 + index, name }));

/**
 * The `children` key is left out for a leaf, not set to an empty list. All three languages share
 * one name, so the labels don't depend on the language.
 */
const place = (id: number, en: string, children?: JsonObject[]): JsonObject => ({
  id,
  name: { tk: en, ru: en, en },
  ...(children ? { children } : {}),
});
/**
 * Covers both depths: Ashgabat, Berkararlyk, Parahat 1 is three levels, while Balkan region has
 * nothing below it.
 */
const regions = [
  place(1, 'Ashgabat', [
    place(11, 'Bagtyyarlyk'),
    place(12, 'Berkararlyk', [place(121, 'Parahat 1'), place(122, 'Parahat 2')]),
  ]),
  place(2, 'Ahal region', [place(21, 'Anau')]),
  place(6, 'Balkan region'),
];

let service: FakeService;

/**
 * Fake time moves inside `act`, and the async variant also lets promise callbacks run between
 * timers, so replies and the renders they cause are done on return.
 */
async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function renderRoot(): void {
  render(
    <AppProviders settings={settingsWith('en')}>
      <RootPagesHarness pages={{ TreeSelectorPage }}>
        <Text>composer</Text>
      </RootPagesHarness>
    </AppProviders>,
  );
}

/**
 * `settled` is kept apart from `result`, because a walk left by the back button also ends, with an
 * undefined result.
 */
interface Walk {
  settled: boolean;
  result?: TreeAttribute;
}

/** Starts a walk at `top` as the composer would, and waits for its first page. */
async function startWalk(top: TreeAttribute): Promise<Walk> {
  // The caller gets this object while the walk is still open; `Object.assign` fills it in later,
  // so read it after the last tap.
  const walk: Walk = { settled: false };
  await act(async () => {
    void top
      .selectDelegate(null)
      .dialogBuilder(treeWalkCaller)
      .then((result) => Object.assign(walk, { settled: true, result }));
  });
  await settle(1000);
  return walk;
}

/**
 * A marker for `tap`, which turns it into the button's name, "Back"; any other step is used as a
 * row's label.
 */
const back = 'back';

/** Taps a row by its label, or the page's back button. */
async function tap(step: string): Promise<void> {
  const name = step === back ? 'Back' : step;
  fireEvent.press(screen.getByRole('button', { name }));
  await settle(1000);
}

/** The page in front: its title, or the composer's text when no page is left. */
function shownPage(): string {
  // A title is recognised by its limit of two lines, so another text with that limit would be
  // taken for one. With no title, `getByText` throws if the composer is absent too.
  const titles = screen.queryAllByText(/./).filter((text) => text.props.numberOfLines === 2);
  if (titles.length > 0) return String(titles[0].props.children);
  return screen.getByText('composer') ? 'composer' : '';
}

/**
 * The composer counts as 1 and each open level adds 1, so 1 means that the walk has closed all its
 * pages.
 */
const pages = () => rootNavigation.getRootState()?.routes.length ?? 0;

describe('TreeSelectorPage', () => {
  // The trees' code is a bundle of its own on the web: loaded before the page, as there.
  beforeAll(() => Promise.all([Settings.initLocalization('en'), loadCarModels()]));
  beforeEach(() => {
    jest.useFakeTimers();
    service = installFakeService({
      'ads/brands': (query) => ({ data: query.get('page') === '1' ? brandsPage1 : brandsPage2 }),
      'ads/brands/1/models': (query) => ({ data: query.get('page') === '1' ? toyotaModels : [] }),
    });
  });
  afterEach(() => jest.useRealTimers());

  // Each step pairs a tap with the page expected after it. For Camry: Toyota opens the page titled
  // "Toyota", then Camry closes both levels and leaves the composer.
  it.each([
    {
      walk: 'top → brand with models → model',
      steps: [
        ['Toyota', 'Toyota'],
        ['Camry', 'composer'],
      ],
      chosen: 'Camry',
    },
    { walk: 'top → brand without models', steps: [['Lada', 'composer']], chosen: 'Lada' },
    {
      walk: 'top → brand → back → another brand',
      steps: [
        ['Toyota', 'Toyota'],
        [back, 'Choose brand'],
        ['Lada', 'composer'],
      ],
      chosen: 'Lada',
    },
    { walk: 'back on the top', steps: [[back, 'composer']], chosen: undefined },
    {
      walk: 'top → brand → back → back',
      steps: [
        ['Toyota', 'Toyota'],
        [back, 'Choose brand'],
        [back, 'composer'],
      ],
      chosen: undefined,
    },
  ])('the brand tree: $walk ends with $chosen', async ({ steps, chosen }) => {
    renderRoot();
    const walk = await startWalk(CarBrand.start());
    expect(shownPage()).toBe('Choose brand');
    for (const [step, page] of steps) {
      expect(walk.settled).toBe(false);
      await tap(step);
      expect(shownPage()).toBe(page);
    }
    expect(walk.settled).toBe(true);
    // The optional chaining makes a walk without a choice compare as undefined, the `chosen` of
    // the cases that back out.
    expect(walk.result?.label).toBe(chosen);
    expect(pages()).toBe(1);
  });

  it('hands back a model that knows its brand, asking each level once', async () => {
    renderRoot();
    const walk = await startWalk(CarBrand.start());
    await tap('Toyota');
    await tap('Corolla');
    const model = walk.result as CarModel;
    expect([model.treeKind, model.primaryKey, model.carBrand.label]).toEqual([
      'carModel',
      100,
      'Toyota',
    ]);
    // Picking Corolla adds no request, and the brand's label is known although the model rows hold
    // only an id and a name.
    expect(service.sent()).toEqual(['ads/brands?page=1', 'ads/brands/1/models?page=1']);
  });

  it('opens one page for a brand tapped twice at once', async () => {
    renderRoot();
    await startWalk(CarBrand.start());
    // Both presses hit the same row before any time passes, so the second comes before the next
    // page has settled.
    const row = screen.getByRole('button', { name: 'Toyota' });
    fireEvent.press(row);
    fireEvent.press(row);
    await settle(1000);
    // The composer, the brands and Toyota's models make 3; a second push would make 4.
    expect(pages()).toBe(3);
    expect(service.sent()).toEqual(['ads/brands?page=1', 'ads/brands/1/models?page=1']);
  });

  it('walks a region whose reply says "isTop" true like any other, handing the place back', async () => {
    renderRoot();
    // The flag sits in the region's own data, yet a tap on it must still open its children and not
    // end the walk.
    const region = { ...place(2, 'Ahal region', [place(21, 'Anau')]), isTop: true };
    const top = LocationTreeAttribute.start([new LocationTreeAttribute(region)]);
    const walk = await startWalk(top);
    await tap('Ahal region');
    expect(shownPage()).toBe('Ahal region');
    await tap('Anau');
    expect(shownPage()).toBe('composer');
    expect([walk.settled, walk.result?.primaryKey, pages()]).toEqual([true, 21, 1]);
  });

  it('the location tree: a place three levels down, carrying its parent; a region without children at once', async () => {
    renderRoot();
    // Builds a new tree from deep copies for each walk, so a change made to the data during one
    // walk reaches neither `regions` nor the second walk.
    const top = () =>
      LocationTreeAttribute.start(
        regions.map((map) => new LocationTreeAttribute(structuredClone(map))),
      );
    let walk = await startWalk(top());
    expect(shownPage()).toBe('Location');
    for (const [step, page] of [
      ['Ashgabat', 'Ashgabat'],
      ['Berkararlyk', 'Berkararlyk'],
      ['Parahat 2', 'composer'],
    ]) {
      await tap(step);
      expect(shownPage()).toBe(page);
    }
    expect([walk.result?.primaryKey, walk.result?.isTop]).toEqual([122, false]);
    expect(walk.result?.data.parent).toMatchObject({ id: 12, name: { en: 'Berkararlyk' } });
    expect(pages()).toBe(1);

    walk = await startWalk(top());
    await tap('Balkan region');
    expect([walk.settled, walk.result?.primaryKey, pages()]).toEqual([true, 6, 1]);
    // Both walks run on the data given to `start`, without a single request.
    expect(service.sent()).toEqual([]);
  });

  it('asks the brands page 2 once when the list is scrolled past its first 10, and never page 3', async () => {
    renderRoot();
    await startWalk(CarBrand.start());
    const scrollToEnd = () => {
      for (const y of [1900, 2000]) {
        fireEvent.scroll(screen.getByTestId('attribute-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 2900 },
            layoutMeasurement: { width: 390, height: 900 },
          },
        });
      }
    };
    // The first scroll brings page 2; the second, made once that has arrived, must ask for nothing
    // more.
    scrollToEnd();
    await settle(1000);
    scrollToEnd();
    await settle(1000);
    expect(service.sent()).toEqual(['ads/brands?page=1', 'ads/brands?page=2']);
  });

  it('shows the empty view for no brands, and its back ends the walk with nothing', async () => {
    // The route is replaced before the walk starts, because the first page is requested as soon as
    // it opens.
    service.route('ads/brands', { data: [] });
    renderRoot();
    const walk = await startWalk(CarBrand.start());
    expect(screen.getByText('Nothing is here yet')).toBeTruthy();
    await tap(back);
    expect([walk.settled, walk.result, pages()]).toEqual([true, undefined, 1]);
  });

  it('offers a retry for a page that failed, and the walk goes on after it', async () => {
    // The body is HTML, not JSON, so the models page fails to load, but it stays open under its
    // title.
    service.route('ads/brands/1/models', { raw: '<html>Bad gateway</html>' });
    renderRoot();
    const walk = await startWalk(CarBrand.start());
    await tap('Toyota');
    expect(shownPage()).toBe('Toyota');
    // The good reply must be in place before "Refresh" is tapped, since that tap repeats the
    // request.
    service.route('ads/brands/1/models', { data: toyotaModels });
    await tap('Refresh');
    await tap('RAV4');
    expect([walk.result?.label, pages()]).toEqual(['RAV4', 1]);
  });
});
