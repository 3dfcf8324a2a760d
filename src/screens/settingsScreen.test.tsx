/*
 * Renders the settings screen inside the app's providers and a harness for the root navigator,
 * then checks its rows, the pages and links they open, signing out, the theme and the language.
 * Tests go through one helper that mounts the screen for a given user and stored settings and
 * hands back the live settings, storage and user manager. They find rows by their English
 * accessibility labels, press them, and read the result from the screen, the root route names or
 * those returned objects. Navigation and requests finish asynchronously, so expectations after a
 * press mostly wait for their state.
 */
import { ActivityIndicator, Linking, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonObject } from '@/abstractions/json';
import { rootNavigation } from '@/main/rootNavigation';
import { Settings, ThemeMode } from '@/models/settings/Settings';
import { AppUserManager } from '@/models/user/AppUserManager';
import { CompanyUser, SimpleUser, type User } from '@/models/user/User';
import { installFakeService } from '@/services/__fixtures__/fakeService';
import { AppProviders, memoryStorage } from '@/testing/AppProviders';
import { RootPagesHarness } from '@/testing/RootPagesHarness';
import { rootPages } from '@/testing/RootStackHarness';

import { SettingsScreen } from './settingsScreen';

/**
 * Builds a page that shows nothing but the given text, so finding that text proves which route was
 * opened without rendering the real page.
 */
function standIn(text: string) {
  return function StandIn() {
    return <Text>{text}</Text>;
  };
}

// One test below switches to Russian, while the rows are looked up by English labels, so the
// language is set again before each test.
beforeEach(() => Settings.initLocalization('en'));

/**
 * A `stored` argument replaces the default map as a whole rather than being merged into it: `{
 * theme_mode: 2 }` starts with no stored language.
 */
function openProfileTab(user: User, stored: Record<string, unknown> = { language: 'en' }) {
  const storage = memoryStorage(stored);
  const settings = new Settings(storage);
  const manager = new AppUserManager(user);
  render(
    <AppProviders settings={settings} userManager={manager}>
      <RootPagesHarness
        pages={{
          LoginScreen: standIn('login page'),
          ProfileUpdate: standIn('profile editor'),
          MyOrdersScreen: standIn('orders page'),
          MyCarPosts: standIn('own posts page'),
        }}
      >
        <SettingsScreen />
      </RootPagesHarness>
    </AppProviders>,
  );
  return { settings, storage, manager };
}

/**
 * Labels come in the order of the rendered tree, and a button without an accessibility label
 * yields undefined, which would make an exact comparison fail.
 */
const rowTitles = () =>
  screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string | undefined);

/**
 * The order counts, because the lists are compared exactly. The signed-in case reuses the entries
 * from index 3 on.
 */
const guestRows = [
  'Login  |  Register',
  'Night mode',
  'Language',
  'support@brisavel.example',
  '+993 12345678',
  '+993 65000000',
  'About',
];

/**
 * The access token is what separates the signed-in users here from the guests, who are built
 * without one. `data` is spread last, so a token in it would win.
 */
const signedIn = (data: JsonObject) => ({ access_token: 'tok-501-1', ...data });

