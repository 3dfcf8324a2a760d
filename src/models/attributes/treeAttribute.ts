import { PostAttribute } from '@/models/attributes/PostAttribute';

import type { SelectableAttributeMixin, SelectDelegate } from './car/carPostAttributes';

/** The exact kinds of tree nodes: the pickers tell them apart by these. */
export type TreeAttributeKind =
  'carBrandTreeTop' | 'carBrand' | 'carModel' | 'locationTree' | 'locationTreeTop';

/** The key of a whole tree: it names the tree, not the level. */
export type TreeKey = 'car_brand' | 'location';

export function treeKeyOf(kind: TreeAttributeKind): TreeKey {
  switch (kind) {
    case 'locationTree':
    case 'locationTreeTop':
      return 'location';
    case 'carBrandTreeTop':
    case 'carBrand':
    case 'carModel':
      return 'car_brand';
  }
}

/**
 * A node of the brand and model tree or of the location tree. A picker walk starts at a
 * node whose `isTop` is true: only the trees' tops answer so.
 */
export abstract class TreeAttribute
  extends PostAttribute
  implements SelectableAttributeMixin<TreeAttribute>
{
  abstract get treeKind(): TreeAttributeKind;
  abstract get children(): TreeAttribute[];
  abstract get isTop(): boolean;
  /** The text shown for the node as a chosen value. */
  abstract get value(): string;

  /** The pages of the node's tree, with the current choice handed down unchanged. */
  selectDelegate(value: TreeAttribute | null): SelectDelegate {
    return new TreeSelectDelegate(value, this, treeKeyOf(this.treeKind));
  }
}

/**
 * The choice of a node of a tree held whole (the locations), walked one page per level from
 * `tree`; the brand tree, paged from the service, has `_FutureTreeSelectDelegate`. `key`
 * names the tree and tags the pages' app bars.
 */
export class TreeSelectDelegate {
  readonly kind: 'tree' | 'futureTree' = 'tree';

  constructor(
    readonly value: TreeAttribute | null,
    readonly tree: TreeAttribute,
    readonly key: TreeKey,
  ) {}
}
