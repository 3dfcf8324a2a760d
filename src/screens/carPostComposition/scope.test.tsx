/*
 * Mounts the composition hub inside the app's providers and a root navigator, then works it as a
 * user would, by button names and the system's back. `openHub` pushes the hub and records in
 * `Opened` what its caller finally receives, while the fake service answers on fake timers and
 * keeps the requests. The tests follow the three section marks, the leave and delete questions,
 * and the result the hub closes with. Any wish for filled sections has to be made before
 * `openHub`, since the hub builds its working copy as it mounts.
 */
import { ActivityIndicator, BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/abstractions/json';
import { pushForResult } from '@/main/pushForResult';
import { rootNavigation } from '@/main/rootNavigation';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { CrudResult, PostCompositionMode } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { AppUserManager } from '@/models/user/AppUserManager';
import { SampleUser } from '@/models/user/User';
import { ModelScope, provide } from '@/platform/ModelScope';
import { closeAllDialogs } from '@/services/modals';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';
import { AppProviders, settingsWith } from '@/testing/AppProviders';
import { RootPagesHarness } from '@/testing/RootPagesHarness';
import { TreeSelectorPage } from '@/screens/treeSelectorPage';

import { CompositionScope } from './scope';
import { ImageUploadScreenForCar } from './steps/imageUploadScreen';
import { startComposition } from './scopeState';

// A composition whose three sections are filled is the forms' work: a test asks for one.
jest.mock('./scopeState', () => {
  // The real function is needed here, since a plain import would give back this mock. Wrapped in
  // `jest.fn`, it behaves as usual until a test overrides a call.
  const actual = jest.requireActual<typeof import('./scopeState')>('./scopeState');
  return { ...actual, startComposition: jest.fn(actual.startComposition) };
});

function withAllSectionsFilled(): void {
  const actual = jest.requireActual<typeof import('./scopeState')>('./scopeState');
  // Applies to the next call alone, so it must be set before the hub mounts; later compositions
  // start the real way again.
  jest.mocked(startComposition).mockImplementationOnce((...args) => {
    const post = actual.startComposition(...args);
    // Sets the marks without touching the values, which is enough for the hub to let a save
    // through.
    post.sectionFilled.fill(true);
    return post;
  });
}

/**
 * Returns a function, so each request gets a timer of its own. Even with 0 ms the answer waits for
 * a timer, and so for the test to advance the clock.
 */
const reply =
  (answer: JsonObject, ms = 0) =>
  () =>
    new Promise<JsonObject>((resolve) => setTimeout(() => resolve(answer), ms));

const added = { tk: 'Goşuldy', ru: 'Добавлено', en: 'The post was added' };

/** The edited advertisement, Aman's own Toyota. */
const toyota: JsonObject = {
  id: 25,
  year: 2024,
  price: 546000,
  phone: '65123456',
  car_brand: { id: 1, name: 'Toyota', has_models: true },
  car_model: { id: 103, name: 'Land Cruiser' },
  user: { id: 501 },
  characteristics: {},
  mileage: '12000',
};

let service: FakeService;
let backListeners: (() => boolean | null | undefined)[] = [];

// The hub waits for the car models, so they are loaded once up front, before `beforeEach` puts the
// fake timers in.
beforeAll(() => Promise.all([Settings.initLocalization('en'), loadCarModels()]));
beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeService({
    'ads/brands': { data: [{ id: 1, name: 'Toyota', has_models: true }] },
    'ads/brands/1/models': { data: [{ id: 101, name: 'Camry' }] },
    ads: reply({ data: { ads_id: 26 }, message: added }, 500),
    'ads/25': reply({ success: true, status: true }),
  });
  backListeners = [];
  // Keeps the listeners in order of registration so that `pressSystemBack` can call them. Removal
  // is by identity, so a hub that loses focus stops answering the back button.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((entry) => entry !== listener)) };
  });
});
afterEach(() => {
  // A question left open by a test must not be found on screen by the next one.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * `act` lets React apply the updates that timers and replies cause. The default 100 ms is shorter
 * than the 500 ms reply to a create, so that one needs a longer wait.
 */
const settle = (ms = 100) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Android's back button, as the platform hands it to its listeners, the latest first. */
function pressSystemBack(): void {
  // `some` stops at the first listener that returns true, so an older one below it is not asked.
  // The copy keeps `reverse` from reordering the registered list.
  act(
    () =>
      void backListeners
        .slice()
        .reverse()
        .some((listener) => listener() === true),
  );
}

/**
 * `settled` separates a hub that is still open from one that closed without a result, since
 * `result` is undefined in both cases.
 */
interface Opened {
  settled: boolean;
  result?: CrudResult;
}

/** The hub over a stand-in of the catalogue, opened as the catalogue or the details would. */
async function openHub(mode: PostCompositionMode, post?: JsonObject): Promise<Opened> {
  // The id matches the owner of `toyota`, and it comes back as the user of a newly created post.
  const user = new SampleUser({ id: 501, phone: '65123456', access_token: 'tok-501-1' });
  render(
    <AppProviders settings={settingsWith('en')}>
      <ModelScope providers={[provide(AppUserManager, () => new AppUserManager(user))]}>
        <RootPagesHarness pages={{ CompositionScope, TreeSelectorPage, ImageUploadScreenForCar }}>
          <Text>catalogue</Text>
        </RootPagesHarness>
      </ModelScope>
    </AppProviders>,
  );
  const opened: Opened = { settled: false };
  act(() => {
    // Not awaited, because the promise settles when the hub, or the page that took its place,
    // closes; waiting here would hold up the test.
    void pushForResult('CompositionScope', { mode, ...(post ? { post } : {}) }).then((result) =>
      Object.assign(opened, { settled: true, result }),
    );
  });
  await settle();
  return opened;
}

/**
 * Looks at the topmost root route, so it is false while a selector page covers the hub.
 */
const hubShown = () => rootNavigation.getRootState()?.routes.at(-1)?.name === 'CompositionScope';
const press = async (name: string) => {
  // Takes the last match, as a covered page or the page behind a dialog may hold a button of the
  // same name.
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
};
/**
 * Filled rows first, then open ones: [2, 1] means two of the three sections are done.
 */
const marks = () => [
  screen.queryAllByTestId('section-filled').length,
  screen.queryAllByTestId('section-open').length,
];
const question = 'Sure you want to quit? Progress may be lost.';
const requests = () => service.requests.map(({ method, path }) => `${method} ${path}`);

describe('CompositionScope', () => {
  it('a new advertisement: saving asks for every section first, and leaving asks first', async () => {
    const opened = await openHub(PostCompositionMode.Create);
    expect(screen.getByText('Create new post')).toBeTruthy();
    expect(marks()).toEqual([0, 3]);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    await press('CONTINUE');
    expect(screen.getByText("Enter all the unfilled sections and press 'Continue'")).toBeTruthy();
    expect(requests()).toEqual([]);

    // No keeps the hub, from the app bar's back and from the system's.
    await press('Back');
    expect(screen.getByText(question)).toBeTruthy();
    await press('No');
    // Asking a second time shows that a No leaves the question ready for the next attempt.
    pressSystemBack();
    await settle();
    expect(screen.getByText(question)).toBeTruthy();
    expect(hubShown()).toBe(true);
    await press('Yes');
    expect(hubShown()).toBe(false);
    // Nothing was saved, so the hub pops without a result and its caller gets undefined.
    expect(opened).toEqual({ settled: true, result: undefined });
  });

  it('chooses brand and model on the selector pages and marks the first row', async () => {
    await openHub(PostCompositionMode.Create);
    await press('Choose brand');
    // The system back on a selector page leaves the page, and asks nothing.
    pressSystemBack();
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect(hubShown()).toBe(true);
    await press('Choose brand');
    await press('Toyota');
    await press('Camry');
    expect(hubShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Toyota Camry' })).toBeTruthy();
    expect(marks()).toEqual([1, 2]);
    // The brands are fetched twice because the first visit to the selector was abandoned with the
    // system's back.
    expect(requests()).toEqual(['GET ads/brands', 'GET ads/brands', 'GET ads/brands/1/models']);
  });

  it("an edit starts with the advertisement's brand, model and general data marked", async () => {
    await openHub(PostCompositionMode.Update, toyota);
    expect(screen.getByText('Edit the post')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Toyota Land Cruiser' })).toBeTruthy();
    // No characteristic besides the general keys: the third row stays open.
    expect(marks()).toEqual([2, 1]);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    await press('SAVE');
    expect(screen.getByText("Enter all the unfilled sections and press 'Continue'")).toBeTruthy();
    expect(requests()).toEqual([]);
  });

  it('an edit with every section filled is saved, and leaving then reports "Updated"', async () => {
    withAllSectionsFilled();
    const opened = await openHub(PostCompositionMode.Update, toyota);
    await press('SAVE');
    await settle();
    expect(requests()).toEqual(['PUT ads/25']);
    expect(hubShown()).toBe(true);
    // A saved edit is merely remembered by the hub; its caller hears `Updated` when the user
    // leaves.
    expect(opened.settled).toBe(false);
    await press('Back');
    await press('Yes');
    expect(opened).toEqual({ settled: true, result: CrudResult.Updated });
  });

  it.each([
    ['an expired token', { message: 'Unauthenticated.' }, 'Some error occured, try again later'],
    ['a failure with a message', { message: added }, 'The post was added'],
  ])(
    'an edit refused for %s shows why, keeps the hub, and leaving reports nothing',
    async (_case, answer, shown) => {
      withAllSectionsFilled();
      // Replaces the accepting answer for this path. The second case reuses the text of a
      // successful create, so the refusal is proved by the undefined result at the end and not by
      // the text.
      service.route('ads/25', reply(answer));
      const opened = await openHub(PostCompositionMode.Update, toyota);
      await press('SAVE');
      await settle();
      expect(requests()).toEqual(['PUT ads/25']);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(hubShown()).toBe(true);
      expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
      await press('Back');
      await press('Yes');
      expect(opened).toEqual({ settled: true, result: undefined });
    },
  );

  it('deleting asks first, then closes with "Deleted"', async () => {
    const opened = await openHub(PostCompositionMode.Update, toyota);
    await press('Delete');
    expect(screen.getByText('Sure you want to Delete the post?')).toBeTruthy();
    await press('No');
    expect(requests()).toEqual([]);
    await press('Delete');
    await press('Yes');
    await settle();
    expect(requests()).toEqual(['DELETE ads/25']);
    // No leave question comes up here: a finished delete closes the hub by itself.
    expect(opened).toEqual({ settled: true, result: CrudResult.Deleted });
  });

  it('a create that ends while the leave question is open goes on once it is answered', async () => {
    withAllSectionsFilled();
    const opened = await openHub(PostCompositionMode.Create);
    // A double tap sends one create.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // Pressed with no time in between, so the hub has not yet swapped the button for the spinner
    // by waiting on anything.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await settle(10);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    pressSystemBack();
    // The reply arrives after 500 ms, while the question is still open; `onPostMutated` then waits
    // for the answer before it moves on.
    await settle(1000);
    expect(requests()).toEqual(['POST ads']);
    expect(screen.getByText('The post was added')).toBeTruthy();
    // Nothing happens until the question is answered, then the hub goes whatever the answer.
    expect(hubShown()).toBe(true);
    await press('No');
    expect(hubShown()).toBe(false);
    // The image manager takes its place for the new advertisement, with the hub's result key:
    // the hub's caller now waits for the image manager.
    const [first, front] = rootNavigation.getRootState()?.routes ?? [];
    // The image manager sits directly above the first route, so the hub was replaced and not
    // covered.
    expect([first?.name, front?.name]).toEqual(['Primal', 'ImageUploadScreenForCar']);
    // 26 is the `ads_id` of the reply and 501 the signed-in user; the new post starts without
    // images.
    expect(front?.params).toMatchObject({
      mode: PostCompositionMode.Create,
      post: { id: 26, user: { id: 501 }, images: [] },
    });
    expect(screen.getByRole('button', { name: 'Pick images' })).toBeTruthy();
    // The caller's promise outlives the hub, because the result key went along to the image
    // manager; closing that page settles it.
    expect(opened.settled).toBe(false);
    await press('Back');
    await press('Yes');
    expect(opened).toEqual({ settled: true, result: undefined });
  });
});
