/*
 * Checks walking the brand and location trees through their pickers. `opensOwnPage` decides
 * whether a node leads to another page or is itself the choice; the delegate then supplies that
 * page's rows, either whole from memory or page by page from a fake service. `dialogBuilder` ties
 * both together through a context that pushes and closes pages. The last group turns nodes and
 * delegates into plain descriptors and back, as needed when they travel as route params.
 */
import type { JsonObject } from '@/abstractions/json';
import { recordsInReply } from '@/components/lazyListModel';
import { Settings } from '@/models/settings/Settings';
import { installFakeService } from '@/services/__fixtures__/fakeService';

import { CarBrand, CarModel } from './car/carBrandTree';
import { _FutureTreeSelectDelegate } from './futureTreeAttribute';
import { LocationTreeAttribute } from './location';
import {
  describeTreeNode,
  describeTreeSelect,
  treeNodeFromDescriptor,
  treeSelectFromDescriptor,
} from './treeDescriptor';
import { opensOwnPage, TreeSelectDelegate, type TreeAttribute } from './treeAttribute';

// Once is enough: no test in this file changes the language.
beforeAll(() => Settings.initLocalization('en'));

const lexus = { id: 2, name: 'Lexus', has_models: true };
const mary: JsonObject = {
  id: 3,
  name: { en: 'Mary region' },
  children: [
    { id: 31, name: { en: 'Mary city' }, children: [{ id: 311, name: { en: 'District 1' } }] },
  ],
};
/**
 * Clones the map, because a location node is built over the very object it receives and these
 * fixtures are shared by several tests.
 */
const region = (map: JsonObject) => new LocationTreeAttribute(structuredClone(map));

describe('which nodes open a page of their own', () => {
  // The rule depends on the node's kind: "has_models" counts for a brand only, and only as the
  // JSON value true, so 1 and 'true' open nothing. For a place the usable children count, so ['x',
  // 3] amounts to none.
  it.each<[string, TreeAttribute, boolean]>([
    ['the brand tree\'s top, whose empty map has no "has_models"', CarBrand.start(), true],
    ['a brand with "has_models" true', new CarBrand(lexus), true],
    ...[1, 'true', false, null].map((hasModels): [string, TreeAttribute, boolean] => [
      `a brand with "has_models" ${JSON.stringify(hasModels)}`,
      new CarBrand({ id: 11, has_models: hasModels }),
      false,
    ]),
    ['a brand without "has_models"', new CarBrand({ id: 14 }), false],
    [
      'a model, even one whose map says "has_models"',
      new CarModel(new CarBrand(lexus), { id: 21, has_models: true }),
      false,
    ],
    ['a region with districts', region(mary), true],
    ['a place without children', region({ id: 4, children: [] }), false],
    ['a place whose "has_models" is true', region({ id: 4, has_models: true }), false],
    ['a place whose children are no objects', region({ id: 4, children: ['x', 3] }), false],
    ["the location tree's top over regions", LocationTreeAttribute.start([region(mary)]), true],
    ["the location tree's top over nothing", LocationTreeAttribute.start([]), false],
  ])('%s', (_node, node, opens) => {
    expect(opensOwnPage(node)).toBe(opens);
  });
});

