/*
 * Runs both advertisement categories against a live mock service and checks what they return as
 * well as what the service recorded: paths, query pairs in order, and headers. One service is
 * shared and reset before each test, and any token source left by the previous test is removed.
 * Replies queued with `mock.next` stand in for the service's own where a test needs an empty,
 * broken or failing answer. `signIn` performs a real login request, which `requests` and `sent`
 * then leave out.
 */
import type { JsonObject } from '@/abstractions/json';
import { IndexedCarAttribute } from '@/models/attributes/car/carPostAttributes';
import { LocationTreeAttribute } from '@/models/attributes/location';
import { MessageException } from '@/models/exceptions/AppExceptions';
import { CarPost } from '@/models/products/carPost';
import { SearchQuery } from '@/models/queries/search';
import { Settings } from '@/models/settings/Settings';
import {
  startLiveMockService,
  type LiveMockService,
  type RecordedRequest,
} from '@/services/__fixtures__/liveMockService';
import { setTokenSource } from '@/services/authorization';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';

import { CarPostsCategory, MyCarPostsCategory } from './carPostsCategory';
import { isSearchable } from './interfaces';

let mock: LiveMockService;
/**
 * Does nothing until `signIn` replaces it, so the set-up can call it unconditionally. It is not
 * put back afterwards, so the same undo function may be called again before later tests.
 */
let signOut: () => void = () => undefined;

// The 30-second limit replaces Jest's default of five, giving the service time to start. English
// is set because the tests compare labels such as "Cars".
beforeAll(async () => {
  mock = await startLiveMockService();
  await Settings.initLocalization('en');
}, 30_000);

afterAll(() => mock.close());

beforeEach(async () => {
  await mock.reset();
  // Without this, a token from an earlier test would also be sent in the tests that expect none.
  signOut();
});

/** Signs Aman in on the service; requests then carry his token. */
async function signIn(): Promise<string> {
  const reply = await readJsonObject(
    await sendRequest(baseUrl(`${apiPrefix}login`), {
      method: 'POST',
      json: { email: 'aman@example.com', password: 'aman123' },
    }),
  );
  // `String` turns a missing token into "Bearer undefined" instead of failing here, so a bad login
  // shows up only in the later checks.
  const token = `Bearer ${String(reply.access_token)}`;
  // The source is a function that supplies the token; what `setTokenSource` returns takes it away
  // again.
  signOut = setTokenSource(() => token);
  return token;
}

/** The API requests since the reset (the sign-in left out), as path and query pairs. */
async function sent(): Promise<[string, [string, string][]][]> {
  // The query stays a list of pairs, not an object, so comparing it also checks the order of the
  // parameters.
  return (await requests()).map((request) => [request.path, request.query]);
}

async function requests(): Promise<RecordedRequest[]> {
  // Dropping the login keeps the first entry the first request that the test itself caused.
  return (await mock.apiRequests()).filter((request) => request.path !== '/api/v2/login');
}

