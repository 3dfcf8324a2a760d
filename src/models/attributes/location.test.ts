/*
 * Checks the location tree, which arrives whole and is walked through `children` from an
 * artificial top. Each step down builds new nodes over copied maps and marks them with "isTop" and
 * "parent". The tests separate those marks from the `isTop` getter, which depends on the class
 * alone. They also cover turning a stored characteristic into a node and the delegate through
 * which a place is chosen.
 */
import type { JsonObject } from '@/abstractions/json';
import { Settings } from '@/models/settings/Settings';

import { CarAttributeWithNameValue } from './car/carPostAttributes';
import { LocationTreeAttribute } from './location';

/**
 * Three levels deep: 1, then 12 and 13, then 121. The string beside 121 must be dropped, and 13
 * has no "children" at all.
 */
const ashgabat: JsonObject = {
  id: 1,
  name: { tk: 'Aşgabat', ru: 'Ашхабад', en: 'Ashgabat' },
  children: [
    {
      id: 12,
      name: { en: 'Berkararlyk' },
      children: [{ id: 121, name: { en: 'Parahat 1' } }, 'not a place'],
    },
    { id: 13, name: { en: 'Buzmeyin' } },
  ],
};

describe('the location tree', () => {
  beforeEach(() => Settings.initLocalization('en'));

  it('walks three levels from its top; child nodes carry "isTop" false and their parent', () => {
    // The node is built over the map it is given, so the clone keeps this shared fixture apart
    // from the tree.
    const top = LocationTreeAttribute.start([new LocationTreeAttribute(structuredClone(ashgabat))]);
    expect([top.label, top.value, top.key, top.isTop, top.treeKind]).toEqual([
      'Location',
      'Location',
      'location',
      true,
      'locationTreeTop',
    ]);
    // A top-level node is the one passed to `start`, not one made by `child`, so its map has
    // neither mark although its getter answers false.
    const [city] = top.children;
    expect([city.label, city.isTop, city.data.isTop, city.data.parent]).toEqual([
      'Ashgabat',
      false,
      undefined,
      undefined,
    ]);
    const [district, leaf] = city.children;
    expect([district.label, district.isTop, district.data.isTop]).toEqual([
      'Berkararlyk',
      false,
      false,
    ]);
    // "parent" is a copy of the parent's map, not a node, hence the cast and the comparison by id.
    expect((district.data.parent as { id: number }).id).toBe(1);
    expect(leaf.children).toEqual([]);
    const [place] = district.children;
    expect([place.label, place.value, (place.data.parent as { id: number }).id]).toEqual([
      'Parahat 1',
      'Parahat 1',
      12,
    ]);
    expect(district.children).toHaveLength(1);
    // Children are built over copies: walking never changes the reply's nodes.
    expect((ashgabat.children as JsonObject[])[0]).not.toHaveProperty('isTop');
  });

  it('answers "isTop" true for its top alone, whatever the service\'s members say', () => {
    expect(new LocationTreeAttribute({ id: 1 }).isTop).toBe(false);
    expect(new LocationTreeAttribute({ id: 1, isTop: true }).isTop).toBe(false);
    expect(new LocationTreeAttribute({ id: 1, isTop: 'true' }).isTop).toBe(false);
    expect(LocationTreeAttribute.start([]).isTop).toBe(true);
    // Both maps bring marks of their own. Building the child overwrites them: "isTop" true becomes
    // false, and parent 99 becomes 2, the id of the region.
    const region = new LocationTreeAttribute({
      id: 2,
      isTop: true,
      children: [{ id: 21, isTop: true, parent: { id: 99 } }],
    });
    const [child] = region.children;
    expect([child.isTop, (child.data.parent as { id: number }).id]).toEqual([false, 2]);
  });

  it('turns a stored location characteristic back into a node labelled with the place', async () => {
    const attribute = new CarAttributeWithNameValue({
      id: 31,
      name: { tk: 'Ýerleşýän ýeri', ru: 'Местонахождение', en: 'Location' },
      value: { tk: 'Mary', ru: 'Мары', en: 'Mary city' },
    });
    // The characteristic's own name is 'Местонахождение' in Russian and its value 'Мары'. The
    // value's texts take the place of "name" in the copied map, so the node's label is 'Мары'
    // while the id stays 31.
    const node = LocationTreeAttribute.fromCarAttribute(attribute);
    expect([node.primaryKey, node.isTop, node.data.isTop]).toEqual([31, false, false]);
    await Settings.initLocalization('ru');
    expect(node.label).toBe('Мары');
    expect(node.data.name).not.toBe(attribute.data.value);
    // The replacement happens in a copy, so the characteristic keeps its own label.
    expect(attribute.label).toBe('Местонахождение');
  });

  it('is chosen through the pages of the location tree', () => {
    const top = LocationTreeAttribute.start([]);
    const current = new LocationTreeAttribute({ id: 121 });
    expect(top.selectDelegate(current)).toMatchObject({
      kind: 'tree',
      value: current,
      tree: top,
      key: 'location',
    });
    // The key comes from the node's kind through `treeKeyOf`, so a place inside the tree gives the
    // same key as the top.
    expect(current.selectDelegate(null)).toMatchObject({ kind: 'tree', key: 'location' });
  });
});
