import * as fc from 'fast-check';

import { isJsonObject, type JsonValue } from '@/abstractions/json';
import { ProductAttributesDelegate } from '@/models/filterAttributesDelegates/productAttributes';
import { Product } from '@/models/products/Product';
import { Settings } from '@/models/settings/Settings';
import { ReplyShapeError } from '@/services/reply';
import { installFakeService } from '@/services/__fixtures__/fakeService';

import { PrimalCategory } from './brisavelCategory';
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
  '__proto__',
];
const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, 0, 12, 2.5, '', '12.50', '0x1F', 'Telefon'),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('json'), { maxKeys: 6 }),
    fc.jsonValue() as fc.Arbitrary<JsonValue>,
  ),
}));

type Outcome = 'answered' | 'shape';

async function outcomeOf(run: () => unknown): Promise<Outcome> {
  try {
    await run();
    return 'answered';
  } catch (error) {
    if (error instanceof ReplyShapeError) return 'shape';
    throw error;
  }
}

/** What a {"data": [objects]} reader must do with the reply. */
function listOutcome(reply: JsonValue, whenAbsent: 'empty' | 'fail'): Outcome {
  if (reply === null) return whenAbsent === 'empty' ? 'answered' : 'shape';
  if (!isJsonObject(reply)) return 'shape';
  const data = reply.data ?? null;
  if (data === null) return whenAbsent === 'empty' ? 'answered' : 'shape';
  return Array.isArray(data) && data.every(isJsonObject) ? 'answered' : 'shape';
}

function attributesOutcome(reply: JsonValue): Outcome {
  if (!isJsonObject(reply)) return 'shape';
  const bound = (value: JsonValue | undefined) => value == null || typeof value === 'string';
  const { brands } = reply;
  const readable =
    bound(reply.min_price) &&
    bound(reply.max_price) &&
    Array.isArray(brands) &&
    brands.every(isJsonObject);
  return readable ? 'answered' : 'shape';
}

function readEverything(product: Product): unknown[] {
  const category = product.category;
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
        for (const product of await new SearchCategory().getProducts(2)) readEverything(product);
      });
      expect(products).toBe(listOutcome(reply, 'empty'));

      const categories = await outcomeOf(async () => {
        for (const category of await new PrimalCategory().getSubCategories(1)) {
          void [category.name, category.imagePath, category.toMaster().name];
        }
      });
      expect(categories).toBe(listOutcome(reply, 'fail'));

      const attributes = await outcomeOf(() =>
        isJsonObject(reply) ? ProductAttributesDelegate.fromJSON(reply).filters : null,
      );
      expect(attributes).toBe(isJsonObject(reply) ? attributesOutcome(reply) : 'answered');

      const product = new Product({ ...(isJsonObject(record) ? record : {}), id: 1 });
      readEverything(product);
      const details = await outcomeOf(() => product.loadDetails());
      expect(details).toBe(isJsonObject(reply) ? 'answered' : 'shape');
      readEverything(product);
    }),
  );
});
