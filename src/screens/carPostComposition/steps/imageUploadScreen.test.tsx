/*
 * Runs the image manager inside the root navigator with the photo picker, the upload request and
 * the service replaced by fakes that the tests control. Each test opens the page through
 * `pushForResult`, acts on it by button names and drags, and then checks both what was sent and
 * how the page closed. Two ways of saving are told apart: picked photos go out as an upload
 * through the fake XHR, while a changed order of stored photos goes to the service as a list of
 * ids. The fakes are installed afresh for each test, and the picker's answer must be queued before
 * the button that opens it is pressed.
 */
import { BackHandler, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';

import type { JsonObject } from '@/abstractions/json';
import { pushForResult } from '@/main/pushForResult';
import { rootNavigation } from '@/main/rootNavigation';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { CrudResult, PostCompositionMode } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { AppUserManager } from '@/models/user/AppUserManager';
import { SampleUser } from '@/models/user/User';
import { ModelScope, provide } from '@/platform/ModelScope';
import { baseUrl } from '@/services/baseUrl';
import { closeAllDialogs } from '@/services/modals';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';
import { installFakeXhr, type InstalledXhr } from '@/services/__fixtures__/fakeXhr';
import { AppProviders, settingsWith } from '@/testing/AppProviders';
import { RootPagesHarness } from '@/testing/RootPagesHarness';

import { ImageUploadScreenForCar } from './imageUploadScreen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer only to outer variables named this way.
 */
const mockLaunch = jest.fn<Promise<ImagePickerResult>, [unknown]>();
jest.mock('expo-image-picker', () => ({
  // The arrow function reads `mockLaunch` when the picker is launched, not when the module is
  // mocked, at which point the constant has no value yet.
  launchImageLibraryAsync: (options: unknown) => mockLaunch(options),
}));

/** The picker's answer for files of these names, in that order; a cancel without names. */
function pickerResult(names: string[] | null): ImagePickerResult {
  if (names === null) return { canceled: true, assets: null };
  return {
    canceled: false,
    assets: names.map((name) => ({
      uri: `file:///picked/${name}`,
      fileName: name,
      fileSize: 1000,
      width: 400,
      height: 300,
    })),
  };
}

/**
 * Queues the answer for one launch only; a second pick in the same test needs its own call.
 */
function pickerGives(...names: string[]): void {
  mockLaunch.mockResolvedValueOnce(pickerResult(names));
}

/** Keeps the picker open until the answer is handed: the names picked, or null to cancel. */
function pickerWaits(): { hand: (names: string[] | null) => void } {
  // `hand` does nothing until the picker has been launched, which swaps in the real resolver.
  // Tests therefore wait for the launch first, and call it through the object, since a copy taken
  // early would stay the empty function.
  const held = { hand: (_names: string[] | null): void => undefined };
  mockLaunch.mockImplementationOnce(
    () => new Promise((resolve) => (held.hand = (names) => resolve(pickerResult(names)))),
  );
  return held;
}

/**
 * The id 501 matches the owner in both advertisements below, which is what makes their photos
 * editable for this user.
 */
const aman = new SampleUser({ id: 501, phone: '65123456', access_token: 'tok-501-1' });
/**
 * Owns neither advertisement, so the page opens for this user to look only.
 */
const stranger = new SampleUser({ id: 777, access_token: 'tok-777-1' });

/** Aman's advertisement 25 with three photos. */
const toyota: JsonObject = {
  id: 25,
  user: { id: 501 },
  images: [
    { id: 251, url: 'https://service.test/images/cars/25-1.png' },
    { id: 252, url: 'https://service.test/images/cars/25-2.png' },
    { id: 253, url: 'https://service.test/images/cars/25-3.png' },
  ],
};
/**
 * A freshly created advertisement: an owner but no photos, so the page has nothing to reorder.
 */
const created: JsonObject = { id: 26, user: { id: 501 }, images: [] };

/**
 * The same text in each language, so a message can be matched whichever one the page picks.
 */
const en = (text: string) => ({ tk: text, ru: text, en: text });
const question = 'Sure you want to quit? Progress may be lost.';

let xhr: InstalledXhr;
let service: FakeService;
let backListeners: (() => boolean | null | undefined)[] = [];

beforeAll(() => Promise.all([Settings.initLocalization('en'), loadCarModels()]));
beforeEach(() => {
  // Also drops queued answers that a previous test did not use, which would otherwise answer the
  // wrong pick.
  mockLaunch.mockReset();
  xhr = installFakeXhr();
  // Only the order request has an answer here; uploads go through the fake XHR instead.
  service = installFakeService({
    'ads/25/images/order': { success: true, message: en('Order saved') },
  });
  backListeners = [];
  // Collects the hardware back listeners so a test can call the newest one itself. `remove` takes
  // a listener out again, as the real subscription would, so closed pages do not stay in the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((entry) => entry !== listener)) };
  });
});
afterEach(() => {
  act(() => closeAllDialogs());
  xhr.restore();
});

