/*
 * Runs the start-up against documents prepared on disk and a fake service, and checks what is
 * stored and what is drawn once it finishes or fails. A helper can seed the documents through an
 * earlier start; another renders the root before running the steps and records the state at each
 * notification. The last block leaves `StartUp` out and supplies the models by hand, to watch the
 * root navigator through a theme change and a reset.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cart } from '@/models/categories/cart';
import { PostCompositionMode } from '@/models/products/compositionModes';
import { AppUserManager } from '@/models/user/AppUserManager';
import { SimpleUser } from '@/models/user/User';
import { startApp, type AppStart } from '@/models/database/__fixtures__/startApp';
import { Settings, ThemeMode } from '@/models/settings/Settings';
import { appVersionKey } from '@/models/versionControl/VersionControl';
import { installFakeService } from '@/services/__fixtures__/fakeService';
import { ModelScope, provide } from '@/platform/ModelScope';

import { AppRoot } from './AppRoot';
import { Brisavel } from './Brisavel';
import { pushForResult } from './pushForResult';
import { onRootReset, resetRoot, rootNavigation } from './rootNavigation';
import { StartUp, type StartUpState } from './StartUp';

// Jest hoists these mocks above the imports, so the factory loads what it needs through
// `jest.requireActual` instead of an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The device scheme is fixed at light, so a dark background in these tests can only come from
  // the app's own theme mode.
  default: () => 'light',
}));

// The icons cross-fade on timers: fake ones run inside the test's own updates. The home tab
// asks the service for its data as soon as it is shown; here it waits for it all along.
beforeEach(() => {
  jest.useFakeTimers();
  installFakeService({ sliders: () => new Promise(() => undefined) });
});
afterEach(() => jest.useRealTimers());

/** A start on documents that an earlier run left with these stored items. */
async function documentsWith(items: Record<string, unknown>): Promise<AppStart> {
  // The first start provides the documents and the second is given them; each write is awaited in
  // between, so the items are stored before the second start begins.
  const earlier = await startApp();
  const storage = await earlier.PersistentStorage.getInstance();
  for (const [key, value] of Object.entries(items)) await storage.setItem(key, value);
  return startApp(earlier);
}

/**
 * The listener is added before `run`, so the list holds the states in order from the first
 * notification on.
 */
async function launch(app: AppStart) {
  const startUp = new StartUp(app);
  const states: StartUpState[] = [];
  startUp.addListener(() => states.push(startUp.state));
  render(<AppRoot startUp={startUp} />);
  // Nothing of the app is drawn while the steps run.
  expect(screen.toJSON()).toBeNull();
  await act(() => startUp.run());
  return { startUp, states };
}

const rootPages = () => rootNavigation.getRootState()?.routes.map((route) => route.name);

const background = () =>
  StyleSheet.flatten(screen.getByTestId('app-root').props.style).backgroundColor;

