/*
 * Mounts the root view over a fake service and follows what each reply to the version check does
 * to the root navigator's pages. `launch` renders the view and counts the check's requests, and
 * `settle` moves the fake clock so that the check, its reply and the retries happen in order. The
 * tests read the outcome from the root routes, the screen and the listeners caught in
 * `backListeners`. That list and the fake timers are set up anew for each test, while the
 * localization is shared between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '@/abstractions/json';
import { storeListings } from '@/constants/config';
import { Cart } from '@/models/categories/cart';
import { Settings } from '@/models/settings/Settings';
import { VersionControl } from '@/models/versionControl/VersionControl';
import { ModelScope, provide } from '@/platform/ModelScope';
import { settingsWith } from '@/testing/AppProviders';
import { installFakeService, type Route } from '@/services/__fixtures__/fakeService';
import { showDialog } from '@/services/modals';

import { Brisavel } from './Brisavel';
import { pushOnRoot, resetRoot, rootNavigation } from './rootNavigation';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// On the web the blocking screens are bundles of their own; Jest loads them from here.
jest.mock('./blockingPages', () => {
  // Jest lifts mock factories above the imports, so the factory fetches its modules itself. The
  // pages stay lazy here, which is why the tests wait for them with `findBy...` rather than
  // `getBy...`.
  const { lazyPage } = jest.requireActual('@/components/lazyPage');
  return {
    UpdateScreen: lazyPage(
      async () => jest.requireActual('@/screens/updateScreen/UpdateScreen').UpdateScreen,
    ),
    IssueScreen: lazyPage(
      async () => jest.requireActual('@/screens/updateScreen/IssueScreen').IssueScreen,
    ),
  };
});

const checkPath = 'app-version/check';
const message = { tk: 'Täze görnüşi ýükläň', ru: 'Обновите приложение', en: 'Please update' };

// The home tab waits for its data all along; only the version check is answered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Later tests install their own fake clock, so the real one is put back first.
  jest.useRealTimers();
  // Takes the spies off BackHandler, Linking and VersionControl, so that the next test wraps the
  // real methods and not an earlier spy.
  jest.restoreAllMocks();
});

/**
 * `check` is the reply of the version route: a fixed object, or a function whose promise may stay
 * pending. The sliders request never settles, so the home tab adds no change of its own while a
 * test moves the clock. `checks` counts at the moment it is called, so one launch can be asked
 * again after each step.
 */
function launch(check: Route, language = 'tk') {
  const service = installFakeService({
    sliders: () => new Promise(() => undefined),
    [checkPath]: check,
  });
  const settings = settingsWith(language);
  const view = render(
    <SafeAreaProvider>
      <ModelScope providers={[provide(Settings, () => settings), provide(Cart, () => new Cart())]}>
        <Brisavel />
      </ModelScope>
    </SafeAreaProvider>,
  );
  const checks = () => service.requests.filter((request) => request.path === checkPath).length;
  return { service, view, checks };
}

/** The first frame, the check after it, and its reply. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms + 20));

/**
 * Gives undefined while the navigator has no state yet, and otherwise the route names from the
 * bottom page to the top one.
 */
const rootPages = () => rootNavigation.getRootState()?.routes.map((route) => route.name);

/** Android's back button, as the platform delivers it to every registered listener. */
function pressSystemBack(): boolean {
  // Android asks the listener registered last first and stops at the first one that returns true.
  // The copy keeps `reverse` from reordering the registry itself.
  const listeners = backListeners.slice().reverse();
  return listeners.some((listener) => listener() === true);
}
let backListeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backListeners = [];
  // Captures what the app registers. Removing a listener builds a new array, so a back that is
  // being delivered still walks its own copy.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((entry) => entry !== listener);
      },
    };
  });
});

