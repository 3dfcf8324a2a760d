/*
 * Checks how `CarPost` reads an advertisement, builds its characteristic rows and merges a details
 * reply. `camry` is a full record and `whole` its expected reading; the getter cases alter the
 * record and name just the differences that follow. Tests that load install the fake service's
 * replies first and then inspect the requests, the rows or the merged map. The last group feeds
 * generated JSON through the same getters and loads, where the only demand is that nothing fails
 * in an unexpected way.
 */
import { Linking } from 'react-native';
import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '@/abstractions/json';
import { PostType } from '@/abstractions/Post';
import { CarPostsCategory } from '@/models/categories/carPostsCategory';
import { Settings } from '@/models/settings/Settings';
import { AppExceptions, MessageException, OtherException } from '@/models/exceptions/AppExceptions';
import { CompanyUser, SimpleUser } from '@/models/user/User';
import { LoadCancelledError } from '@/services/cancellation';
import { PathIdError } from '@/services/pathId';
import { ReplyDecodingError, ReplyShapeError } from '@/services/reply';
import { installFakeService } from '@/services/__fixtures__/fakeService';

import { CarPost, _safeParser } from './carPost';
import { characteristicsOrderKey } from './characteristicsOrder';

// Row titles such as "Phone number" and the `en` texts of the entries are expected below, so the
// language has to be set before any getter runs.
beforeAll(() => Settings.initLocalization('en'));

/**
 * The Russian title differs from the English one, so a reading in the wrong language would show up
 * in the rows.
 */
const entry = (title: string, value: string, id = 1): JsonObject => ({
  id,
  name: { en: title, ru: `${title} (ru)` },
  value: { en: value },
});

/**
 * The year is a number and the price is text, the opposite of some cases below, which must read
 * the same. "has_models" is true here, which the model's place in the name depends on.
 */
const camry: JsonObject = {
  id: 7,
  year: 2015,
  price: '12000',
  phone: '65123456',
  images: [
    { id: 1, url: 'https://x/cars/7-1.png' },
    { id: 2, url: 'https://x/cars/7-2.png' },
  ],
  car_brand: { id: 1, name: 'Toyota', has_models: true },
  car_model: { id: 103, name: 'Camry' },
  user: { id: 502, user_type: 'company', name: 'Altyn Ýol' },
  characteristics: {
    transmission: entry('Transmission', 'Automatic'),
    type_of_drive: entry('Drive', 'Front'),
    location: entry('Location', 'Parahat 1', 121),
  },
};

/**
 * Nested models are reduced to ids and texts, with null for a missing one, so that a case can
 * state its expectation as a plain object.
 */
function readAll(post: CarPost) {
  return {
    name: post.name,
    brand: post.brand?.primaryKey ?? null,
    model: post.model?.primaryKey ?? null,
    year: post.year,
    price: post.price,
    priceLabel: post.priceLabel,
    phone: post.phone,
    image: post.image,
    images: post.images,
    imageIds: post.imageModels.map((image) => image.primaryKey),
    user: post.user?.primaryKey ?? null,
    mechanics: post.mechanics,
    place: post.place?.value ?? null,
  };
}

/**
 * The name joins brand, model and year with blanks, and the mechanics join transmission and drive
 * with " | ". The cases below show that a missing part takes its separator with it.
 */
const whole: ReturnType<typeof readAll> = {
  name: 'Toyota Camry 2015',
  brand: 1,
  model: 103,
  year: '2015',
  price: 12000,
  priceLabel: '12000.00 TMT',
  phone: '65123456',
  image: 'https://x/cars/7-1.png',
  images: ['https://x/cars/7-1.png', 'https://x/cars/7-2.png'],
  imageIds: [1, 2],
  user: 502,
  mechanics: 'Automatic | Front',
  place: 'Parahat 1',
};

/**
 * Removes the key itself, so the getters meet an absent member and not a null one.
 */
const without = (key: string): JsonObject =>
  Object.fromEntries(Object.entries(camry).filter(([name]) => name !== key));

