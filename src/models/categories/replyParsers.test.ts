/*
 * Runs generated JSON through the product list, category, attribute and product detail readers,
 * served by a fake service, and compares how each run ends with a small model of its reading
 * rules. The models work out the expected outcome from the raw reply alone, while outcomeOf sorts
 * the real run into the same three words, so that the two can be compared directly. A second group
 * sends fixed records with good and bad ids through four lists and checks which items stay and
 * what is logged.
 */
import * as fc from 'fast-check';

import { isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { postKey } from '@/components/buildFactory';
import { ProductAttributesDelegate } from '@/models/filterAttributesDelegates/productAttributes';
import { AppExceptions } from '@/models/exceptions/AppExceptions';
import { HomeData } from '@/models/home/HomeData';
import { Product } from '@/models/products/Product';
import { Settings } from '@/models/settings/Settings';
import { ReplyShapeError } from '@/services/reply';
import { installFakeService } from '@/services/__fixtures__/fakeService';

import { PrimalCategory, productCategory } from './brisavelCategory';
import { SearchCategory } from './search';

// Replies of any shape: each parser answers, or fails with the shape error exactly where its
// reading rules say, and never with anything else (a TypeError from a getter, say).

beforeAll(() => Settings.initLocalization('tk'));

/** Any JSON, with the keys the models read often among the arbitrary ones. */
const keys = [
  'id',
  'name',
  'price',
  'discount_price',
  'quantity',
  'images',
  'image',
  'allImages',
  'link',
  'category',
  'characteristics',
  'similar_products',
  'data',
  'product',
  'min_price',
  'max_price',
  'brands',
  'tk',
  'attribute_name',
  'attribute_value',
  'message',
  'success',
  '__proto__',
];
/**
 * The generator refers to itself through tie, so arrays and dictionaries nest. As depth grows,
 * fast-check favours the first alternative of oneof, so the plain constants have to stay in front
 * of the recursive ones to let the nesting end.
 */
const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, 0, 12, 2.5, '', '12.50', '0x1F', 'Telefon'),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('json'), { maxKeys: 6 }),
    fc.jsonValue() as fc.Arbitrary<JsonValue>,
  ),
}));

/** Answered, failed with the shape error, or refused through the recognizer (an error reply). */
type Outcome = 'answered' | 'shape' | 'refused';

async function outcomeOf(run: () => unknown): Promise<Outcome> {
  try {
    // Awaiting inside the try brings a getter that throws at once and a promise that rejects later
    // to the same catch.
    await run();
    return 'answered';
  } catch (error) {
    if (error instanceof ReplyShapeError) return 'shape';
    if (error instanceof AppExceptions) return 'refused';
    // Any other error is no outcome: thrown on, it fails the property, and fast-check shrinks the
    // reply that caused it.
    throw error;
  }
}

/** What a {"data": [objects]} reader must do with the reply. */
function listOutcome(reply: JsonValue, whenAbsent: 'empty' | 'fail'): Outcome {
  // A null reply counts as absent data: the product list takes it as empty, the category list as a
  // shape error.
  if (reply === null) return whenAbsent === 'empty' ? 'answered' : 'shape';
  if (!isJsonObject(reply)) return 'shape';
  const data = reply.data ?? null;
  // Tested before plain absence, so {"message": "x"} is refused in both modes, while {"message":
  // "x", "data": []} is answered. A message of null also counts, since only undefined is excluded.
  if (data === null && (reply.message !== undefined || reply.success === false)) return 'refused';
  if (data === null) return whenAbsent === 'empty' ? 'answered' : 'shape';
  // An empty array passes, as every holds for no elements; [{}, 3] fails the whole list.
  return Array.isArray(data) && data.every(isJsonObject) ? 'answered' : 'shape';
}

/** What a product's details must do with the reply: only a refusal without "product" fails. */
function detailsOutcome(reply: JsonValue): Outcome {
  if (!isJsonObject(reply)) return 'shape';
  const refusal = reply.message !== undefined || reply.success === false;
  // A "product" of any type other than null outweighs the refusal: {"success": false, "product":
  // 12} is answered, and so is {}, which has neither.
  return (reply.product ?? null) === null && refusal ? 'refused' : 'answered';
}