interface Opened {
  /**
   * Tells a page that closed without a result from one that is still open, as `result` is
   * undefined in both cases.
   */
  settled: boolean;
  result?: CrudResult;
}

/** Stands for the user's advertisements. */
function MyCarPostsStub() {
  return <Text>my advertisements</Text>;
}

async function openManager(
  mode: PostCompositionMode,
  post: JsonObject,
  user = aman,
): Promise<Opened> {
  render(
    <AppProviders settings={settingsWith('en')}>
      <ModelScope providers={[provide(AppUserManager, () => new AppUserManager(user))]}>
        <RootPagesHarness pages={{ ImageUploadScreenForCar, MyCarPosts: MyCarPostsStub }}>
          <Text>details</Text>
        </RootPagesHarness>
      </ModelScope>
    </AppProviders>,
  );
  const opened: Opened = { settled: false };
  // The promise is not awaited, because it resolves only when the page closes. Its outcome is
  // written into the same object the caller already holds, so a test sees it change later.
  act(() => {
    void pushForResult('ImageUploadScreenForCar', { mode, post }).then((result) =>
      Object.assign(opened, { settled: true, result }),
    );
  });
  await screen.findByText('Image manager');
  return opened;
}

/**
 * Looks at the front route only, so it turns false both when the page is popped and when another
 * page replaces it.
 */
const managerShown = () =>
  rootNavigation.getRootState()?.routes.at(-1)?.name === 'ImageUploadScreenForCar';
/**
 * The last match is taken, since several buttons can share a name, such as one "Delete" per photo.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const photos = () => screen.queryAllByTestId(/^photo-/).length;
const handles = () => screen.queryAllByTestId(/^drag-handle-/).length;
const deletes = () => screen.queryAllByRole('button', { name: 'Delete' }).length;

/** The height one photo takes in the list, as the screen reckons it. */
const photoExtent = () =>
  StyleSheet.flatten(screen.getByTestId('list-row-0').props.style).height as number;

/** Drags the photo at `index` down (or up) by `dy` points with its move icon. */
function drag(index: number, dy: number): void {
  // The handle is found by the photo's current position, not its id, so a second drag has to use
  // the order left by the first.
  const handle = screen.getByTestId(`drag-handle-${String(index)}`);
  act(() => {
    // The gesture starts at 300 and ends at 300 + `dy`, with one step halfway, so the distance
    // moved is exactly `dy`.
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 300 } });
    fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 300 + dy / 2 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 300 + dy } });
  });
}

/** The file names of an upload's parts, from their headers. */
const fileNames = (request: ReturnType<InstalledXhr['last']>) =>
  request.parts.map((part) => /filename="([^"]*)"/.exec(part.headers['content-disposition'])?.[1]);