describe('CarPost getters', () => {
  // The third column lists only what differs from `whole`, so {} means the change must not be
  // noticeable. For example, a "has_models" other than true takes the model out of the name, yet
  // `model` still reads 103. Without a brand, on the other hand, the model itself reads as null.
  it.each<[string, JsonObject, Partial<ReturnType<typeof readAll>>]>([
    ['a whole advertisement', camry, {}],
    ['a price as a number', { ...camry, price: 12000 }, {}],
    [
      'a price with decimals',
      { ...camry, price: '12000.5' },
      { price: 12000.5, priceLabel: '12000.50 TMT' },
    ],
    ['an empty price text', { ...camry, price: '' }, { price: null, priceLabel: '' }],
    ['a price past the exact range', { ...camry, price: 1e14 }, { price: null, priceLabel: '' }],
    ['a price that is no number', { ...camry, price: '12 000' }, { price: null, priceLabel: '' }],
    ['a price text in exponent form', { ...camry, price: '1.2e4' }, {}],
    [
      'a price text that is no finite number',
      { ...camry, price: 'Infinity' },
      { price: null, priceLabel: '' },
    ],
    ['no year', without('year'), { name: 'Toyota Camry', year: '' }],
    ['a year as text', { ...camry, year: '2015' }, {}],
    ['a year that is an object', { ...camry, year: { y: 1 } }, { name: 'Toyota Camry', year: '' }],
    ...[false, 1, 'true', null].map(
      (hasModels): [string, JsonObject, Partial<ReturnType<typeof readAll>>] => [
        `"has_models" ${JSON.stringify(hasModels)}`,
        { ...camry, car_brand: { id: 1, name: 'Toyota', has_models: hasModels } },
        { name: 'Toyota 2015' },
      ],
    ),
    [
      'a brand without "has_models"',
      { ...camry, car_brand: { id: 1, name: 'Toyota' } },
      { name: 'Toyota 2015' },
    ],
    ['a model without a brand', without('car_brand'), { name: '2015', brand: null, model: null }],
    ['no model', without('car_model'), { name: 'Toyota 2015', model: null }],
    [
      'no drive',
      { ...camry, characteristics: { transmission: entry('Transmission', 'Automatic') } },
      { mechanics: 'Automatic', place: null },
    ],
    [
      'a transmission without a value',
      {
        ...camry,
        characteristics: {
          transmission: { id: 1, name: { en: 'Transmission' } },
          type_of_drive: entry('Drive', 'Front'),
        },
      },
      { mechanics: 'Front', place: null },
    ],
    ['no characteristics', { ...camry, characteristics: null }, { mechanics: '', place: null }],
    ['no images', without('images'), { image: '', images: [], imageIds: [] }],
    [
      'an image without "url"',
      { ...camry, images: [{ id: 3 }] },
      { image: '', images: [''], imageIds: [3] },
    ],
    ['no user', { ...camry, user: null }, { user: null }],
    // Values of the wrong form read as absent, never failing the list or the details.
    [
      'a brand that is text',
      { ...camry, car_brand: 'Toyota' },
      { name: '2015', brand: null, model: null },
    ],
    [
      'a model that is a list',
      { ...camry, car_model: [103] },
      { name: 'Toyota 2015', model: null },
    ],
    ['a user that is a number', { ...camry, user: 502 }, { user: null }],
    [
      'image entries that are no objects',
      { ...camry, images: ['https://x/a.png', null, { id: 2, url: 'https://x/cars/7-2.png' }] },
      { image: 'https://x/cars/7-2.png', images: ['https://x/cars/7-2.png'], imageIds: [2] },
    ],
    [
      '"images" that is an object',
      { ...camry, images: { url: 'https://x/a.png' } },
      { image: '', images: [], imageIds: [] },
    ],
    ['a phone that is a number', { ...camry, phone: 65123456 }, { phone: '' }],
    [
      'characteristics that are a list',
      { ...camry, characteristics: [1] },
      { mechanics: '', place: null },
    ],
    [
      'a characteristic that is no object',
      { ...camry, characteristics: { transmission: 5, location: 'Mary' } },
      { mechanics: '', place: null },
    ],
  ])('reads %s', (_case, map, changes) => {
    // `changes` is spread last so that it overrides `whole`. Members a case does not name are
    // still compared, which catches a change that spills over into another getter.
    expect(readAll(new CarPost({ ...map }))).toEqual({ ...whole, ...changes });
  });

  it('is a car post, stamped so in its map, and its owner is of the kind the map names', () => {
    const post = new CarPost({ ...camry });
    // The kind is written into the map as well as being known to the class, so it goes along
    // wherever the map is stored or copied.
    expect(post.data.app_post_type).toBe(PostType.CarPost);
    expect(post.productType).toBe(PostType.CarPost);
    expect(post.user).toBeInstanceOf(CompanyUser);
    // An owner without a "user_type" falls back to `SimpleUser`.
    expect(new CarPost({ ...camry, user: { id: 501 } }).user).toBeInstanceOf(SimpleUser);
  });

  it('gives copies of the images and the owner, and the characteristic entry itself', () => {
    const post = new CarPost({ ...camry });
    // Writing into an image model must not reach the advertisement, whose own image address is
    // read again on the next line.
    post.imageModels[0].data.url = 'changed';
    expect(post.image).toBe('https://x/cars/7-1.png');
    expect(post.user?.data).not.toBe(camry.user);
    // Unlike images and owner, a found attribute wraps the very entry of the map, so a change to
    // its data would be a change to the advertisement.
    const transmission = post.findAttributeByKey('transmission');
    expect(transmission?.data).toBe((camry.characteristics as JsonObject).transmission);
    expect(post.findAttributeByKey('nothing')).toBeNull();
    // Every plain object inherits something under this name, so a lookup that did not ask for own
    // members would return the prototype in place of null.
    expect(post.findAttributeByKey('__proto__')).toBeNull();
  });

  it('copies into an equal post whose map changes alone', () => {
    const post = new CarPost({ ...camry });
    const copy = post.copy();
    expect(copy.equals(post)).toBe(true);
    expect(copy.productType).toBe(PostType.CarPost);
    // The year is a top-level member, so this shows the two maps are separate; it says nothing of
    // nested entries.
    copy.data.year = 1999;
    expect(post.year).toBe('2015');
  });

  it('keeps a member named "__proto__" as data in its copies, its owner and its images', () => {
    // Parsed from text because an object literal would take "__proto__" as the prototype and not
    // as a member. It is placed at three depths, since the advertisement, its owner and its images
    // are each copied on their own.
    const post = new CarPost(
      JSON.parse(
        '{"id":7,"__proto__":{"x":1},"user":{"id":5,"__proto__":{"y":2}},' +
          '"images":[{"id":1,"url":"u","__proto__":{"z":3}}]}',
      ) as JsonObject,
    );
    const maps = [post.copy().data, post.user?.data, post.imageModels[0]?.data];
    for (const map of maps) {
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      // `Object.keys` lists own members only, so the name would be missing here had a copy turned
      // it into the prototype.
      expect(Object.keys(map ?? {})).toContain('__proto__');
    }
  });

  it('reads "_safeParser" as a copy of a map and an empty map for anything else', () => {
    const map = { a: 1 };
    expect(_safeParser(map)).toEqual(map);
    // An equal but separate map, so that the caller may write into the result without touching the
    // source.
    expect(_safeParser(map)).not.toBe(map);
    // The list matters most here: `typeof` calls it an object too, so it has to be ruled out
    // separately.
    for (const value of [null, undefined, 5, 'x', [1]]) expect(_safeParser(value)).toEqual({});
  });
});