function attributesOutcome(reply: JsonValue): Outcome {
  if (!isJsonObject(reply)) return 'shape';
  // A bound may be missing, null or any text, even one that is no number; the number 5 is a shape
  // error.
  const bound = (value: JsonValue | undefined) => value == null || typeof value === 'string';
  const { brands } = reply;
  // Unlike the bounds, "brands" is required: {} fails, {"brands": []} is answered.
  const readable =
    bound(reply.min_price) &&
    bound(reply.max_price) &&
    Array.isArray(brands) &&
    brands.every(isJsonObject);
  return readable ? 'answered' : 'shape';
}

/**
 * Reads the members so that a getter that throws does so inside the test; callers ignore the
 * returned values.
 */
function readEverything(product: Product): unknown[] {
  const category = productCategory(product);
  return [
    product.name,
    product.description,
    product.shownPrice,
    product.stock,
    product.images,
    product.url,
    category && [category.name, category.imagePath, category.toMaster().productUri(1)],
    product.characteristics.map((row) => [row.name, row.value]),
    product.relatedProducts.map((related) => related.name),
    product.hashCode,
  ];
}

it('parses replies of any shape as the reading rules say, failing only with the shape error', async () => {
  await fc.assert(
    fc.asyncProperty(json, json, async (reply, record) => {
      installFakeService({ search: reply, categories: reply, 'products/1': reply });

      const products = await outcomeOf(async () => {
        // Page 2, because page 1 would first ask for "search/attributes", which this fake service
        // is not given.
        for (const product of await new SearchCategory().getProducts(2)) readEverything(product);
      });
      expect(products).toBe(listOutcome(reply, 'empty'));

      const categories = await outcomeOf(async () => {
        for (const category of await new PrimalCategory().getSubCategories(1)) {
          void [category.name, category.imagePath, category.toMaster().name];
        }
      });
      expect(categories).toBe(listOutcome(reply, 'fail'));

      // fromJSON takes only an object, so for other replies nothing is parsed and the run counts
      // as answered, which the expectation below repeats.
      const attributes = await outcomeOf(() =>
        isJsonObject(reply) ? ProductAttributesDelegate.fromJSON(reply).filters : null,
      );
      expect(attributes).toBe(isJsonObject(reply) ? attributesOutcome(reply) : 'answered');

      // The id comes after the spread and so replaces one in the generated record; the details are
      // then asked for at "products/1", the path served above.
      const product = new Product({ ...(isJsonObject(record) ? record : {}), id: 1 });
      readEverything(product);
      const details = await outcomeOf(() => product.loadDetails());
      expect(details).toBe(detailsOutcome(reply));
      // Read a second time because the product must stay readable after its details arrived, and
      // also after they failed.
      readEverything(product);
    }),
  );
});

describe('records without an integer id', () => {
  // The second and third ids crashed the keys of list cells; "3" is the integer 3.
  const records: JsonObject[] = [{ id: 1 }, { id: { toString: 0 } }, { id: [2] }, { id: '3' }, {}];
  const loggedLines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
  // Without this, lines logged by an earlier case would be counted in the next one.
  beforeEach(() => jest.mocked(console.log).mockClear());

  it.each<[string, () => Promise<{ primaryKey: number | null }[]>]>([
    [
      'a page of products',
      async () => {
        installFakeService({ search: { data: records } });
        return new SearchCategory().getProducts(2);
      },
    ],
    [
      'a page of the catalogue',
      async () => {
        installFakeService({ categories: { data: records } });
        return new PrimalCategory().getSubCategories(1);
      },
    ],
    [
      'the home page',
      async () => {
        installFakeService({ sliders: [], home: { new_products: records, hit_products: [] } });
        const home = new HomeData();
        await home.getData();
        return home.latestProducts;
      },
    ],
    [
      'the related products',
      async () => new Product({ id: 9, similar_products: records }).relatedProducts,
    ],
  ])('are left out of %s, each named in a diagnostic line', async (_, list) => {
    const items = await list();
    expect(items.map((item) => item.primaryKey)).toEqual([1, 3]);
    const lines = loggedLines().filter((line) => line.includes('left out'));
    // Positions count from 1: the object, the array and the missing id stand at 2, 3 and 5. The
    // text "3" at position 4 is kept as the integer 3.
    expect(lines.map((line) => line.match(/item (\d+)/)?.[1])).toEqual(['2', '3', '5']);
  });

  it('give a list cell a key without failing', () => {
    // JavaScript throws a TypeError when it turns { toString: 0 } into text, and would turn [2]
    // into "2", so the key has to come from the id as read, not from the raw member.
    const keys = records.map((json) => postKey(new Product(json)));
    expect(keys).toEqual(['0:1', '0:null', '0:null', '0:3', '0:null']);
  });
});