describe('SettingsScreen', () => {
  // For the signed-in person `slice(3)` drops the login, theme and language rows and keeps the
  // last four, giving 11 + 4 = 15 expected rows.
  it.each([
    {
      kind: 'a guest',
      user: new SimpleUser({ user_type: 'simple' }),
      rows: guestRows,
    },
    {
      kind: 'a private person',
      user: new SimpleUser(signedIn({ first_name: 'Aman', phone: 65123456 })),
      rows: [
        'Night mode',
        'Language',
        'Name',
        'Surname',
        'Address',
        'Phone number',
        'Email',
        'Change password on the web',
        'My posts',
        'My orders',
        'Log out',
        ...guestRows.slice(3),
      ],
    },
  ])('shows the rows of $kind', async ({ user, rows }) => {
    openProfileTab(user);
    await screen.findByText('Night mode');
    // The back button is also a button but not a settings row, so it is left out before the exact
    // comparison.
    expect(rowTitles().filter((title) => title !== 'Back')).toEqual(rows);
  });

  it("shows a company's ten profile values, an absent one as an empty text, each opening the editor", async () => {
    const company = new CompanyUser(
      signedIn({ user_type: 'company', name: 'Altyn Ýol', tin: 303404505 }),
    );
    openProfileTab(company);
    const labels = [...company.infoSet.keys()];
    // Fixes the count before the loop, which would otherwise pass without checking anything if the
    // map were empty.
    expect(labels).toHaveLength(10);
    for (const label of labels) {
      const row = await screen.findByRole('button', { name: label });
      const expected = company.infoSet.get(label) ?? '';
      // The pattern matches an empty text as well, so a row without a value still gives two
      // entries, such as `['Address', '']`. Children that are not plain strings are dropped.
      const texts = within(row)
        .getAllByText(/.*/)
        .map((node) => node.props.children as unknown)
        .filter((text) => typeof text === 'string');
      expect(texts).toEqual([label, expected]);
    }
    // Makes sure that the loop above really met an absent value.
    expect(company.infoSet.get('Address')).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'TIN' }));
    expect(await screen.findByText('profile editor')).toBeTruthy();
    expect(rootPages()).toEqual(['Primal', 'ProfileUpdate']);
  });

  it.each([
    {
      row: 'Login  |  Register',
      user: new SimpleUser({}),
      page: 'LoginScreen',
      text: 'login page',
    },
    {
      row: 'My orders',
      user: new SimpleUser(signedIn({})),
      page: 'MyOrdersScreen',
      text: 'orders page',
    },
    {
      row: 'My posts',
      user: new SimpleUser(signedIn({})),
      page: 'MyCarPosts',
      text: 'own posts page',
    },
  ])('"$row" pushes $page on the root navigator', async ({ row, user, page, text }) => {
    openProfileTab(user);
    fireEvent.press(await screen.findByRole('button', { name: row }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(rootPages()).toEqual(['Primal', page]);
  });

  it.each([
    { row: 'Login  |  Register', user: new SimpleUser({}), page: 'LoginScreen' },
    { row: 'Name', user: new SimpleUser(signedIn({})), page: 'ProfileUpdate' },
    { row: 'My orders', user: new SimpleUser(signedIn({})), page: 'MyOrdersScreen' },
  ])('"$row" tapped twice pushes one page, and again once it is closed', async (row) => {
    openProfileTab(row.user);
    // Looks the button up anew on each call, then presses it twice with no wait in between, so the
    // second press does not wait for the page to open.
    const tapTwice = async () => {
      const button = await screen.findByRole('button', { name: row.row });
      fireEvent.press(button);
      fireEvent.press(button);
    };
    await tapTwice();
    await waitFor(() => expect(rootPages()).toEqual(['Primal', row.page]));
    await act(async () => rootNavigation.goBack());
    // The second round must start from the closed state; it shows that the block on repeated taps
    // ends once the page is gone.
    await waitFor(() => expect(rootPages()).toEqual(['Primal']));
    await tapTwice();
    await waitFor(() => expect(rootPages()).toEqual(['Primal', row.page]));
  });

  it('sends one sign-out request for a double tap on "Log out"', async () => {
    // Receives the promise's `resolve` when the fake request starts, so the test decides how long
    // the sign-out stays pending.
    let answer: (value: JsonObject) => void = () => undefined;
    const service = installFakeService({
      logout: () => new Promise((resolve) => (answer = resolve)),
    });
    const { manager } = openProfileTab(new SimpleUser(signedIn({ first_name: 'Aman' })));
    const logout = await screen.findByRole('button', { name: 'Log out' });
    fireEvent.press(logout);
    fireEvent.press(logout);
    await waitFor(() => expect(service.sent()).toEqual(['logout']));
    // A tap while the request is on its way sends nothing either.
    fireEvent.press(logout);
    await act(async () => answer({ message: 'Logged out' }));
    await waitFor(() => expect(manager.dataSync.isRegistred).toBe(false));
    // Checked again after the answer, since the earlier wait ended at the first request and could
    // not notice one sent later.
    expect(service.sent()).toEqual(['logout']);
  });

  it('opens the contact, password and about links through the link launcher', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openProfileTab(new SimpleUser(signedIn({})));
    // Pairs a row's label with the link it must launch; the phone rows lose the space of their
    // label in the `tel:` form.
    const links: [string, string][] = [
      ['support@brisavel.example', 'mailto:support@brisavel.example'],
      ['+993 12345678', 'tel:+99312345678'],
      ['+993 65000000', 'tel:+99365000000'],
      ['Change password on the web', 'https://api.brisavel.example/password_reset'],
      ['About', 'https://api.brisavel.example/about'],
    ];
    for (const [row, link] of links) {
      fireEvent.press(await screen.findByRole('button', { name: row }));
      // Waits before the next press, because this matcher looks at the latest call alone.
      await waitFor(() => expect(openURL).toHaveBeenLastCalledWith(link));
    }
    // Five rows, five calls: a row that launched its link twice would pass the check in the loop
    // but fail here.
    expect(openURL).toHaveBeenCalledTimes(links.length);
  });

  it('shows the indicator on the sign-out row alone while "logout" runs, then the guest card', async () => {
    let answer: (value: JsonObject) => void = () => undefined;
    installFakeService({ logout: () => new Promise((resolve) => (answer = resolve)) });
    const { manager } = openProfileTab(new SimpleUser(signedIn({ first_name: 'Aman' })));
    const logout = await screen.findByRole('button', { name: 'Log out' });
    // A function, so that each use searches the current tree; the query gives an empty array when
    // no indicator is shown.
    const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
    expect(spinners()).toHaveLength(0);

    fireEvent.press(logout);
    await waitFor(() => expect(spinners()).toHaveLength(1));
    // There is exactly one indicator on the screen, and it is the same instance as the one inside
    // the sign-out row.
    expect(within(logout).UNSAFE_getByType(ActivityIndicator)).toBe(spinners()[0]);
    expect(screen.getByText('Aman')).toBeTruthy();

    await act(async () => answer({ message: 'Logged out' }));
    expect(await screen.findByRole('button', { name: 'Login  |  Register' })).toBeTruthy();
    expect(spinners()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(manager.dataSync.isRegistred).toBe(false);
  });

  it('switches the theme with the switch and with a tap on the row', async () => {
    // With this stored value the switch starts on, so the row tap below turns it off and the
    // switch event turns it on again.
    const { settings, storage } = openProfileTab(new SimpleUser({}), { theme_mode: 2 });
    const toggle = await screen.findByRole('switch', { name: 'Night mode' });
    expect(toggle).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Night mode' }));
    await waitFor(() => expect(settings.themeMode).toBe(ThemeMode.light));
    expect(screen.getByRole('switch', { name: 'Night mode' })).not.toBeChecked();

    fireEvent(screen.getByRole('switch', { name: 'Night mode' }), 'valueChange', true);
    await waitFor(() => expect(settings.themeMode).toBe(ThemeMode.dark));
    expect(storage.getItem('theme_mode')).toBe(ThemeMode.dark);
  });

  // The second case picks the language already in use: the shell must restart for that choice too.
  it.each([
    { from: 'en', choose: 'Русский', to: 'ru', title: 'Язык' },
    { from: 'en', choose: 'English', to: 'en', title: 'Language' },
  ])(
    'a language choice ($choose) is stored and restarts the shell with a new page',
    async ({ from, choose, to, title }) => {
      const { settings, storage } = openProfileTab(new SimpleUser({}), { language: from });
      await screen.findByText('Language');
      // The key identifies this instance of the root route, so a changed key means the route was
      // replaced and not merely rendered again.
      const shellKey = rootNavigation.getRootState()?.routes[0].key;

      fireEvent.press(screen.getByRole('button', { name: 'Language' }));
      const radio = await screen.findByRole('radio', { name: 'English' });
      expect(radio).toBeChecked();
      fireEvent.press(screen.getByRole('radio', { name: choose }));

      await waitFor(() => expect(rootNavigation.getRootState()?.routes[0].key).not.toBe(shellKey));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(settings.language).toBe(to);
      expect(storage.getItem('language')).toBe(to);
      expect(rootPages()).toEqual(['Primal']);
    },
  );

  it('keeps everything as it was when the language picker is dismissed', async () => {
    const { settings, storage } = openProfileTab(new SimpleUser({}), { language: 'en' });
    const shellKey = rootNavigation.getRootState()?.routes[0].key;
    fireEvent.press(await screen.findByRole('button', { name: 'Language' }));
    await screen.findByRole('radio', { name: 'English' });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // Waits for the picker to close before comparing, so that a change made while closing would be
    // seen by the checks below.
    await waitFor(() => expect(screen.queryAllByRole('radio')).toHaveLength(0));
    expect(settings.language).toBe('en');
    expect(storage.getItem('language')).toBe('en');
    // The counterpart of the language choice test: dismissing leaves the same shell instance in
    // place.
    expect(rootNavigation.getRootState()?.routes[0].key).toBe(shellKey);
  });
});
