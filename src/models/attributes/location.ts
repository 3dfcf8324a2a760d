import { copyJsonObject, isJsonObject, type JsonObject } from '@/abstractions/json';
import { readList, readLocalized } from '@/abstractions/readers';
import { translation } from '@/models/settings/LocaleMessage';

import type {
  AttributeWithValueNameMixin,
  CarAttributeWithNameValue,
  KeyIndexedAttributeMixin,
} from './car/carPostAttributes';
import { TreeAttribute } from './treeAttribute';

/**
 * A node of the location tree, {"id", "name": {...}, "children": [...]}, which arrives
 * whole in one reply; built over the map itself, as the reply lists its top-level nodes.
 * Child nodes built here carry "isTop" false and a copy of their parent's map as "parent".
 * The walk never reads these members back: a node's map is the service's too, and whatever
 * it sends under those names ("isTop": true) must not decide where a choice stops.
 */
export class LocationTreeAttribute
  extends TreeAttribute
  implements AttributeWithValueNameMixin, KeyIndexedAttributeMixin
{
  /** A child node over `map` itself, marked as no top and, given a parent, tied to it. */
  static child(map: JsonObject, parent?: LocationTreeAttribute): LocationTreeAttribute {
    map.isTop = false;
    if (parent) map.parent = copyJsonObject(parent.data);
    return new LocationTreeAttribute(map);
  }

  /**
   * A stored location characteristic of an advertisement as a node again: its map with
   * "name" replaced by a copy of its "value", so the node shows the chosen place.
   */
  static fromCarAttribute(attribute: CarAttributeWithNameValue): LocationTreeAttribute {
    const value = attribute.data.value;
    return LocationTreeAttribute.child(
      copyJsonObject(attribute.data, { name: isJsonObject(value) ? copyJsonObject(value) : null }),
    );
  }

  /** The top of the tree, over the reply's top-level nodes. */
  static start(children: readonly LocationTreeAttribute[]): _LocationTreeTop {
    return new _LocationTreeTop(children);
  }

  override get treeKind(): 'locationTree' | 'locationTreeTop' {
    return 'locationTree';
  }

  get key(): string {
    return 'location';
  }

  override get label(): string {
    return readLocalized(this.data.name);
  }

  get value(): string {
    return this.label;
  }

  /** Never: only the tree's top (`_LocationTreeTop`) starts a walk, whatever the map says. */
  override get isTop(): boolean {
    return false;
  }

  /** New child nodes over copies of the "children" objects, with this node as parent. */
  override get children(): LocationTreeAttribute[] {
    return (readList(this.data.children) ?? [])
      .filter(isJsonObject)
      .map((child) => LocationTreeAttribute.child(copyJsonObject(child), this));
  }
}

/** The top of the location tree: an empty map holding the top-level nodes. */
export class _LocationTreeTop extends LocationTreeAttribute {
  private readonly topNodes: LocationTreeAttribute[];

  constructor(children: readonly LocationTreeAttribute[]) {
    super({});
    this.topNodes = [...children];
  }

  override get treeKind(): 'locationTreeTop' {
    return 'locationTreeTop';
  }

  override get label(): string {
    return translation('location');
  }

  override get isTop(): boolean {
    return true;
  }

  override get children(): LocationTreeAttribute[] {
    return [...this.topNodes];
  }
}