/**
 * Leaves out the link and the tap handler, which have checks of their own.
 */
const rows = (post: CarPost) => post.characteristics.map((row) => [row.name, row.value]);

describe('CarPost characteristics', () => {
  it('lists the telephone, the price and every characteristic, a non-object one empty', () => {
    // An entry that is no object still takes up a row. Three characteristics plus the telephone
    // and the price make five rows.
    const post = new CarPost({
      ...camry,
      characteristics: { transmission: entry('Transmission', 'Automatic'), broken: 3, empty: {} },
    });
    expect(rows(post)).toEqual([
      ['Phone number', '+993 65123456'],
      ['Price', '12000.00 TMT'],
      ['Transmission', 'Automatic'],
      ['', ''],
      ['', ''],
    ]);
    // The telephone comes first and is the one row that can be tapped, hence the slice.
    expect(post.characteristics.slice(1).every((row) => row.onTap === undefined)).toBe(true);
  });

  it('has no telephone row without a phone text, and an empty price row without a price', () => {
    // The two leading rows behave differently: the telephone row disappears without a phone text,
    // while the price row stays and shows an empty value.
    const post = new CarPost({ ...camry, phone: '', price: 'none', characteristics: null });
    expect(rows(post)).toEqual([['Price', '']]);
    expect(rows(new CarPost({ ...camry, phone: null, characteristics: null }))).toEqual([
      ['Price', '12000.00 TMT'],
    ]);
  });

  // The columns are the case, the phone as sent, the text shown (null when there is no row at all)
  // and the link (undefined when a tap must dial nothing). Blanks, hyphens and direction marks are
  // dropped from a number, so "65 12-34 56" is shown and dialled as 65123456.
  it.each<[string, string, string | null, string | undefined]>([
    ['a plain number', '65123456', '+993 65123456', 'tel:+99365123456'],
    ['a number with blanks and hyphens', '65 12-34 56', '+993 65123456', 'tel:+99365123456'],
    ['a right-to-left mark', '\u200F65123456', '+993 65123456', 'tel:+99365123456'],
    ['a right-to-left override', '\u202E6512\u202C3456', '+993 65123456', 'tel:+99365123456'],
    // Text that is no telephone number is shown as written, without a control character,
    // and dials nothing.
    ['digits inside an escape sequence', '\u001b[31m65123456', '[31m65123456', undefined],
    ['two numbers', '65123456,1234', '65123456,1234', undefined],
    ['a link query', '6512?x=y#z', '6512?x=y#z', undefined],
    ['letters', 'abc', 'abc', undefined],
    ['invisible marks alone', '\u200F\u200E', null, undefined],
  ])('shows exactly the number a tap dials, for %s', async (_case, phone, shown, link) => {
    // Replaces the platform's call so that nothing is really opened and each attempt is recorded.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const row = new CarPost({ ...camry, phone }).characteristics.find(
      (candidate) => candidate.name === 'Phone number',
    );
    expect(row?.value ?? null).toBe(shown);
    expect(row?.link).toBe(link);
    // Ties the shown text to the dialled one: "+993 65123456" without its one blank must be
    // exactly the number in the link, so a user never sees one number and calls another.
    if (link) expect(`tel:${(row?.value ?? '').replace(' ', '')}`).toBe(link);
    row?.onTap?.();
    // The tap handler is not awaited, so a timer turn gives its pending promises the chance to
    // finish before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Expects exactly one call with the link, or none at all, so a handler that opened it twice
    // would fail as well.
    expect(open.mock.calls).toEqual(link ? [[link]] : []);
    open.mockRestore();
  });

  // JavaScript lists integer-like keys first and in ascending order, whatever order they were
  // written in. The advertisement is therefore put together as text; an object literal would lose
  // the order before the reply was even sent.
  it('keeps the order the reply wrote, numeric keys included, in lists and details', async () => {
    // Decoded, "12" and "3" would come first.
    const advertisement = `{"id":7,"characteristics":{"transmission":${JSON.stringify(
      entry('Transmission', 'Automatic'),
    )},"12":${JSON.stringify(entry('Colour', 'White'))},"location":${JSON.stringify(
      entry('Location', 'Mary'),
    )},"3":${JSON.stringify(entry('Body', 'Sedan'))}},"phone":""}`;
    // The phone is empty and there is no price, so the rows start with an empty price and no
    // telephone.
    const inOrder = [
      ['Price', ''],
      ['Transmission', 'Automatic'],
      ['Colour', 'White'],
      ['Location', 'Mary'],
      ['Body', 'Sedan'],
    ];
    // `raw` hands over the body as written. The same advertisement is served in the list and on
    // its own, because both ways of loading have to note the order.
    installFakeService({
      ads: { raw: `{"data":[${advertisement},{"id":8}]}` },
      'ads/7': { raw: `{"data":${advertisement}}` },
    });
    const [listed, other] = await new CarPostsCategory().getProducts(1);
    expect(rows(listed)).toEqual(inOrder);
    // The second advertisement has no characteristics, so no order may be added to its map.
    expect(other.data[characteristicsOrderKey]).toBeUndefined();

    // Starts from a bare id, so the order can only have come from the details reply.
    const details = new CarPost({ id: 7 });
    await details.loadDetails();
    expect(rows(details)).toEqual(inOrder);
    // The order travels with the map: a copy, as the favourites keep it, shows it too.
    expect(rows(new CarPost(JSON.parse(JSON.stringify(details.data)) as JsonObject))).toEqual(
      inOrder,
    );
  });

  it('lists keys the kept order misses after those it names, and skips names no longer there', () => {
    // The kept order is deliberately untidy: "gone" and 7 name no characteristic and "a" stands
    // twice. That leaves a, then b, and the unnamed key 1 goes to the end although the object
    // itself would list it first.
    const post = new CarPost({
      id: 1,
      characteristics: { b: entry('B', 'b'), 1: entry('One', '1'), a: entry('A', 'a') },
      [characteristicsOrderKey]: ['a', 'gone', 7, 'a', 'b'],
    });
    // Without a phone the price is the only fixed row, so the slice leaves just the
    // characteristics.
    expect(rows(post).slice(1)).toEqual([
      ['A', 'a'],
      ['B', 'b'],
      ['One', '1'],
    ]);
  });
});

