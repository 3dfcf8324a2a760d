/*
 * Tests how a car advertisement is composed and saved: the map it starts from, the marking of its
 * three sections, the refusal to save while one is unmarked, and the judging of replies to create,
 * update and delete. The reply cases share one route: a fake service gives the row's answer, a
 * fully marked record makes the call, and a thrown error goes through the exception handler. Snack
 * bar texts from success and failure alike are collected in one shared array. English has to be
 * loaded first, because the expected texts are the English ones.
 */
import { CarBrand } from '@/models/attributes/car/carBrandTree';
import { exceptionHandler } from '@/models/exceptions/exceptionHandler';
import { Settings } from '@/models/settings/Settings';
import { baseUrl } from '@/services/baseUrl';
import { registerSnackBarHost } from '@/services/modals';
import { installFakeService, type Answer } from '@/services/__fixtures__/fakeService';

import { CarPost } from './carPost';
import { ComposablCarePost } from './composableCarPost';
import { PostCompositionMode } from './compositionModes';

const created = { tk: 'Goşuldy', ru: 'Добавлено', en: 'Added' };
const refused = { tk: 'Ýalňyş', ru: 'Ошибка', en: 'Refused' };

let shown: string[];
beforeAll(() => Settings.initLocalization('en'));
beforeEach(() => {
  // Each test gets a new array. The host's show reads the variable when it is called, so it adds
  // to the current array and messages of an earlier table row can't leak into the next.
  shown = [];
  registerSnackBarHost({ show: (message) => shown.push(message), hide: () => undefined });
});

/**
 * Marks sections 1, 0 and 2, so compose gets past its check for unmarked sections and the outcome
 * depends on the reply. Without an id the record is built from null and starts with id -1.
 */
function filledPost(id?: number): ComposablCarePost {
  const post = new ComposablCarePost(id === undefined ? null : new CarPost({ id }));
  post.setBasicTypeField('price', '12000', 1);
  post.setModelField('car_brand', new CarBrand({ id: 11, name: 'Lada' }), 0);
  post.setBasicTypeField('location', '121', 2);
  return post;
}