describe('the rows of a level', () => {
  it("of a tree held whole: the node's children at once, whatever the page, and no further page", async () => {
    const delegate = region(mary).selectDelegate(null);
    expect(delegate.kind).toBe('tree');
    expect(delegate.paginated).toBe(false);
    // Page 2 gives the same row as page 1, since a tree held whole ignores the page number.
    // `paginated` being false is what tells a list not to ask again and show the rows twice.
    for (const page of [1, 2]) {
      const rows = await delegate.fetchPage(page);
      expect(rows.map((row) => row.label)).toEqual(['Mary city']);
    }
  });

  it('of the brand tree: one page of the service each, asked page by page', async () => {
    // Brands end after page 1: page 2 answers with an empty list. The models' reply is the same
    // for any page.
    const service = installFakeService({
      'ads/brands': (query) => ({ data: query.get('page') === '1' ? [lexus] : [] }),
      'ads/brands/2/models': { data: [{ id: 21, name: 'RX 350' }] },
    });
    const top = CarBrand.start().selectDelegate(null);
    expect([top.kind, top.paginated]).toEqual(['futureTree', true]);
    // Keeps the brand before page 2 is loaded, because that load replaces the top's children with
    // an empty list. The node held here still works for the models below.
    const [brand] = await top.fetchPage(1);
    expect(await top.fetchPage(2)).toEqual([]);

    const models = brand.selectDelegate(null);
    expect(models.paginated).toBe(true);
    expect((await models.fetchPage(1)).map((row) => row.label)).toEqual(['RX 350']);
    // The exact list also proves that building a delegate or reading `paginated` sends no request;
    // only `fetchPage` does.
    expect(service.sent()).toEqual([
      'ads/brands?page=1',
      'ads/brands?page=2',
      'ads/brands/2/models?page=1',
    ]);

    // A paged delegate over a node of another kind lists its children as they are.
    const other = new _FutureTreeSelectDelegate(null, region(mary), 'location');
    expect(other.paginated).toBe(false);
    expect((await other.fetchPage(1)).map((row) => row.label)).toEqual(['Mary city']);
    // Still three requests: a location node under the paged delegate is served from its own map.
    expect(service.sent()).toHaveLength(3);
  });

  it('of the brand tree: a page tells how many records its reply held, left out or not', async () => {
    // The seventh brand has the id 'seven', which yields no row. So 10 records give 9 rows, and
    // the count has to come from the page the service layer returned, not from the number of rows.
    const brands = Array.from({ length: 10 }, (_, i) => ({
      id: i === 6 ? 'seven' : i + 1,
      name: `Brand ${i + 1}`,
    }));
    installFakeService({ 'ads/brands': { data: brands } });
    const rows = await CarBrand.start().selectDelegate(null).fetchPage(1);
    expect(rows).toHaveLength(9);
    expect(recordsInReply(rows)).toBe(10);
  });
});

describe('a walk started by its caller', () => {
  it('ends with nothing at once for a top that opens no page, and closes nothing', async () => {
    // The context has no `pop`, as for a walk's caller. The empty top opens no page, so the
    // optional close is skipped and the result is undefined without a push.
    const push = jest.fn();
    const delegate = LocationTreeAttribute.start([]).selectDelegate(null);
    await expect(delegate.dialogBuilder({ push })).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a delegate as route params', () => {
  const brand = new CarBrand(lexus);
  // Taken through `children`, so its map carries "isTop" false and a copy of the region as
  // "parent"; both must survive the round trip.
  const city = region(mary).children[0];
  it.each<[string, TreeAttribute]>([
    ["the brand tree's top", CarBrand.start()],
    ['a brand', brand],
    ['a model', new CarModel(brand, { id: 21, name: 'RX 350' })],
    ['a place with its parent', city],
    ["the location tree's top", LocationTreeAttribute.start([region(mary)])],
  ])('gives back %s of the same kind, over maps of its own', (_node, node) => {
    const descriptor = describeTreeNode(node);
    // The descriptor must survive being written as JSON and read back, so it can hold plain data
    // but no live nodes.
    expect(JSON.parse(JSON.stringify(descriptor))).toEqual(descriptor);
    const copy = treeNodeFromDescriptor(descriptor);
    expect([copy.treeKind, copy.primaryKey, copy.label, copy.isTop]).toEqual([
      node.treeKind,
      node.primaryKey,
      node.label,
      node.isTop,
    ]);
    expect(copy.data).toEqual(node.data);
    expect(copy.data).not.toBe(node.data);
    // Matters most for the location tree's top: its map is empty and its nodes sit in a private
    // field, so comparing `data` alone would not notice their loss.
    expect(copy.children.map((child) => child.label)).toEqual(
      node.children.map((child) => child.label),
    );
  });

  it("keeps the delegate's kind, key and current choice", () => {
    const choice = new CarModel(brand, { id: 21, name: 'RX 350' });
    for (const delegate of [
      brand.selectDelegate(choice),
      new TreeSelectDelegate(null, city, 'location'),
    ]) {
      const copy = treeSelectFromDescriptor(describeTreeSelect(delegate));
      // Compares constructors because the paged delegate extends the plain one, so an `instanceof`
      // check against the plain class would accept either.
      expect(copy.constructor).toBe(delegate.constructor);
      expect([copy.kind, copy.key, copy.tree.primaryKey, copy.value?.primaryKey]).toEqual([
        delegate.kind,
        delegate.key,
        delegate.tree.primaryKey,
        delegate.value?.primaryKey,
      ]);
    }
    // A model also refers to its brand, so the restored choice must bring back Lexus, id 2, along
    // with its own map.
    expect(
      (treeSelectFromDescriptor(describeTreeSelect(brand.selectDelegate(choice))).value as CarModel)
        .carBrand.primaryKey,
    ).toBe(2);
  });
});