describe('CarPostsCategory', () => {
  it('is the searchable "Cars" category with id -4', () => {
    const category = new CarPostsCategory();
    expect([category.primaryKey, category.name, isSearchable(category)]).toEqual([
      -4,
      'Cars',
      true,
    ]);
  });

  it('asks "ads" with "search", "page" and "per_page" in that order, the search only when given', async () => {
    const category = new CarPostsCategory();
    const all = await category.getProducts(1);
    expect(all).toHaveLength(10);
    // Checks the class too, since plain records with the same fields would not do.
    expect(all.every((post) => post instanceof CarPost && post.productType === 1)).toBe(true);
    category.applyQuery(new SearchQuery('toyota'));
    const toyotas = await category.getProducts(1);
    expect(toyotas.map((post) => post.brandLabel)).toEqual(['Toyota', 'Toyota', 'Toyota']);
    // An empty text takes the search away: the third request below has no "search" at all, not an
    // empty one.
    category.applyQuery(new SearchQuery(''));
    // The short last page: at ten per page, pages 1 and 2 take 20 advertisements and page 3 holds
    // the remaining 5.
    expect(await category.getProducts(3)).toHaveLength(5);

    expect(await sent()).toEqual([
      [
        '/api/v2/ads',
        [
          ['page', '1'],
          ['per_page', '10'],
        ],
      ],
      [
        '/api/v2/ads',
        [
          ['search', 'toyota'],
          ['page', '1'],
          ['per_page', '10'],
        ],
      ],
      [
        '/api/v2/ads',
        [
          ['page', '3'],
          ['per_page', '10'],
        ],
      ],
    ]);
    const [first] = await requests();
    expect(first.headers.accept).toBe('application/json');
    // The public list carries no authorisation header, unlike the user's own list, which sends one
    // even when it is empty.
    expect(first.headers.authorization).toBeUndefined();
  });

  it('reads the service advertisements whole, their characteristics in the order sent', async () => {
    const [latest] = await new CarPostsCategory().getProducts(1);
    expect([latest.name, latest.priceLabel, latest.images.length]).toEqual([
      'Toyota Land Cruiser 2024',
      '546000.00 TMT',
      1,
    ]);
    // The rows are compared only after the details have loaded.
    await latest.loadDetails();
    // The order is part of the check: the parser keeps the characteristics as the reply lists
    // them.
    expect(latest.characteristics.map((row) => row.name)).toEqual([
      'Phone number',
      'Price',
      'Transmission',
      'Drive',
      'Body',
      'Colour',
      'Location',
      'Credit',
      'Exchange',
    ]);
    // The mileage is in the advertisement's data although the rows above do not show it.
    expect(latest.data.mileage).toEqual(expect.any(String));
  });

  it('copies without the applied search text', () => {
    const category = new CarPostsCategory();
    category.applyQuery(new SearchQuery('toyota'));
    // Comparing the address is enough; no request is sent. A carried-over search would add
    // "search" to it.
    expect(category.copy().productUri(1)).toBe(
      baseUrl('api/v2/ads', { page: '1', per_page: '10' }),
    );
  });

  it('pages the brands and a brand\'s models by "page" alone, with no extra headers', async () => {
    // The awaits in the list run one after the other, so page 1 is recorded before page 2.
    const [first, second] = [
      await CarPostsCategory.getCarBrands(1),
      await CarPostsCategory.getCarBrands(2),
    ];
    expect(first).toHaveLength(10);
    // Four brands after a full page of ten, so 14 in all.
    expect(second.map((brand) => [brand.label, brand.hasModels])).toEqual([
      ['Lada', false],
      ['GAZ', false],
      ['UAZ', false],
      ['Moskwich', false],
    ]);
    const toyota = first[0];
    expect((await CarPostsCategory.getCarModels(1, toyota)).length).toBe(10);
    // Toyota's models end here: ten on page 1 and two on page 2.
    const rest = await CarPostsCategory.getCarModels(2, toyota);
    expect(rest.map((model) => [model.label, model.carBrand.label])).toEqual([
      ['Tacoma', 'Toyota'],
      ['4Runner', 'Toyota'],
    ]);
    // The brand at hand is Lada, whose `hasModels` is false; asking anyway gives an empty page,
    // not a failure.
    expect(await CarPostsCategory.getCarModels(1, second[0])).toEqual([]);

    expect(await sent()).toEqual([
      ['/api/v2/ads/brands', [['page', '1']]],
      ['/api/v2/ads/brands', [['page', '2']]],
      ['/api/v2/ads/brands/1/models', [['page', '1']]],
      ['/api/v2/ads/brands/1/models', [['page', '2']]],
      ['/api/v2/ads/brands/11/models', [['page', '1']]],
    ]);
    // Covers all five requests, so neither the brands nor the models may gain an "Accept" or
    // "Authorization" header.
    for (const request of await requests()) {
      expect([request.headers.accept, request.headers.authorization]).toEqual([
        undefined,
        undefined,
      ]);
    }
  });

  it('gives an empty page of brands for an empty or null "data"', async () => {
    // The two queued replies serve the two calls below in turn: first the empty list, then the
    // null.
    await mock.next({ path: '/api/v2/ads/brands', json: { data: [] } });
    await mock.next({ path: '/api/v2/ads/brands', json: { data: null } });
    expect(await CarPostsCategory.getCarBrands(1)).toEqual([]);
    expect(await CarPostsCategory.getCarBrands(1)).toEqual([]);
  });
});