describe('ComposablCarePost', () => {
  it('starts as {"id": -1}, or the advertisement\'s id read as a whole number, all unmarked', () => {
    const fresh = new ComposablCarePost();
    expect([fresh.data, fresh.primaryKey, fresh.sectionFilled]).toEqual([
      { id: -1 },
      -1,
      [false, false, false],
    ]);
    // Only the id is taken over from the advertisement, with the text '25' read as the number 25;
    // its price and phone do not enter the composed map.
    const edited = new ComposablCarePost(new CarPost({ id: '25', price: 9000, phone: '6' }));
    expect([edited.data, edited.primaryKey]).toEqual([{ id: 25 }, 25]);
  });

  it('stores a chosen attribute by its id as text, marks only the section given, never unmarks', () => {
    const post = new ComposablCarePost();
    // Without a section number the choice is stored but no mark changes; the same call with 0
    // below sets the first mark.
    post.setModelField('car_brand', new CarBrand({ id: 7, name: 'BMW' }));
    expect(post.sectionFilled).toEqual([false, false, false]);
    post.setModelField('car_brand', new CarBrand({ id: 7, name: 'BMW' }), 0);
    // An empty text is enough to mark section 1. The next call replaces the text without naming a
    // section, and the mark stays.
    post.setBasicTypeField('phone', '', 1);
    post.setBasicTypeField('phone', '65123456');
    expect(post.data).toEqual({ id: -1, car_brand: '7', phone: '65123456' });
    // The map holds just the id text '7', so the label has to come from the attribute object kept
    // beside it under the same key.
    expect(post.getModelData('car_brand')?.label).toBe('BMW');
    expect(post.sectionFilled).toEqual([true, true, false]);
    // A "__proto__" key stays a member of the map.
    post.setBasicTypeField('__proto__', 'x');
    // The id is in the map but not in the body. Assigning a text to "__proto__" in the plain way
    // adds no key in JavaScript, so the last name would be missing from this list.
    expect(Object.keys(post.body)).toEqual(['car_brand', 'phone', '__proto__']);
  });

  it('refuses to save with a section unmarked, before any request', async () => {
    const service = installFakeService();
    const post = new ComposablCarePost();
    // Sections 1 and 0 are marked and 2 is left open, so one unmarked section is enough for the
    // refusal.
    post.setBasicTypeField('price', '1', 1);
    post.setModelField('car_brand', new CarBrand({ id: 11, name: 'Lada' }), 0);
    await expect(
      post.compose(PostCompositionMode.Create, baseUrl('api/v2/ads')),
    ).rejects.toMatchObject({
      kind: 'message',
      message: "Enter all the unfilled sections and press 'Continue'",
    });
    expect(service.requests).toEqual([]);
  });

  type Call = 'create' | 'update' | 'delete';
  interface Outcome {
    /** What the call gave: the advertisement's id, "done" for a delete, "failed" otherwise. */
    result: number | 'done' | 'failed';
    /** The snack bars shown: the reply's message on success, the handler's on failure. */
    shown: string[];
  }

  async function judge(call: Call, reply: Answer): Promise<Outcome> {
    // The same answer is given under both paths, since a create goes to "ads" while an update and
    // a delete go to "ads/25".
    installFakeService({ ads: reply, 'ads/25': reply });
    // A create starts without an id, so a result of 42 must come from the reply. An update starts
    // with 25 and gives that back, as its replies carry no id.
    const post = filledPost(call === 'create' ? undefined : 25);
    let result: Outcome['result'];
    try {
      if (call === 'delete') {
        await post.delete(baseUrl('api/v2/ads/25'));
        result = 'done';
      } else if (call === 'create') {
        result = await post.compose(PostCompositionMode.Create, baseUrl('api/v2/ads'));
      } else {
        result = await post.compose(PostCompositionMode.Update, baseUrl('api/v2/ads/25'));
      }
    } catch (error) {
      // The handler shows the failure's snack bar, so it has to run before the shown texts are
      // returned. On success the call itself shows the message.
      exceptionHandler(error);
      result = 'failed';
    }
    return { result, shown };
  }

  // Each reply is judged by its success key alone: "ads_id" in "data" for a create, "status"
  // true for a delete, "success" true for an update.
  it.each<[string, Call, Answer, Outcome]>([
    [
      'an id as text, a message per language',
      'create',
      { data: { ads_id: '42' }, message: created },
      { result: 42, shown: ['Added'] },
    ],
    ['an id as a number', 'create', { data: { ads_id: 42 } }, { result: 42, shown: [] }],
    [
      'an id written 42.0',
      'create',
      { raw: '{"data":{"ads_id":42.0}}' },
      { result: 42, shown: [] },
    ],
    [
      'a message as plain text',
      'create',
      { data: { ads_id: 42 }, message: 'Created' },
      { result: 42, shown: [] },
    ],
    [
      'a message without the language',
      'create',
      { data: { ads_id: 42 }, message: { tk: 'Goşuldy' } },
      { result: 42, shown: [] },
    ],
    [
      'no id, a message per language',
      'create',
      { data: {}, message: refused },
      { result: 'failed', shown: ['Refused'] },
    ],
    [
      'no "data"',
      'create',
      { success: false },
      { result: 'failed', shown: ['Some error occured, try again later'] },
    ],
    [
      'an id that is no whole number',
      'create',
      { data: { ads_id: 42.5 }, message: created },
      { result: 'failed', shown: ['Some error occured, try again later'] },
    ],
    [
      'a reply that is no object',
      'create',
      [42],
      { result: 'failed', shown: ['Some error occured, try again later'] },
    ],
    [
      'no JSON',
      'create',
      { raw: '<html></html>' },
      { result: 'failed', shown: ['Some error occured, try again later'] },
    ],
    ['an update without "data"', 'update', { success: true }, { result: 25, shown: [] }],
    [
      'an update with a message',
      'update',
      { success: true, message: created },
      { result: 25, shown: ['Added'] },
    ],
    [
      'an update refused for an expired token',
      'update',
      { message: 'Unauthenticated.' },
      { result: 'failed', shown: ['Some error occured, try again later'] },
    ],
    [
      'an update failed with a message but no "success"',
      'update',
      { message: refused },
      { result: 'failed', shown: ['Refused'] },
    ],
    [
      'an update answered with an empty object',
      'update',
      {},
      { result: 'failed', shown: ['Some error occured, try again later'] },
    ],
    [
      'an update refused',
      'update',
      { success: false, message: refused },
      { result: 'failed', shown: ['Refused'] },
    ],
    [
      'a delete with "status" true',
      'delete',
      { status: true, message: created },
      { result: 'done', shown: ['Added'] },
    ],
    [
      'a delete with "status" true and a plain message',
      'delete',
      { status: true, message: 'Deleted' },
      { result: 'done', shown: [] },
    ],
    [
      'a delete with "status" false',
      'delete',
      { status: false, message: refused },
      { result: 'failed', shown: ['Refused'] },
    ],
    [
      'a delete without "status"',
      'delete',
      { message: 'Deleted' },
      { result: 'failed', shown: ['Some error occured, try again later'] },
    ],
    [
      'a delete whose "status" is no truth value',
      'delete',
      { status: 'true', message: created },
      { result: 'failed', shown: ['Some error occured, try again later'] },
    ],
  ])('%s (%s)', async (_case, call, reply, outcome) => {
    // Comparing the whole outcome also checks what must not appear. A create answered with the id
    // 42.5 and the message 'Added' has to fail with the general error text, without showing
    // 'Added'.
    expect(await judge(call, reply)).toEqual(outcome);
  });
});
