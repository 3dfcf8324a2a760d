/*
 * Checks the two ways out of the fake search bar: its field pushes a search page, its back button
 * calls the tab's handler. renderBar supplies the tab scope and a stack harness that records
 * opened pages in an array, which the tests compare as a whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Settings } from '@/models/settings/Settings';
import { AppProviders } from '@/testing/AppProviders';
import { TabStackHarness, type OpenedPage } from '@/testing/TabStackHarness';

import { FakeSearchBar } from './fakeSearchBar';
import { TabIndex } from './tabShell/TabIndex';
import { TabIndexContext } from './tabShell/tabScopes';

async function renderBar(hideBack: boolean, heroTag: string) {
  const opened: OpenedPage[] = [];
  // Stands in for the tab's back logic, so a press is counted and no page is left.
  const goBack = jest.fn(() => false);
  render(
    <AppProviders>
      <TabIndexContext.Provider value={new TabIndex(() => undefined, goBack)}>
        <TabStackHarness opened={opened}>
          <FakeSearchBar hideBack={hideBack} heroTag={heroTag} />
        </TabStackHarness>
      </TabIndexContext.Provider>
    </AppProviders>,
  );
  // Waits until the bar is mounted, so the tests can query it synchronously.
  await screen.findByRole('button', { name: 'Search products' });
  return { opened, goBack };
}

describe('FakeSearchBar', () => {
  beforeAll(() => Settings.initLocalization('en'));

  it("opens a new search on the tab's navigator, tagged as given", async () => {
    const { opened } = await renderBar(true, 'home');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search products' }));
    // Comparing the whole array also proves that one tap opens a single page.
    expect(opened).toEqual([
      { name: 'ProductsScreen', params: { category: { kind: 'search' }, tag: 'home' } },
    ]);
  });

  it("runs the tab's back logic from its back button", async () => {
    const { opened, goBack } = await renderBar(false, 'category');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });
});
