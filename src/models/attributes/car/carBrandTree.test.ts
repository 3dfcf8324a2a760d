/*
 * Walks the brand tree from its top through brands to models, with a fake service answering by
 * request path. Loading a page through a node sets that node's children, which the tests then read
 * back synchronously. Loads are awaited in turn, because a brand must come out of the top's
 * children before its models can be asked for. Installing a second fake service changes the
 * answers for nodes that already exist.
 */
import type { JsonValue } from '@/abstractions/json';
import { Settings } from '@/models/settings/Settings';
import { PathIdError } from '@/services/pathId';
import { installFakeService } from '@/services/__fixtures__/fakeService';

import { _FutureTreeSelectDelegate } from '../futureTreeAttribute';
import { TreeSelectDelegate } from '../treeAttribute';
import { CarBrand, CarModel } from './carBrandTree';

// The top's label is looked up as a translation when read, so the English texts must be in place
// before the expected Choose brand can match.
beforeAll(() => Settings.initLocalization('en'));

describe('the brand tree', () => {
  it('starts at its top: id -1, key "car_brand", "chooseBrand" as label and value', () => {
    const top = CarBrand.start();
    expect([top.primaryKey, top.key, top.label, top.value, top.isTop, top.treeKind]).toEqual([
      -1,
      'car_brand',
      'Choose brand',
      'Choose brand',
      true,
      'carBrandTreeTop',
    ]);
    expect(top.children).toEqual([]);
  });

  it('reads a brand over a copy of its map; only "has_models" true has models', () => {
    const map = { id: 5, name: 'Lexus', has_models: true };
    const brand = new CarBrand(map);
    expect([brand.primaryKey, brand.key, brand.label, brand.value, brand.isTop]).toEqual([
      5,
      'car_brand',
      'Lexus',
      'Lexus',
      false,
    ]);
    // The constructor copies the map, so a write to the record's data leaves the caller's map
    // alone.
    brand.data.name = 'changed';
    expect(map.name).toBe('Lexus');
    expect(brand.hasModels).toBe(true);
    // The raw value is kept, so 1 and 'true' stay truthy; only comparing with === true tells them
    // from the real flag. Null becomes false.
    for (const hasModels of [1, 'true', false, null]) {
      expect(new CarBrand({ id: 5, has_models: hasModels }).hasModels === true).toBe(false);
    }
    expect(new CarBrand({ id: 5 }).hasModels).toBe(false);
    expect(new CarBrand({ id: 5, name: 3 }).label).toBe('');
  });

  it('loads the brands, then a brand its models, a page at a time, replacing the last page', async () => {
    const service = installFakeService({
      'ads/brands': (query): JsonValue =>
        query.get('page') === '1'
          ? {
              data: [
                { id: 5, name: 'Lexus', has_models: true },
                { id: 11, name: 'Lada' },
              ],
            }
          : { data: [] },
      'ads/brands/5/models': { data: [{ id: 51, name: 'RX 350' }] },
    });
    const top = CarBrand.start();
    await top._getChildren(1);
    const [lexus, lada] = top.children as CarBrand[];
    expect([lexus.label, lada.label, lada.hasModels]).toEqual(['Lexus', 'Lada', false]);
    // Two reads of children give two different arrays.
    expect(top.children).not.toBe(top.children);

    await lexus._getChildren(1);
    const [model] = lexus.children as CarModel[];
    expect([model.primaryKey, model.key, model.label, model.value, model.isTop]).toEqual([
      51,
      'car_model',
      'RX 350',
      'RX 350',
      false,
    ]);
    expect(model.children).toEqual([]);
    // The model holds a copy of its brand's map, and gives an equal brand back.
    expect(model.data.car_brand).toEqual(lexus.data);
    // Equal content in a separate object: the model's constructor copies the brand's map instead
    // of sharing it.
    expect(model.data.car_brand).not.toBe(lexus.data);
    expect(model.carBrand.equals(lexus)).toBe(true);
    expect(model.carBrand.primaryKey).toBe(5);

    // Page 2 answers with an empty list, and the children become empty: a page takes the place of
    // the one before and is not appended to it.
    await top._getChildren(2);
    expect(top.children).toEqual([]);
    expect(service.sent()).toEqual([
      'ads/brands?page=1',
      'ads/brands/5/models?page=1',
      'ads/brands?page=2',
    ]);
  });

  it('keeps the page it had when a load fails, and asks nothing for a brand id unfit for a path', async () => {
    installFakeService({ 'ads/brands': { data: [{ id: 5, name: 'Lexus' }] } });
    const top = CarBrand.start();
    await top._getChildren(1);
    // The same path now answers with text that is not JSON, so the load of page 2 rejects and the
    // Lexus of page 1 must remain.
    installFakeService({ 'ads/brands': { raw: '<html>' } });
    await expect(top._getChildren(2)).rejects.toThrow();
    expect(top.children.map((brand) => brand.label)).toEqual(['Lexus']);
    // The id goes into the path ads/brands/{id}/models, which is built before the request is
    // created, so an unfit id rejects without anything being sent.
    await expect(new CarBrand({ id: '5/../me' })._getChildren(1)).rejects.toThrow(PathIdError);
  });

  it('hands out paged pickers for brands and a plain one for a model, all keyed "car_brand"', () => {
    const top = CarBrand.start();
    const brand = new CarBrand({ id: 5 });
    const model = new CarModel(brand, { id: 51 });
    const current = new CarModel(brand, { id: 52 });
    for (const node of [top, brand]) {
      const delegate = node.selectDelegate(current);
      expect(delegate).toBeInstanceOf(_FutureTreeSelectDelegate);
      // Only the listed properties are compared, and by content, so this does not prove that value
      // and tree are the very same objects.
      expect(delegate).toMatchObject({
        kind: 'futureTree',
        value: current,
        tree: node,
        key: 'car_brand',
      });
    }
    // A model has no pages to load and gets the plain picker. Its delegate is still keyed
    // car_brand, although the model's own key is car_model.
    const delegate = model.selectDelegate(null);
    expect(delegate).toBeInstanceOf(TreeSelectDelegate);
    expect(delegate).toMatchObject({ kind: 'tree', value: null, tree: model, key: 'car_brand' });
  });
});