describe('CarPost.loadDetails', () => {
  it('asks "ads/{id}" without authorisation and merges "data" over a copy of the map', async () => {
    const service = installFakeService({
      'ads/7': { data: { year: 2016, mileage: '12000', characteristics: { a: entry('A', 'a') } } },
    });
    // "year" is also in the reply and must be replaced, while "app_extra" is the app's own and
    // must stay.
    const map: JsonObject = { id: 7, year: 2015, app_extra: true };
    const post = new CarPost(map);
    await post.loadDetails();
    expect(service.sent()).toEqual(['ads/7']);
    expect(service.requests[0].headers).toEqual({});
    // Besides the merged members, the map gains the order of the characteristics, worked out from
    // the reply.
    expect(post.data).toEqual({
      id: 7,
      year: 2016,
      app_extra: true,
      app_post_type: 1,
      mileage: '12000',
      characteristics: { a: entry('A', 'a') },
      [characteristicsOrderKey]: ['a'],
    });
    // The map handed to the constructor must not change with the load, as its owner may still be
    // using it.
    expect(map.year).toBe(2015);
    // `toEqual` ignores the order of keys, so it is checked here: members already in the map keep
    // their places and new ones follow.
    expect(Object.keys(post.data).slice(0, 4)).toEqual([
      'id',
      'year',
      'app_extra',
      'app_post_type',
    ]);
  });

  it("keeps the app's own members; the characteristics' order comes with the characteristics", async () => {
    // Written b before a, the reverse of the order the reply claims, so the expected ["b", "a"]
    // can only come from the reply's own text.
    const characteristics = { b: entry('B', 'b'), a: entry('A', 'a') };
    installFakeService({
      'ads/7': {
        raw: JSON.stringify({
          data: {
            year: 2016,
            app_post_type: 0,
            app_extra: 'service',
            [characteristicsOrderKey]: ['a', 'b'],
            characteristics,
          },
        }),
      },
      'ads/8': { data: { year: 2017, [characteristicsOrderKey]: ['z'] } },
    });
    // The reply also sends "app_post_type" 0 and its own "app_extra"; neither may replace what the
    // advertisement holds.
    const post = new CarPost({ id: 7, app_extra: true });
    await post.loadDetails();
    expect(post.productType).toBe(1);
    expect(post.data.app_extra).toBe(true);
    // The order is the app's reading of the reply's own text, not what the reply claims.
    expect(post.data[characteristicsOrderKey]).toEqual(['b', 'a']);

    // This reply has no characteristics, so the old order ["x"] stays: it is neither cleared nor
    // replaced by the claimed ["z"], although the year is merged as usual.
    const other = new CarPost({ id: 8, [characteristicsOrderKey]: ['x'] });
    await other.loadDetails();
    expect([other.data.year, other.data[characteristicsOrderKey]]).toEqual([2017, ['x']]);
  });

  // The last column is the expected error class, or null where the load succeeds and changes
  // nothing. A missing "data" counts as a failure only if the reply also carries a refusal, such
  // as a "message" or a false "success".
  it.each<[string, JsonValue | { raw: string }, (new (...args: never[]) => Error) | null]>([
    ['no "data"', {}, null],
    ['"data" null', { data: null }, null],
    // The service's refusal, as for an advertisement deleted meanwhile: never the list's copy.
    ['a 404 "message" without "data"', { message: { en: 'Not found' } }, MessageException],
    ['a "message" and "data" null', { data: null, message: { en: 'Not found' } }, MessageException],
    ['a plain-text "message"', { message: 'Unauthenticated.' }, OtherException],
    ['"success" false', { success: false }, OtherException],
    ['"data" that is a list', { data: [1] }, ReplyShapeError],
    ['a body that is a list', [1], ReplyShapeError],
    ['a body that is no JSON', { raw: '<html>' }, ReplyDecodingError],
  ])('with a reply of %s fails or keeps the map as it was', async (_case, answer, failure) => {
    installFakeService({ 'ads/7': answer as JsonValue });
    const post = new CarPost({ id: 7, year: 2015 });
    const before = post.data;
    const load = post.loadDetails();
    // With a class given, `toThrow` checks the kind of the error, which is what sets a refusal
    // apart from an unreadable or misshapen reply.
    if (failure) await expect(load).rejects.toThrow(failure);
    else await load;
    // Compares contents and not identity, so it also holds for a load that puts an equal new map
    // in place.
    expect(post.data).toEqual(before);
  });

  it('sends nothing for an id that cannot go into a path, or once cancelled', async () => {
    // No reply is installed because none may be asked for; the empty list of sent requests at the
    // end covers both attempts.
    const service = installFakeService({});
    await expect(new CarPost({ id: '7/../me' }).loadDetails()).rejects.toThrow(PathIdError);
    const cancelled = new AbortController();
    // Aborted before the load starts, so it is the check ahead of the request that has to stop it.
    cancelled.abort();
    await expect(new CarPost({ id: 7 }).loadDetails(cancelled.signal)).rejects.toThrow(
      LoadCancelledError,
    );
    expect(service.sent()).toEqual([]);
  });
});