describe('CarPostsCategory.getPostAttributes', () => {
  // Spreads each definition into a new object, so an attribute does not share its top-level map
  // with the reply.
  const factory = (definition: JsonObject) => new IndexedCarAttribute({ ...definition });

  it('gives the definitions, then the top of the location tree, asked in that order', async () => {
    const attributes = await CarPostsCategory.getPostAttributes(factory);
    expect(attributes.map((attribute) => attribute.label)).toEqual([
      'Transmission',
      'Drive',
      'Body',
      'Colour',
      'Location',
    ]);
    // Position 3 is "Colour" in the list above, so this ties the label to the right key.
    expect((attributes[3] as IndexedCarAttribute).key).toBe('attrib12');
    // The cast is needed because the result mixes the factory's attributes with the one location
    // node, which comes last.
    const top = attributes[4] as LocationTreeAttribute;
    expect(top.isTop).toBe(true);
    expect(top.children.map((region) => region.label)).toHaveLength(6);
    // Three levels: a region, its district, a neighbourhood of that.
    const [ashgabat] = top.children;
    // `find` may give undefined; the `?.` below then makes the comparison fail rather than throw.
    const berkararlyk = ashgabat.children.find((place) => place.label === 'Berkararlyk');
    expect(berkararlyk?.children.map((place) => place.label)).toEqual([
      'Parahat 1',
      'Parahat 2',
      'Mir 7',
    ]);
    expect((await sent()).map(([path]) => path)).toEqual([
      '/api/v2/ads/attributes',
      '/api/v2/ads/locations',
    ]);
  });

  it('fails as a whole when either request fails, asking locations only after the definitions', async () => {
    // The definitions still succeed here, so this attempt accounts for the first two requests in
    // the list below.
    await mock.next({ path: '/api/v2/ads/locations', body: '<html>', status: 502 });
    await expect(CarPostsCategory.getPostAttributes(factory)).rejects.toThrow();
    await mock.next({ path: '/api/v2/ads/attributes', json: { attributes: 5 } });
    await expect(CarPostsCategory.getPostAttributes(factory)).rejects.toThrow();
    // A list is not enough: an entry that is no object fails the whole call instead of being
    // skipped.
    await mock.next({ path: '/api/v2/ads/attributes', json: { attributes: [3] } });
    await expect(CarPostsCategory.getPostAttributes(factory)).rejects.toThrow();
    // Three attempts but one locations request: the two with broken definitions stopped before
    // asking for it.
    expect((await sent()).map(([path]) => path)).toEqual([
      '/api/v2/ads/attributes',
      '/api/v2/ads/locations',
      '/api/v2/ads/attributes',
      '/api/v2/ads/attributes',
    ]);
  });

  it('leaves the location entry out without locations, and keeps it without definitions', async () => {
    // With no locations there is no tree top to append, which leaves the four definitions.
    await mock.next({ path: '/api/v2/ads/locations', json: { data: [] } });
    expect(await CarPostsCategory.getPostAttributes(factory)).toHaveLength(4);
    // A body with neither "attributes" nor "message" counts as having no definitions, so the call
    // goes on to the locations.
    await mock.next({ path: '/api/v2/ads/attributes', json: {} });
    const [only, ...none] = await CarPostsCategory.getPostAttributes(factory);
    expect([only.label, none]).toEqual(['Location', []]);
  });

  it('fails with the message of a definitions reply that is an error', async () => {
    // The body has a "message" and no "attributes", which makes it an error reply; its English
    // text is the one expected below.
    await mock.next({
      path: '/api/v2/ads/attributes',
      status: 500,
      json: { message: { tk: 'Ýalňyşlyk', ru: 'Ошибка', en: 'Server error' } },
    });
    await expect(CarPostsCategory.getPostAttributes(factory)).rejects.toEqual(
      new MessageException('Server error'),
    );
    // The locations are not asked for once the definitions have failed.
    expect((await sent()).map(([path]) => path)).toEqual(['/api/v2/ads/attributes']);
  });
});

describe('MyCarPostsCategory', () => {
  it('asks "me/ads" with the user\'s authorisation and "page" and "per_page" alone', async () => {
    const token = await signIn();
    const category = new MyCarPostsCategory();
    expect([category.primaryKey, category.name, isSearchable(category)]).toEqual([
      -7,
      'My posts',
      false,
    ]);
    // The category accepts the query, but its address is built from the page and page size alone,
    // so the text must not appear below.
    category.applyQuery(new SearchQuery('toyota'));
    const own = await category.getProducts(1);
    // Asks the service who is signed in, to have an id to compare the owners with.
    const me = await readJsonObject(
      await sendRequest(baseUrl(`${apiPrefix}me`), { headers: { Authorization: token } }),
    );
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((post) => post.user?.primaryKey === me.id)).toBe(true);

    // The "me" request above is recorded too; only the list's path ends in "ads".
    const [request] = (await requests()).filter((sentRequest) => sentRequest.path.endsWith('ads'));
    expect([
      request.path,
      request.query,
      request.headers.authorization,
      request.headers.accept,
    ]).toEqual([
      '/api/v2/me/ads',
      [
        ['page', '1'],
        ['per_page', '10'],
      ],
      token,
      'application/json',
    ]);
  });

  it('sends an empty authorisation without a signed-in user', async () => {
    // Whether the service refuses the call does not matter here, so a failure is swallowed and
    // only the recorded request is examined.
    await new MyCarPostsCategory().getProducts(1).catch(() => undefined);
    const [request] = await requests();
    // An empty string, not undefined: the header is sent without a value rather than left out.
    expect([request.path, request.headers.authorization]).toEqual(['/api/v2/me/ads', '']);
  });

  it('copies into a new category of its own kind', () => {
    expect(new MyCarPostsCategory().copy()).toBeInstanceOf(MyCarPostsCategory);
  });
});
