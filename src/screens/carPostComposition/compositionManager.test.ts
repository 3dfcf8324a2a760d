/*
 * Runs a `_CarPostCompositionManager` against a fake service and fake timers, with no views
 * mounted. A test calls the manager, lets time pass with `settle`, then compares what came out:
 * the caller's callback, the snack bar texts in `shown`, the recorded requests and the status
 * history in `seen`. The manager, the service and both arrays are made anew before each test, so a
 * task or message left by one cannot reach the next.
 */
import { TaskStatus } from '@/manager';
import { CarBrand } from '@/models/attributes/car/carBrandTree';
import { CarPost } from '@/models/products/carPost';
import { ComposablCarePost } from '@/models/products/composableCarPost';
import { PostCompositionMode } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { registerSnackBarHost } from '@/services/modals';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';

import { _CarPostCompositionManager } from './compositionManager';

/**
 * The id 26 differs from the 25 of the existing posts, so an assertion can tell an id read from
 * the reply from the post's own.
 */
const created = { data: { ads_id: 26 }, message: { tk: 'Goşuldy', ru: 'Добавлено', en: 'Added' } };

let shown: string[];
let service: FakeService;
let manager: _CarPostCompositionManager;
/** The manager's statuses after each of its notifications (the first is its start value's). */
let seen: string[];

beforeAll(() => Settings.initLocalization('en'));
beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
  registerSnackBarHost({ show: (message) => shown.push(message), hide: () => undefined });
  service = installFakeService({
    ads: created,
    'ads/25': { status: true },
  });
  manager = new _CarPostCompositionManager();
  seen = [];
  // `statuses` is a live map, so it is turned into text at once; a create under way gives
  // "create:Loading" and an empty map gives "".
  manager.addListener(() => {
    seen.push([...manager.statuses].map(([key, status]) => `${key}:${TaskStatus[status]}`).join());
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The async variant also lets promise callbacks run between timers, which the chain of request,
 * callback and dropped task depends on.
 */
const settle = (ms = 10) => jest.advanceTimersByTimeAsync(ms);

/**
 * Fills the fields of sections 0, 1 and 2, enough for a save to be accepted. Without an id the
 * composition starts from null, as for a new post.
 */
function filled(id?: number): ComposablCarePost {
  const post = new ComposablCarePost(id === undefined ? null : new CarPost({ id }));
  post.setModelField('car_brand', new CarBrand({ id: 11, name: 'Lada' }), 0);
  post.setBasicTypeField('price', '12000', 1);
  post.setBasicTypeField('location', '121', 2);
  return post;
}

describe('_CarPostCompositionManager', () => {
  it('posts the advertisement, calls back with its id, and drops the task a frame later', async () => {
    const onMutated = jest.fn();
    manager.mutatePost(PostCompositionMode.Create, filled(), onMutated);
    await settle();
    expect(onMutated.mock.calls).toEqual([[26]]);
    expect(shown).toEqual(['Added']);
    // Loading was told; Success is recorded, not told; the task's going is told.
    expect(new Set(seen)).toEqual(new Set(['', 'create:Loading']));
    // The sets above ignore order and repeats, so the final empty state is checked by itself.
    expect(seen.at(-1)).toBe('');
    expect(manager.statuses.size).toBe(0);
    expect(service.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST ads']);
  });

  it('hands a refused save to the exception handler and ends without calling back', async () => {
    const onMutated = jest.fn();
    const post = filled();
    post.sectionFilled[2] = false;
    manager.mutatePost(PostCompositionMode.Create, post, onMutated);
    // True before any time has passed, because `run` adds the key to `pending` before it hands the
    // task over.
    expect(manager.isBusy).toBe(true);
    await settle();
    expect(onMutated).not.toHaveBeenCalled();
    expect(shown).toEqual(["Enter all the unfilled sections and press 'Continue'"]);
    expect([manager.isLoading, manager.isBusy]).toEqual([false, false]);
    expect(service.requests).toEqual([]);
    // The same composition can be saved again once the task has gone.
    post.sectionFilled[2] = true;
    manager.mutatePost(PostCompositionMode.Create, post, onMutated);
    await settle();
    expect(onMutated.mock.calls).toEqual([[26]]);
  });

  it('sends one request for a double tap on save, and none for a delete meanwhile', async () => {
    const onMutated = jest.fn();
    const onDeleted = jest.fn();
    // The id gives the delete a valid path, so a delete that was not ignored would show up as
    // "DELETE ads/25".
    const post = filled(25);
    // The reply takes its time: the request is out when the later taps come.
    service.route('ads', () => new Promise((resolve) => setTimeout(() => resolve(created), 500)));
    manager.mutatePost(PostCompositionMode.Create, post, onMutated);
    manager.mutatePost(PostCompositionMode.Create, post, onMutated);
    await settle(100);
    expect(service.requests).toHaveLength(1);
    manager.mutatePost(PostCompositionMode.Create, post, onMutated);
    manager.delete(post, onDeleted);
    // 100 ms have gone by and the reply takes 500, so this wait carries the test well past it.
    await settle(1000);
    expect(service.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST ads']);
    expect(onMutated).toHaveBeenCalledTimes(1);
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('deletes "ads/{id}" and calls back', async () => {
    const onDeleted = jest.fn();
    manager.delete(filled(25), onDeleted);
    await settle();
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(service.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'DELETE ads/25',
    ]);
    expect(new Set(seen)).toEqual(new Set(['', 'delete:Loading']));
    expect(seen.at(-1)).toBe('');
  });

  it('updates "ads/{id}" and gives the advertisement\'s own id', async () => {
    // This reply carries no id, so the 25 passed to the callback has to come from the post.
    service.route('ads/25', { success: true });
    const onMutated = jest.fn();
    manager.mutatePost(PostCompositionMode.Update, filled(25), onMutated);
    await settle();
    expect(onMutated.mock.calls).toEqual([[25]]);
    expect(service.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['PUT ads/25']);
  });
});