describe('start-up', () => {
  it('on a first start writes the version record before the first frame, in Turkmen', async () => {
    const app = await startApp();
    const { states } = await launch(app);

    const [ready] = states;
    expect(ready.phase).toBe('ready');
    // This only narrows the type for the lines below; the expectation above has already failed the
    // test for another phase, so the return cannot hide one.
    if (ready.phase !== 'ready') return;
    // Read as the first frame is handed over: already stored, and already in the file.
    expect(ready.started.storage.getItem(appVersionKey)).toEqual({
      buildNumber: 10,
      versionString: '2.0.1',
    });
    expect(await app.read('persistent.db')).toContain('"appVersion"');
    expect(screen.getByRole('tab', { name: 'Esasy', selected: true })).toBeTruthy();
    expect(background()).toBe('#F6F6F6');
  });

  it('shows the stored language and theme mode in the first frame', async () => {
    await launch(await documentsWith({ language: 'ru', theme_mode: 2 }));
    expect(screen.getByRole('tab', { name: 'Главная', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Профиль' })).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    // Dark although the device is light.
    expect(background()).toBe('#303030');
  });

  it('starts in Turkmen when the stored language is damaged', async () => {
    await launch(await documentsWith({ language: 42 }));
    expect(screen.getByRole('tab', { name: 'Esasy', selected: true })).toBeTruthy();
  });

  // Breaking `ormDb` leaves `persistent.db` readable, so the stored "ru" still picks the Russian
  // message. Breaking `persistent.db` takes the stored items with it, so that row stores none and
  // expects Turkmen.
  it.each([
    ['ormDb', { language: 'ru' }, 'Возникла проблема, попробуйте заново', 'Главная'],
    ['persistent.db', {}, 'Ýalňyş döredi, täzeden barlap görüň', 'Esasy'],
  ])(
    'a failure to open %s shows the message in the stored language, and retry resumes',
    async (broken, items, message, homeLabel) => {
      const app = await documentsWith(items);
      // A directory where the database file belongs cannot be opened.
      const file = path.join(app.documents, broken);
      // The file has to go first, as `mkdir` fails on an existing path; `force` accepts that there
      // may be no file yet.
      await fs.rm(file, { force: true });
      await fs.mkdir(file);

      const { startUp, states } = await launch(app);
      expect(states.map((state) => state.phase)).toEqual(['failed']);
      expect(screen.getByText(message)).toBeTruthy();

      await fs.rm(file, { recursive: true });
      // Spied on only after the first run, so the count covers the retry alone. The spy still
      // calls the real method, and its recorded result is the promise awaited below, which the
      // button press does not hand back.
      const run = jest.spyOn(startUp, 'run');
      fireEvent.press(screen.getByRole('button', { name: message }));
      expect(run).toHaveBeenCalledTimes(1);
      await act(() => run.mock.results[0].value);
      expect(states.map((state) => state.phase)).toEqual(['failed', 'ready']);
      expect(screen.getByRole('tab', { name: homeLabel, selected: true })).toBeTruthy();
    },
  );
});

describe('the root navigator', () => {
  it('keeps its pages on a theme change and restarts the shell on a reset', async () => {
    // No `StartUp` runs in this test, so the language is set up by hand before anything is
    // rendered.
    await Settings.initLocalization('tk');
    const settings = new Settings(await (await startApp()).PersistentStorage.getInstance());
    render(
      <SafeAreaProvider>
        <ModelScope
          providers={[
            provide(Settings, () => settings),
            provide(Cart, () => new Cart()),
            provide(AppUserManager, () => new AppUserManager(new SimpleUser({}))),
          ]}
        >
          <Brisavel />
        </ModelScope>
      </SafeAreaProvider>,
    );
    // Leaving the home tab first gives the last expectation its meaning: only a new shell, not the
    // old one uncovered, would have "Esasy" selected again.
    fireEvent.press(screen.getByRole('tab', { name: 'Katalog' }));
    expect(screen.getByRole('tab', { name: 'Katalog', selected: true })).toBeTruthy();
    // `void` keeps the promise from `act`, which would otherwise wait for a page that stays open
    // until the reset.
    act(() => void pushForResult('CompositionScope', { mode: PostCompositionMode.Create }));
    expect(await screen.findByText('Täze bildiriş')).toBeTruthy();

    await act(() => settings.setThemeMode(ThemeMode.dark));
    expect(background()).toBe('#303030');
    expect(screen.getByText('Täze bildiriş')).toBeTruthy();
    expect(rootPages()).toEqual(['Primal', 'CompositionScope']);

    const closeDialogs = jest.fn();
    const unregister = onRootReset(closeDialogs);
    act(() => resetRoot('Primal'));
    // The listeners live in a module-level set, so one left registered would also be called by
    // later resets.
    unregister();
    expect(closeDialogs).toHaveBeenCalledTimes(1);
    expect(rootPages()).toEqual(['Primal']);
    expect(await screen.findByRole('tab', { name: 'Esasy', selected: true })).toBeTruthy();
  });
});