describe('ImageUploadScreenForCar', () => {
  it('after a create: the pick button alone; picked photos can be removed one by one', async () => {
    await openManager(PostCompositionMode.Create, created);
    expect(screen.getByRole('button', { name: 'Pick images' })).toBeTruthy();
    // With no photos there is nothing to save, so the button must be missing rather than do
    // nothing.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    pickerGives('IMG_1.jpg', 'IMG_2.jpg');
    press('Pick images');
    await screen.findByRole('button', { name: 'Save' });
    expect(mockLaunch).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, mediaTypes: ['images'] }),
    );
    // Photos, move handles and delete icons, in that order, here and in the tests below.
    expect([photos(), handles(), deletes()]).toEqual([2, 2, 2]);
    press('Delete');
    // One photo: nothing to move, still to delete.
    expect([photos(), handles(), deletes()]).toEqual([1, 0, 1]);
    press('Delete');
    expect(screen.getByRole('button', { name: 'Pick images' })).toBeTruthy();
  });

  it('a cancelled pick changes nothing; leaving asks first and closes with no result', async () => {
    const opened = await openManager(PostCompositionMode.Create, created);
    mockLaunch.mockResolvedValueOnce({ canceled: true, assets: null });
    press('Pick images');
    await waitFor(() => expect(mockLaunch).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Pick images' })).toBeTruthy();

    press('Back');
    await screen.findByText(question);
    press('No');
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    // Stands for the hardware back button, which must ask the same question as the page's own
    // Back.
    act(() => void backListeners.at(-1)?.());
    await screen.findByText(question);
    press('Yes');
    await waitFor(() => expect(managerShown()).toBe(false));
    // Leaving settles the promise with undefined, so whoever opened the page can tell it from a
    // save.
    expect(opened).toEqual({ settled: true, result: undefined });
  });

  it('uploads with the share shown, keeps the photos after a failure, then moves on', async () => {
    const opened = await openManager(PostCompositionMode.Create, created);
    pickerGives('IMG_1.jpg', 'IMG_2.jpg');
    press('Pick images');
    await screen.findByRole('button', { name: 'Save' });
    // A distance far beyond the top of the list puts the second photo first; the upload below must
    // follow this order.
    drag(1, -1000);

    // A double tap sends one upload.
    const saveButton = screen.getByRole('button', { name: 'Save' });
    // The button is looked up once and pressed twice in a row, since a second lookup could fail
    // once the upload hides it.
    fireEvent.press(saveButton);
    fireEvent.press(saveButton);
    expect(await screen.findByText('0.0%')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(xhr.sent).toHaveLength(1);
    const first = xhr.last();
    expect(first.url).toBe(baseUrl('api/v2/ads/26/images/store'));
    // The photos go in the order shown, named for the first attempt.
    expect(fileNames(first)).toEqual(['Trial0IMG_2.jpg', 'Trial0IMG_1.jpg']);
    act(() => first.progress(512, 1024));
    expect(screen.getByText('50.0%')).toBeTruthy();
    // The whole body is sent but no reply has come, so the share stops at the cap of 98.7 instead
    // of reaching 100.
    act(() => first.progress(1024, 1024));
    expect(screen.getByText('98.7%')).toBeTruthy();

    // A file that cannot be read: the failure shows, the photos stay for another try.
    await act(async () => first.fail());
    expect(await screen.findByText('Some error occured, try again later')).toBeTruthy();
    await screen.findByRole('button', { name: 'Save' });
    // The photos must outlive the failure, or the next save would have nothing to send.
    expect(photos()).toBe(2);

    press('Save');
    await screen.findByText('0.0%');
    // The number in the prefix counts attempts: 0 at first, 1 after the broken request, and 2
    // after the service's refusal below.
    expect(fileNames(xhr.last())).toEqual(['Trial1IMG_2.jpg', 'Trial1IMG_1.jpg']);
    await act(async () => xhr.last().respond({ success: false, message: en('Too large') }));
    expect(await screen.findByText('Too large')).toBeTruthy();
    await screen.findByRole('button', { name: 'Save' });

    press('Save');
    await screen.findByText('0.0%');
    expect(fileNames(xhr.last())[0]).toBe('Trial2IMG_2.jpg');
    await act(async () =>
      xhr.last().respond({ success: true, message: en('The images were uploaded') }),
    );
    expect(await screen.findByText('The images were uploaded')).toBeTruthy();
    // After a create the user's advertisements take the image manager's place.
    expect(await screen.findByText('my advertisements')).toBeTruthy();
    expect(managerShown()).toBe(false);
    // The new page replaces the image manager, so going back from it leads to the first page and
    // not to a finished upload.
    expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Primal',
      'MyCarPosts',
    ]);
    // Being replaced settles the promise as well, without a result, so its caller is not left
    // waiting.
    expect(opened).toEqual({ settled: true, result: undefined });
  });

  it('an edit: the photos move by dragging, their order is saved, and it closes with "Updated"', async () => {
    const opened = await openManager(PostCompositionMode.Update, toyota);
    // Stored photos can be moved but not deleted, hence no delete icons.
    expect([photos(), handles(), deletes()]).toEqual([3, 3, 0]);
    const bodies: unknown[] = [];
    const fetchOf = globalThis.fetch;
    // Wraps the fake service's fetch to keep the request bodies, then passes the call on so that
    // the service still answers and records it.
    globalThis.fetch = ((input: string, init?: RequestInit) => {
      bodies.push(JSON.parse(String(init?.body)));
      return fetchOf(input, init);
    }) as typeof fetch;
    // The first photo to the end, then the new last one back before the middle one.
    drag(0, 10_000);
    // One row's height moves a photo by one place. The ids go from 251, 252, 253 to 252, 253, 251
    // after the first drag, and to 252, 251, 253 after this one.
    drag(2, -photoExtent());
    press('Save');
    await waitFor(() => expect(opened.settled).toBe(true));
    expect(opened.result).toBe(CrudResult.Updated);
    expect(service.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST ads/25/images/order',
    ]);
    expect(bodies).toEqual([{ images_id: [252, 251, 253] }]);
    expect(screen.getByText('Order saved')).toBeTruthy();
  });

  it('an edit that picks new photos shows only them, without delete icons, and uploads them', async () => {
    const opened = await openManager(PostCompositionMode.Update, toyota);
    pickerGives('new_1.jpg', 'new_2.jpg');
    press('Change images');
    await waitFor(() => expect(photos()).toBe(2));
    // Unlike after a create, photos picked during an edit get no delete icons, though they can
    // still be moved.
    expect([handles(), deletes()]).toEqual([2, 0]);
    press('Save');
    await screen.findByText('0.0%');
    expect(fileNames(xhr.last())).toEqual(['Trial0new_1.jpg', 'Trial0new_2.jpg']);
    await act(async () => xhr.last().respond({ success: true }));
    await waitFor(() => expect(opened).toEqual({ settled: true, result: CrudResult.Updated }));
    // The upload replaces the order request; sending both would order photos that are no longer
    // the ones shown.
    expect(service.requests).toEqual([]);
  });

  it('a save tapped while the picker is open waits for the pick and uploads what it gave', async () => {
    const opened = await openManager(PostCompositionMode.Update, toyota);
    const picker = pickerWaits();
    press('Change images');
    await waitFor(() => expect(mockLaunch).toHaveBeenCalledTimes(1));
    // Two taps while the picker is open must still lead to a single upload, which is checked once
    // the pick is handed over.
    press('Save');
    press('Save');
    // A real pause gives a request sent too early the time to appear before the next check looks
    // for it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Nothing goes out while the picker is open: the old order is not what will be shown.
    expect([service.requests, xhr.sent]).toEqual([[], []]);
    await act(async () => picker.hand(['new_1.jpg', 'new_2.jpg']));
    await screen.findByText('0.0%');
    expect(xhr.sent).toHaveLength(1);
    expect(fileNames(xhr.last())).toEqual(['Trial0new_1.jpg', 'Trial0new_2.jpg']);
    // The upload has begun but has no reply yet, so the page must still be open.
    expect(opened.settled).toBe(false);
    await act(async () => xhr.last().respond({ success: true }));
    await waitFor(() => expect(opened).toEqual({ settled: true, result: CrudResult.Updated }));
    expect(service.requests).toEqual([]);
  });

  it('a save tapped while the picker is open saves the old order when the pick is cancelled', async () => {
    const opened = await openManager(PostCompositionMode.Update, toyota);
    const picker = pickerWaits();
    press('Change images');
    await waitFor(() => expect(mockLaunch).toHaveBeenCalledTimes(1));
    press('Save');
    // Null stands for a cancelled pick, so the waiting save falls back to the stored photos and
    // sends their order.
    await act(async () => picker.hand(null));
    await waitFor(() => expect(opened).toEqual({ settled: true, result: CrudResult.Updated }));
    expect(service.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST ads/25/images/order',
    ]);
    expect(xhr.sent).toEqual([]);
  });

  it('a save that ends while the leave question is open waits for the answer', async () => {
    const opened = await openManager(PostCompositionMode.Update, toyota);
    // The reply takes 50 ms, so the leave question is already open when the save ends.
    service.route(
      'ads/25/images/order',
      () => new Promise((resolve) => setTimeout(() => resolve({ success: true }), 50)),
    );
    press('Save');
    press('Back');
    await screen.findByText(question);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // Waits longer than the reply takes, so the save has finished behind the question.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Closing now would pull the page away from under the open question.
    expect(opened.settled).toBe(false);
    press('No');
    // "No" declines to leave, but the finished save then closes the page with its own result.
    await waitFor(() => expect(opened).toEqual({ settled: true, result: CrudResult.Updated }));
  });

  it("shows someone else's photos without any action", async () => {
    await openManager(PostCompositionMode.Update, toyota, stranger);
    // The viewer's id 777 differs from the owner's 501: the three photos show, with no handles or
    // delete icons.
    expect([photos(), handles(), deletes()]).toEqual([3, 0, 0]);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change images' })).toBeNull();
  });
});