describe('the advertisement reader over arbitrary JSON', () => {
  // Names the reader looks up. Purely random keys would hardly ever match one, and the generated
  // records would then test little more than missing members.
  const keys = [
    'id',
    'year',
    'price',
    'phone',
    'images',
    'url',
    'car_brand',
    'car_model',
    'has_models',
    'name',
    'user',
    'user_type',
    'characteristics',
    'transmission',
    'type_of_drive',
    'location',
    'value',
    'en',
    characteristicsOrderKey,
    '__proto__',
  ];
  // `tie` lets the generator refer to itself, so lists and maps can hold further values of the
  // same kind. The small depth and the size limits keep that recursion short, and the fixed values
  // put likely texts and numbers where a getter may expect another type.
  const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(null, true, 0, 7, 2.5, '', '12000', 'Toyota', '65 12'),
      fc.array(tie('json'), { maxLength: 4 }),
      fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('json'), {
        maxKeys: 6,
      }),
      fc.jsonValue() as fc.Arbitrary<JsonValue>,
    ),
  }));
  // Getters compute on access, so touching each one is the test; the values are thrown away. It
  // also follows nested models, such as the brand's children and the model's own brand, where a
  // malformed record could fail later than at the first read.
  const readEverything = (post: CarPost) => [
    readAll(post),
    post.brandLabel,
    post.modelLabel,
    post.brand?.children,
    post.model?.carBrand.label,
    post.transmission?.label,
    post.driveType?.value,
    post.characteristics.map((row) => [row.name, row.value, row.link]),
    post.copy().hashCode,
  ];

  it('reads any record without failing', () => {
    fc.assert(
      fc.property(json, (record) => {
        // The constructor takes a map, so any other generated value is replaced by an empty one;
        // nested members keep their arbitrary types.
        const map =
          record !== null && typeof record === 'object' && !Array.isArray(record) ? record : {};
        readEverything(new CarPost({ ...map }));
      }),
    );
  });

  it('reads any list or details reply, failing only with the reply errors or a refusal', async () => {
    await fc.assert(
      fc.asyncProperty(json, async (reply) => {
        // One generated reply serves both the list and the details request, so each value is tried
        // as either shape.
        installFakeService({ ads: reply, 'ads/1': reply });
        // These are the failures a caller is prepared for. Anything else, such as a TypeError from
        // reading a member of null, is thrown again and fails the property.
        const expected = (error: unknown) =>
          error instanceof ReplyShapeError ||
          error instanceof ReplyDecodingError ||
          error instanceof AppExceptions;
        try {
          for (const post of await new CarPostsCategory().getProducts(1)) readEverything(post);
        } catch (error) {
          if (!expected(error)) throw error;
        }
        const post = new CarPost({ id: 1 });
        try {
          await post.loadDetails();
        } catch (error) {
          if (!expected(error)) throw error;
        }
        // Stands outside the `try` on purpose: whether the load merged something or failed, the
        // advertisement must still be readable, and here no error is tolerated.
        readEverything(post);
      }),
    );
  });
});
