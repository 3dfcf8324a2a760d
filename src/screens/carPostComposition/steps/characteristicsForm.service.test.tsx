// The characteristics form over the mock service's own definitions and places, through the
// app's requests: its loading, a failed load and its retry, the choices it hands back to the
// hub, and an edited advertisement's own characteristics.
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isJsonObject, type JsonObject } from '@/abstractions/json';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { PostCompositionMode } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { baseUrl } from '@/services/baseUrl';
import { closeAllDialogs } from '@/services/modals';
import { readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';
import {
  startLiveMockService,
  type LiveMockService,
} from '@/services/__fixtures__/liveMockService';
import { openComposer, pageInFront } from '@/testing/ComposerHarness';

/**
 * One service is started for the whole file and reset before each test. The first test compares
 * the complete list of requests and the last one saves a change to advertisement 25, so the tests
 * need a fresh start.
 */
let mock: LiveMockService;

beforeAll(async () => {
  mock = await startLiveMockService();
  await Promise.all([Settings.initLocalization('en'), loadCarModels()]);
}, 30_000);
afterAll(() => mock.close());
beforeEach(() => mock.reset());
// Closing dialogs can update mounted components, so it runs inside `act`.
afterEach(() => act(() => closeAllDialogs()));

/** Past a reply and a list's hold after it. */
const pause = (ms = 800) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Several buttons can carry the same name, so the last match is pressed. The pause afterwards lets
 * a reply or a page change settle before the next step.
 */
const tap = async (name: string) => {
  const found = await screen.findAllByRole('button', { name }, { timeout: 5000 });
  fireEvent.press(found.at(-1)!);
  await pause();
};
const choose = async (name: string) => {
  fireEvent.press(await screen.findByRole('radio', { name }, { timeout: 5000 }));
  await pause(300);
};
/**
 * A label can match several elements, and the one with a `value` prop holds the field's text. An
 * empty field gives '', whereas a label found without such an element gives undefined; a label
 * that is not on the page throws.
 */
const valueOf = (label: string): unknown =>
  screen.getAllByLabelText(label).filter((element) => element.props.value !== undefined)[0]?.props
    .value;
/**
 * Counts are given as filled, then open. A hub row shows exactly one of the two icons, so with
 * three sections the pair adds up to three: [1, 2] means one section is filled.
 */
const marks = () => [
  screen.queryAllByTestId('section-filled').length,
  screen.queryAllByTestId('section-open').length,
];
/** The submit buttons of the page in front (pages behind it are hidden). */
const submitButtons = () => screen.queryAllByRole('button', { name: 'CONTINUE' }).length;
const characteristics = "Car's characteristics";
const fields = ['Transmission', 'Drive', 'Body', 'Colour', 'Location'];

it('loads, shows a failed load as a retry, and hands the choices back to the hub', async () => {
  // The 1500 ms delay outlasts the short pauses below, so the loading state can still be observed.
  // Only the locations request fails, which must fail the whole load, even though the definitions
  // arrive.
  await mock.next({ path: '/api/v2/ads/attributes', delayMs: 1500 });
  await mock.next({
    path: '/api/v2/ads/locations',
    json: { message: { tk: 'Ýalňyşlyk', ru: 'Ошибка', en: 'Failure' } },
  });
  openComposer(PostCompositionMode.Create);
  await pause(100);
  fireEvent.press(screen.getByRole('button', { name: characteristics }));
  await pause(300);
  expect(pageInFront()).toBe('FillCarCharacteristics');
  // Loading: the indicator alone, no fields and no submit bar.
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  expect(submitButtons()).toBe(0);

  // The locations failed: only the refresh button, nothing shown as a message.
  const refresh = await screen.findByRole('button', { name: 'Refresh' }, { timeout: 5000 });
  expect(screen.queryByText('Failure')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  expect(screen.queryByLabelText('Transmission')).toBeNull();
  expect(submitButtons()).toBe(0);

  fireEvent.press(refresh);
  await screen.findAllByRole('button', { name: 'Location' }, { timeout: 5000 });
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  expect(fields.map(valueOf)).toEqual(['', '', '', '', '']);
  expect(submitButtons()).toBe(1);
  const requests = (await mock.apiRequests()).map((request) => request.path);
  // The retry asks for both lists again: a failed load keeps nothing, so the definitions fetched
  // in the first round are not reused.
  expect(requests).toEqual([
    '/api/v2/ads/attributes',
    '/api/v2/ads/locations',
    '/api/v2/ads/attributes',
    '/api/v2/ads/locations',
  ]);

  // Every field must be chosen.
  await tap('CONTINUE');
  // One message per empty field, location included, and the form stays open instead of handing
  // back a partial result.
  expect(screen.getAllByText("Can't be empty")).toHaveLength(5);
  expect(pageInFront()).toBe('FillCarCharacteristics');

  await tap('Transmission');
  await choose('Automatic');
  // A sheet dismissed keeps the field's text and the earlier choice.
  await tap('Transmission');
  // The sheet opens on the field's current choice. Dismissing it gives no new option, and the
  // earlier one must survive that.
  expect(screen.getByRole('radio', { name: 'Automatic' })).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  await pause(300);
  expect(valueOf('Transmission')).toBe('Automatic');
  await tap('Drive');
  await choose('All-wheel');
  await tap('Body');
  await choose('SUV');
  await tap('Colour');
  await choose('Silver');
  // The location three levels down: region, district, neighbourhood.
  await tap('Location');
  await tap('Ashgabat');
  await tap('Berkararlyk');
  await tap('Parahat 1');
  expect(pageInFront()).toBe('FillCarCharacteristics');
  expect(fields.map(valueOf)).toEqual(['Automatic', 'All-wheel', 'SUV', 'Silver', 'Parahat 1']);

  await tap('CONTINUE');
  expect(pageInFront()).toBe('CompositionScope');
  // The form's result marks the characteristics section alone; brand and general data are still
  // open.
  expect(marks()).toEqual([1, 2]);

  // Opened again, the form shows the earlier choices.
  await tap(characteristics);
  await screen.findAllByRole('button', { name: 'Location' }, { timeout: 5000 });
  // The texts come back from the composition: the form was closed, and on opening it looks up each
  // field's key in the working copy.
  expect(fields.map(valueOf)).toEqual(['Automatic', 'All-wheel', 'SUV', 'Silver', 'Parahat 1']);
}, 60_000);

it('without definitions or places it has no fields, and its submit marks nothing', async () => {
  await mock.next({ path: '/api/v2/ads/attributes', json: { attributes: [] } });
  await mock.next({ path: '/api/v2/ads/locations', json: { data: [] } });
  openComposer(PostCompositionMode.Create);
  await pause(100);
  await tap(characteristics);
  // The submit bar is absent while the form loads, so its appearance is the sign that loading has
  // ended, as there are no fields to wait for.
  await waitFor(() => expect(submitButtons()).toBe(1), { timeout: 5000 });
  expect(screen.queryByLabelText('Location')).toBeNull();
  await tap('CONTINUE');
  expect(pageInFront()).toBe('CompositionScope');
  // With no fields there is nothing to validate and the result is an empty map. The hub marks a
  // section once per stored entry, so all three rows stay open.
  expect(marks()).toEqual([0, 3]);
}, 30_000);

/** Signs in as Aman (501), the owner of advertisement 25; gives the session's token. */
async function signIn(): Promise<string> {
  const reply = await readJsonObject(
    await sendRequest(baseUrl('api/v2/login'), {
      method: 'POST',
      json: { email: 'aman@example.com', password: 'aman123' },
    }),
  );
  return String(reply.access_token);
}

/**
 * Used both for the map to edit and for reading the advertisement back after saving. A reply
 * without a data object stops the test here rather than in a later, less clear comparison.
 */
async function details(id: number): Promise<JsonObject> {
  const reply = await readJsonObject(await sendRequest(baseUrl(`api/v2/ads/${id}`)));
  if (!isJsonObject(reply.data)) throw new Error('no advertisement');
  return reply.data;
}

it("an edit opens with the advertisement's own choices and saves one value for each, by the form's keys", async () => {
  const token = await signIn();
  const edited = await details(25);
  openComposer(PostCompositionMode.Update, edited, {
    id: 501,
    phone: '65123456',
    access_token: token,
  });
  await pause(100);
  await tap(characteristics);
  await screen.findAllByRole('button', { name: 'Location' }, { timeout: 5000 });
  // 'Silver' appears only if the prefill stored the colour under `attrib12`. The service keys it
  // '12', and a choice held under that key would not be found by the form's field.
  expect(fields.map(valueOf)).toEqual(['Automatic', 'Rear', 'Pickup', 'Silver', 'Anau town']);
  await tap('Colour');
  expect(screen.getByRole('radio', { name: 'Silver' })).toBeChecked();
  await choose('Red');
  await tap('CONTINUE');
  // The prefill has already marked all three sections, and handing back the form's choices keeps
  // them so.
  expect(marks()).toEqual([3, 0]);

  await tap('SAVE');
  await pause();
  const [update] = (await mock.apiRequests()).filter((request) => request.method === 'PUT');
  const body = JSON.parse(update.body) as JsonObject;
  // Ids travel as text. The four fields left alone are sent with their prefilled ids, while the
  // colour carries the id of the newly chosen Red, 12004.
  expect(body).toMatchObject({
    transmission: '1001',
    type_of_drive: '2002',
    body_type: '3004',
    attrib12: '12004',
    location: '211',
  });
  // The colour once, under the form's key: a service reading the id alone finds no old value.
  expect(body).not.toHaveProperty('12');
  const saved = (await details(25)).characteristics as Record<string, JsonObject>;
  // Read back, the colour is under the service's own key '12' with a numeric id, although it was
  // sent as `attrib12` with a text. The location, untouched in the form, keeps its id 211 through
  // the round trip.
  expect([saved['12'].id, saved.location.id]).toEqual([12004, 211]);
}, 30_000);
