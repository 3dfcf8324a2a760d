import { copyJsonObject, isJsonObject, type JsonObject } from '@/abstractions/json';

import { CarBrand, CarModel } from './car/carBrandTree';
import { _FutureTreeSelectDelegate } from './futureTreeAttribute';
import { LocationTreeAttribute } from './location';
import { TreeSelectDelegate, type TreeAttribute, type TreeKey } from './treeAttribute';

/**
 * A tree node as a plain value, for route params: its exact kind and its map (a model's map
 * holds its brand's under "car_brand"; the location tree's top is its top-level nodes).
 */
export type TreeNodeDescriptor =
  | { kind: 'carBrandTreeTop' }
  | { kind: 'carBrand'; data: JsonObject }
  | { kind: 'carModel'; data: JsonObject }
  | { kind: 'locationTree'; data: JsonObject }
  | { kind: 'locationTreeTop'; children: JsonObject[] };

/** A tree picker's delegate as a plain value: its kind, its tree's key, its node and choice. */
export interface TreeSelectDescriptor {
  kind: 'tree' | 'futureTree';
  key: TreeKey;
  tree: TreeNodeDescriptor;
  value: TreeNodeDescriptor | null;
}

export function describeTreeNode(node: TreeAttribute): TreeNodeDescriptor {
  switch (node.treeKind) {
    case 'carBrandTreeTop':
      return { kind: 'carBrandTreeTop' };
    case 'carBrand':
    case 'carModel':
    case 'locationTree':
      return { kind: node.treeKind, data: copyJsonObject(node.data) };
    case 'locationTreeTop':
      return {
        kind: 'locationTreeTop',
        children: node.children.map((child) => copyJsonObject(child.data)),
      };
  }
}

/** A new node for a descriptor, over copies of its maps. */
export function treeNodeFromDescriptor(descriptor: TreeNodeDescriptor): TreeAttribute {
  switch (descriptor.kind) {
    case 'carBrandTreeTop':
      return CarBrand.start();
    case 'carBrand':
      return new CarBrand(copyJsonObject(descriptor.data));
    case 'carModel': {
      const data = copyJsonObject(descriptor.data);
      const brand = isJsonObject(data.car_brand) ? data.car_brand : {};
      return new CarModel(new CarBrand(brand), data);
    }
    case 'locationTree':
      return new LocationTreeAttribute(copyJsonObject(descriptor.data));
    case 'locationTreeTop':
      return LocationTreeAttribute.start(
        descriptor.children.map((child) => new LocationTreeAttribute(copyJsonObject(child))),
      );
  }
}

export function describeTreeSelect(delegate: TreeSelectDelegate): TreeSelectDescriptor {
  return {
    kind: delegate.kind,
    key: delegate.key,
    tree: describeTreeNode(delegate.tree),
    value: delegate.value === null ? null : describeTreeNode(delegate.value),
  };
}

/** A delegate of the described kind over new nodes. */
export function treeSelectFromDescriptor(descriptor: TreeSelectDescriptor): TreeSelectDelegate {
  const tree = treeNodeFromDescriptor(descriptor.tree);
  const value = descriptor.value === null ? null : treeNodeFromDescriptor(descriptor.value);
  switch (descriptor.kind) {
    case 'tree':
      return new TreeSelectDelegate(value, tree, descriptor.key);
    case 'futureTree':
      return new _FutureTreeSelectDelegate(value, tree, descriptor.key);
  }
}
