// Saving and deleting an advertisement through the app's own requests against the mock
// service, which judges the owner by the token: the bodies it received, and what the app
// shows when it refuses.
import { isJsonObject, type JsonObject } from '@/abstractions/json';
import { CarBrand, CarModel } from '@/models/attributes/car/carBrandTree';
import { CarAttributeWithNameValue } from '@/models/attributes/car/carPostAttributes';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { CarPost } from '@/models/products/carPost';
import { ComposablCarePost } from '@/models/products/composableCarPost';
import { PostCompositionMode } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { SampleUser } from '@/models/user/User';
import { setTokenSource } from '@/services/authorization';
import { baseUrl } from '@/services/baseUrl';
import { registerSnackBarHost } from '@/services/modals';
import { readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';
import {
  startLiveMockService,
  type LiveMockService,
  type RecordedRequest,
} from '@/services/__fixtures__/liveMockService';

import { _CarPostCompositionManager } from './compositionManager';
import {
  applyCharacteristicsForm,
  applyGeneralForm,
  setTreeNestedValue,
  startComposition,
} from './scopeState';

let mock: LiveMockService;
/**
 * The snack bar texts of the current test, in the order they were shown.
 */
let shown: string[];
/**
 * Starts as a function that does nothing, so the hook after each test can call it even when
 * signing in failed.
 */
let removeToken: () => void = () => undefined;

beforeAll(async () => {
  mock = await startLiveMockService();
  await Promise.all([Settings.initLocalization('en'), loadCarModels()]);
}, 30_000);
afterAll(() => mock.close());
beforeEach(async () => {
  await mock.reset();
  shown = [];
  registerSnackBarHost({ show: (message) => shown.push(message), hide: () => undefined });
});
afterEach(() => removeToken());

/** Signs in as Aman (501), the owner of advertisement 25 but not of 24. */
async function signIn(): Promise<void> {
  const reply = await readJsonObject(
    await sendRequest(baseUrl('api/v2/login'), {
      method: 'POST',
      json: { email: 'aman@example.com', password: 'aman123' },
    }),
  );
  // The token source is shared by the app's requests, so the function that removes it is kept for
  // the hook after the test.
  removeToken = setTokenSource(() => `Bearer ${String(reply.access_token)}`);
}

/**
 * Null when the reply carries no `data` object, which is how a deleted advertisement shows itself
 * below.
 */
async function details(id: number): Promise<JsonObject | null> {
  const reply = await readJsonObject(await sendRequest(baseUrl(`api/v2/ads/${id}`)));
  return isJsonObject(reply.data) ? reply.data : null;
}

/**
 * Loads the advertisement through the app's own model and starts an update from it, so the
 * composed map is already filled.
 */
async function edited(id: number): Promise<ComposablCarePost> {
  const post = new CarPost({ id });
  await post.loadDetails();
  return startComposition(PostCompositionMode.Update, post.data, new SampleUser({}));
}

/**
 * "nothing" stands for a task that ended without calling back, as after a refusal.
 */
type Outcome = { called: 'mutated'; id: number } | { called: 'deleted' } | { called: 'nothing' };

/** Runs one task of a new manager; gives what it called back once the task has gone. */
function runTask(start: (manager: _CarPostCompositionManager, done: (o: Outcome) => void) => void) {
  const manager = new _CarPostCompositionManager();
  return new Promise<Outcome>((resolve) => {
    // The value stays "nothing" unless the callback replaces it, and it is read only once the
    // manager is no longer busy. Notifications that come while the task still runs are passed
    // over.
    let outcome: Outcome = { called: 'nothing' };
    start(manager, (reached) => (outcome = reached));
    const stop = manager.addListener(() => {
      if (manager.isBusy) return;
      stop();
      resolve(outcome);
    });
  });
}

const save = (mode: PostCompositionMode, post: ComposablCarePost) =>
  runTask((manager, done) =>
    manager.mutatePost(mode, post, (id) => done({ called: 'mutated', id })),
  );
const remove = (post: ComposablCarePost) =>
  runTask((manager, done) => manager.delete(post, () => done({ called: 'deleted' })));

/**
 * The method is compared too, because reading, updating and deleting an advertisement share one
 * path.
 */
async function sentTo(method: string, path: string): Promise<RecordedRequest[]> {
  return (await mock.apiRequests()).filter(
    (request) => request.method === method && request.path === `/api/v2/${path}`,
  );
}

/**
 * An option known by its id alone is enough here, since the id is what the body carries:
 * `option(1001)` is sent as "1001".
 */
const option = (id: number) => new CarAttributeWithNameValue({ id });

it('creates an advertisement from the composed map, without its "id"', async () => {
  await signIn();
  const post = new ComposablCarePost();
  const toyota = new CarBrand({ id: 1, name: 'Toyota', has_models: true });
  // Choosing the model settles the brand as well: the body below has `car_model` "103" and, from
  // the model's parent, `car_brand` "1".
  setTreeNestedValue(post, new CarModel(toyota, { id: 103, name: 'Land Cruiser' }));
  applyGeneralForm(post, {
    phone: '65123456',
    price: '546000',
    mileage: '12000',
    motor: '4.5',
    year: '2024',
    additional: 'Täze',
    can_credit: 'true',
    can_exchange: 'false',
  });
  applyCharacteristicsForm(
    post,
    new Map([
      ['transmission', option(1001)],
      ['type_of_drive', option(2003)],
      ['body_type', option(3002)],
      ['attrib12', option(12001)],
      ['location', option(121)],
    ]),
  );

  expect(await save(PostCompositionMode.Create, post)).toEqual({ called: 'mutated', id: 26 });
  expect(shown).toEqual(['The post was added']);
  const [create] = await sentTo('POST', 'ads');
  // `toEqual` compares the whole body, so an `id` key with a value would fail the test.
  expect(JSON.parse(create.body)).toEqual({
    car_model: '103',
    car_brand: '1',
    phone: '65123456',
    price: '546000',
    mileage: '12000',
    motor: '4.5',
    year: '2024',
    additional: 'Täze',
    can_credit: 'true',
    can_exchange: 'false',
    transmission: '1001',
    type_of_drive: '2003',
    body_type: '3002',
    attrib12: '12001',
    location: '121',
  });
  expect(create.headers).toMatchObject({
    accept: 'application/json',
    authorization: 'Bearer tok-501-1',
  });
  expect(create.headers['content-type']).toBe('application/json');
  // The service's own copy confirms the result. The text "true" is now a boolean payload,
  // `attrib12` is stored under "12", and the owner 501 comes from the token, as the body names no
  // user.
  expect(await details(26)).toMatchObject({
    car_brand: { id: 1 },
    car_model: { id: 103 },
    user: { id: 501 },
    characteristics: { '12': { id: 12001 }, location: { id: 121 }, can_credit: { payload: true } },
  });
}, 30_000);

it('updates its own advertisement with the prefilled map, then deletes it', async () => {
  await signIn();
  const post = await edited(25);
  expect(await save(PostCompositionMode.Update, post)).toEqual({ called: 'mutated', id: 25 });
  const [update] = await sentTo('PUT', 'ads/25');
  // The update changed no field, so the service's copy gives the expected body. Ids, prices, years
  // and flags are turned into text, the form in which the app sends them.
  const advertisement = (await details(25)) as JsonObject;
  const characteristics = advertisement.characteristics as Record<string, JsonObject>;
  const idOf = (key: string) => String(characteristics[key].id);
  const body = {
    car_model: String((advertisement.car_model as JsonObject).id),
    car_brand: '1',
    phone: advertisement.phone,
    price: String(advertisement.price),
    mileage: advertisement.mileage,
    motor: advertisement.motor,
    year: String(advertisement.year),
    additional: advertisement.additional,
    can_credit: String(characteristics.can_credit.payload),
    can_exchange: String(characteristics.can_exchange.payload),
    transmission: idOf('transmission'),
    type_of_drive: idOf('type_of_drive'),
    body_type: idOf('body_type'),
    attrib12: idOf('12'),
    location: idOf('location'),
  };
  expect(JSON.parse(update.body)).toEqual(body);
  expect(update.headers.authorization).toBe('Bearer tok-501-1');
  expect(shown).toEqual(['The post was updated']);

  // The deletion uses the same composed post, and its request carries the same body as the update.
  expect(await remove(post)).toEqual({ called: 'deleted' });
  const [deletion] = await sentTo('DELETE', 'ads/25');
  expect(JSON.parse(deletion.body)).toEqual(body);
  expect(shown).toEqual(['The post was updated', 'The post was deleted']);
  expect(await details(25)).toBeNull();
}, 30_000);

it("shows the service's refusal of another owner's advertisement, and calls nothing", async () => {
  await signIn();
  // Reading another owner's advertisement works; the service judges the owner only when it is
  // changed or deleted.
  const post = await edited(24);
  // A changed price makes an update that slipped through visible in the last check.
  post.setBasicTypeField('price', '1');
  expect(await save(PostCompositionMode.Update, post)).toEqual({ called: 'nothing' });
  expect(await remove(post)).toEqual({ called: 'nothing' });
  expect(shown).toEqual(['This post is not yours', 'This post is not yours']);
  // One PUT and one DELETE reached the service, so the refusals are its replies and not a check
  // made in the app.
  expect((await sentTo('PUT', 'ads/24')).length + (await sentTo('DELETE', 'ads/24')).length).toBe(
    2,
  );
  expect(await details(24)).not.toMatchObject({ price: 1 });
}, 30_000);
