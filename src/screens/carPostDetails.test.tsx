/*
 * Drives the car details page through real navigation against a fake service, and checks what it
 * shows, when it reloads and what it closes with. One suite mounts it on a root harness, the other
 * on a tab's navigator inside `MyTabview`; in both, stubs take the place of the two pages an owner
 * can open. The tests share `service`, which has to be installed before the page is rendered, and
 * read its request list to count loads. `openDetails` returns an object that is filled in only
 * when the page closes, so a test has to leave the page before it checks the result.
 */
import { Linking, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '@/abstractions/json';
import { toyota } from '@/components/__fixtures__/carPosts';
import { MyTabview } from '@/components/tabShell/MyTabview';
import type { Tabconfigs } from '@/components/tabShell/Tabconfigs';
import { tabRouteNames } from '@/components/tabShell/tabRoutes';
import { popWithResult, pushForResult, pushForResultOn } from '@/main/pushForResult';
import { rootNavigation, type RootStackParamList } from '@/main/rootNavigation';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { CrudResult } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { AppUserManager } from '@/models/user/AppUserManager';
import { SampleUser } from '@/models/user/User';
import { ModelScope, provide } from '@/platform/ModelScope';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';
import { AppProviders, settingsWith } from '@/testing/AppProviders';
import { RootPagesHarness } from '@/testing/RootPagesHarness';

import { CarPostDetails } from './carPostDetails';

type StubProps = NativeStackScreenProps<
  RootStackParamList,
  'CompositionScope' | 'ImageUploadScreenForCar'
>;

/** Stands for the composer and the image manager: saves, deletes, or is left. */
function OwnerPageStub({ route, navigation }: StubProps) {
  // The label is the button's only text, so it becomes the accessible name by which `tap` finds
  // it.
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  // The text joins the route's name with the id of the post it was given, so "CompositionScope of
  // 25" proves both which page opened and that the advertisement was handed over. "leave" goes
  // back without a result, which the details page receives as undefined.
  return (
    <>
      <Text>{`${route.name} of ${String(route.params.post?.id)}`}</Text>
      {button('save', () => popWithResult(route, CrudResult.Updated))}
      {button('delete', () => popWithResult(route, CrudResult.Deleted))}
      {button('leave', () => navigation.goBack())}
    </>
  );
}

let service: FakeService;

/**
 * Id 501 equals the default owner in `openDetails`, which is what makes the owner's actions
 * appear.
 */
const aman = () => new AppUserManager(new SampleUser({ id: 501, access_token: 'tok-501-1' }));

/** The details of `post`, opened for Aman (501), and what they close with. */
async function openDetails(post: JsonObject, owner: JsonObject = { id: 501 }) {
  // `owner` replaces the user in the service's reply only. The page is still opened with `post` as
  // it stands, so the two copies can name different owners.
  service = installFakeService({ 'ads/25': { data: { ...post, user: owner } } });
  // Made outside the provider's callback, so the same manager is handed out however often that
  // callback runs.
  const user = aman();
  render(
    <AppProviders settings={settingsWith('en')}>
      <ModelScope providers={[provide(AppUserManager, () => user)]}>
        <RootPagesHarness
          pages={{
            CarPostDetails,
            CompositionScope: OwnerPageStub,
            ImageUploadScreenForCar: OwnerPageStub,
          }}
        >
          <Text>my posts</Text>
        </RootPagesHarness>
      </ModelScope>
    </AppProviders>,
  );
  // `settled` tells a page that is still open from one closed with nothing: `result` is undefined
  // in both cases, and `toEqual` does not tell an undefined property from an absent one.
  const closed: { settled: boolean; result?: CrudResult } = { settled: false };
  await act(async () => {
    // Not awaited, because the promise settles only when the page closes and waiting here would
    // hang. The callback fills the very object the caller already holds.
    void pushForResult('CarPostDetails', { post }).then((result) =>
      Object.assign(closed, { settled: true, result }),
    );
  });
  await screen.findByText('Phone number');
  return closed;
}

/**
 * The async `act` lets promises started by the press, such as a pop and the reload after it, run
 * before the test goes on.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

/**
 * Goes back through the navigation container instead of the page's own button, so a result arrives
 * only if the page had already kept it on its route.
 */
const goBack = async () => {
  await act(async () => {
    rootNavigation.goBack();
  });
};

describe('CarPostDetails', () => {
  beforeAll(async () => {
    await Settings.initLocalization('en');
    await loadCarModels();
  });

  it('shows the rows with the telephone dialling, and no owner block for another user', async () => {
    // Replaces the platform call, so the tap on the number is recorded without opening a dialler.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The list's copy names Aman, the loaded one another seller: the loaded owner counts.
    const closed = await openDetails(toyota, { id: 602 });
    expect(screen.getByText('Toyota Camry 2018')).toBeOnTheScreen();
    expect(screen.getByText('185000.00 TMT')).toBeOnTheScreen();
    expect(screen.getByText('Aşgabat')).toBeOnTheScreen();
    // This absence means something only because `openDetails` has already waited for a row of the
    // loaded details.
    expect(screen.queryByText('Edit the post')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '+993 65123456' }));
    });
    // The row shows the number with a space, while the address that is opened has none.
    expect(open).toHaveBeenCalledWith('tel:+99365123456');
    expect(service.requests.map((request) => request.path)).toEqual(['ads/25']);
    await goBack();
    expect(closed).toEqual({ settled: true, result: undefined });
  });

  it('after a photo change reports Updated, also when the composer is then left unsaved', async () => {
    const closed = await openDetails(toyota);
    await tap('Image manager');
    expect(await screen.findByText('ImageUploadScreenForCar of 25')).toBeOnTheScreen();
    await tap('save');
    await screen.findByText('Edit the post');
    await tap('Edit the post');
    // Leaving gives undefined, which reloads the page but must not weaken the Updated recorded
    // after the photos.
    await tap('leave');
    await screen.findByText('Edit the post');
    // Opened, reloaded after the photos, and after the composer.
    expect(service.requests.map((request) => request.path)).toEqual(['ads/25', 'ads/25', 'ads/25']);
    await goBack();
    expect(closed).toEqual({ settled: true, result: CrudResult.Updated });
  });

  it('closes with Deleted right after the composer deleted the advertisement', async () => {
    const closed = await openDetails(toyota);
    await tap('Edit the post');
    await tap('delete');
    // The composer's pop brings Deleted back, and the details page then closes itself without
    // reloading, which is why a single request is expected below.
    expect(closed).toEqual({ settled: true, result: CrudResult.Deleted });
    expect(screen.getByText('my posts')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(1);
  });

  it("shows the retry, not the list's copy, when the service says the advertisement is gone", async () => {
    // The reply holds a message and no `data`, so the load fails although the route still carries
    // a complete copy of the advertisement.
    service = installFakeService({ 'ads/25': { message: { en: 'Not found' } } });
    const user = aman();
    render(
      <AppProviders settings={settingsWith('en')}>
        <ModelScope providers={[provide(AppUserManager, () => user)]}>
          <RootPagesHarness pages={{ CarPostDetails }}>
            <Text>favourites</Text>
          </RootPagesHarness>
        </ModelScope>
      </AppProviders>,
    );
    await act(async () => {
      void pushForResult('CarPostDetails', { post: toyota });
    });
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    expect(screen.queryByText('Toyota Camry 2018')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(service.sent()).toEqual(['ads/25']);
  });
});