describe('the version check of the root view', () => {
  beforeAll(() => Settings.initLocalization('tk'));

  it('asks once after the first frame and leaves the app alone after "none"', async () => {
    const { checks } = launch({ status: 'none' });
    // Rendering alone sends nothing: the request belongs to the time after the first frame, which
    // `settle` lets pass.
    expect(checks()).toBe(0);
    await settle();
    expect(checks()).toBe(1);
    // Half a minute more shows that a valid reply ends the checking, with no repeat on a timer.
    await settle(30_000);
    expect(checks()).toBe(1);
    expect(rootPages()).toEqual(['Primal']);
    expect(screen.getByRole('tab', { name: 'Esasy', selected: true })).toBeTruthy();
  });

  it('replaces every page by the update screen, which no back and no page leaves', async () => {
    // The first check stays pending, which leaves time to put a page and a dialog in front before
    // the update arrives.
    const { service } = launch(() => new Promise(() => undefined));
    await settle();
    act(() => pushOnRoot('LoginScreen'));
    expect(rootPages()).toEqual(['Primal', 'LoginScreen']);
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      dialog = showDialog(() => <Text>A dialog above the pages</Text>);
    });
    expect(screen.getByText('A dialog above the pages')).toBeTruthy();

    // Changes the reply for later requests only; the one already waiting keeps its pending
    // promise. The update can therefore arrive only through the next attempt, after the 15 seconds
    // have run out.
    service.route(checkPath, { status: 'update', message });
    // The first attempt has no reply within 15 seconds; the next one is answered.
    await settle(15_000 + 2_000);
    expect(await screen.findByText(message.tk)).toBeTruthy();
    expect(rootPages()).toEqual(['AppUpdateScreen']);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('A dialog above the pages')).toBeNull();
    // The dialog is closed along with the pages, and its caller is released with undefined instead
    // of waiting forever.
    await expect(dialog).resolves.toBeUndefined();

    // The system back is not handled: the app closes, as on any last page.
    expect(pressSystemBack()).toBe(false);
    // Both ways of changing the root pages are tried, a push and a reset, and neither may move the
    // update screen.
    act(() => pushOnRoot('LoginScreen'));
    act(() => resetRoot('Primal'));
    expect(rootPages()).toEqual(['AppUpdateScreen']);
    expect(rootNavigation.canGoBack()).toBe(false);
    expect(screen.getByText(message.tk)).toBeTruthy();

    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'Täzelemek' }));
    await settle();
    // React Native's Jest setup runs as iOS, so the iOS listing is the one expected.
    expect(canOpen).toHaveBeenCalledWith(storeListings.ios);
    expect(open).toHaveBeenCalledWith(storeListings.ios);
  });

  // The columns are the language, the text that must appear and the texts the service sends. The
  // row that sends only `tk` under `ru` covers a message that lacks the chosen language.
  it.each<[string, string, JsonObject]>([
    ['ru', 'Обновите приложение', message],
    ['ru', '', { tk: message.tk }],
    ['en', 'Please update', message],
  ])('in %s shows the issue screen with the message %j', async (language, shown, texts) => {
    await Settings.initLocalization(language as 'ru' | 'en');
    launch({ status: 'issue', message: texts }, language);
    await settle();
    expect(await screen.findByTestId('issue-screen')).toBeTruthy();
    expect(rootPages()).toEqual(['IssueScreen']);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    // The texts of the other languages must be absent, so a fallback to another language would
    // fail here.
    for (const other of Object.values(message)) {
      if (other !== shown) expect(screen.queryByText(other)).toBeNull();
    }
    expect(screen.queryByRole('button')).toBeNull();
    // The localization is global and `beforeAll` sets it only once, so the tests that follow need
    // Turkmen back.
    await Settings.initLocalization('tk');
  });

  it('ends with the root view: no attempt is made after it is gone', async () => {
    // Bound before the spy is installed; looked up inside the mock, `observer` would be the mock
    // itself and would call itself without end.
    const observer = VersionControl.instance.observer.bind(VersionControl.instance);
    const stops: jest.Mock[] = [];
    jest.spyOn(VersionControl.instance, 'observer').mockImplementation((host) => {
      // Wraps the real stop function, so it still ends the checking while its calls are counted.
      const stop = jest.fn(observer(host));
      stops.push(stop);
      return stop;
    });
    const { view, checks } = launch({ raw: '<html>502</html>' });
    await settle();
    await settle(2_000);
    // An HTML body is no valid reply, so a second attempt follows within the two seconds.
    expect(checks()).toBe(2);
    expect(stops).toHaveLength(1);
    view.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    // Ten seconds are well beyond the pause before the second attempt, so a retry that survived
    // the unmount would raise the count to 3.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(checks()).toBe(2);
  });
});