// The owner's pages as a tab loads them, each a stub that shows its route.
jest.mock('@/screens/carPostComposition/compositionPages', () => ({
  CompositionScope: mockOwnerPage,
  ImageUploadScreenForCar: mockOwnerPage,
}));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside names only if they
 * begin with "mock". A function declaration is hoisted as well, and `OwnerPageStub` is looked up
 * only when the page renders.
 */
function mockOwnerPage(props: StubProps) {
  return <OwnerPageStub {...props} />;
}

const Root = createNativeStackNavigator<RootStackParamList>();

/** The catalogue tab's first page, which opens the details on its own navigator as a card does. */
function CarsList() {
  // Inside a tab this is the tab's own navigator, so the details are pushed there and not on the
  // root stack.
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void pushForResultOn(navigation, 'CarPostDetails', { post: toyota })}
    >
      <Text>Toyota Camry 2018</Text>
    </Pressable>
  );
}

/** The shell's five tabs, each starting with the list. */
const tabs: Tabconfigs[] = tabRouteNames.map((routeName, index) => ({
  index,
  name: `tab ${String(index)}`,
  node: CarsList,
  routeName,
  selectedWidget: null,
  unselectedWidget: null,
  keepAlive: true,
}));

const Shell = () => <MyTabview tabs={tabs} />;

/** The root stack's own owner pages, which a page inside a tab must not reach. */
function RootPageStub({ route }: StubProps) {
  // The "root " prefix sets these pages apart from `OwnerPageStub`; the test's last checks search
  // for it.
  return <Text>{`root ${route.name}`}</Text>;
}

/**
 * The safe area provider holds its children back until it knows its metrics, and no native layout
 * reports them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

describe('CarPostDetails inside a tab', () => {
  beforeAll(async () => {
    await Settings.initLocalization('en');
    await loadCarModels();
  });

  // Walks from the root's first route to the shell's first tab and on to the names on that tab's
  // stack. The optional steps cover a nested navigator that has no state yet.
  const tabRoutes = () =>
    rootNavigation
      .getRootState()
      ?.routes[0]?.state?.routes[0]?.state?.routes.map((route) => route.name);

  it("opens the composer and the image manager on the tab's navigator, under the tab bar", async () => {
    service = installFakeService({ 'ads/25': { data: { ...toyota, user: { id: 501 } } } });
    const user = aman();
    render(
      <AppProviders settings={settingsWith('en')}>
        <ModelScope providers={[provide(AppUserManager, () => user)]}>
          <SafeAreaProvider initialMetrics={metrics}>
            <NavigationContainer ref={rootNavigation}>
              <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Root.Screen name="Primal" component={Shell} />
                <Root.Screen name="CompositionScope" component={RootPageStub} />
                <Root.Screen name="ImageUploadScreenForCar" component={RootPageStub} />
              </Root.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </ModelScope>
      </AppProviders>,
    );
    await tap('Toyota Camry 2018');
    await tap('Edit the post');
    expect(await screen.findByText('CompositionScope of 25')).toBeOnTheScreen();
    expect(tabRoutes()).toEqual(['TabFirstPage', 'CarPostDetails', 'CompositionScope']);
    // Saving pops the composer, so the image manager takes its place above the details in the next
    // list of routes.
    await tap('save');
    await tap('Image manager');
    expect(await screen.findByText('ImageUploadScreenForCar of 25')).toBeOnTheScreen();
    expect(tabRoutes()).toEqual(['TabFirstPage', 'CarPostDetails', 'ImageUploadScreenForCar']);
    // The root stack still holds the shell alone, so neither owner page was opened over the tab
    // bar.
    expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Primal']);
    expect(screen.queryByText(/^root /)).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });
});
