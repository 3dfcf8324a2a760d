import type { ListPage } from '@/abstractions/Orm';
import { PostAttribute, type SelectableAttributeMixin } from '@/models/attributes/PostAttribute';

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
  implements SelectableAttributeMixin<TreeAttribute, TreeSelectDelegate>
{
  abstract get treeKind(): TreeAttributeKind;
  abstract get children(): TreeAttribute[];
  abstract get isTop(): boolean;
  /** The text shown for the node as a chosen value. */
  abstract get value(): string;

  /** The pages of the node's tree, with the current choice handed down unchanged. */
  selectDelegate(value: TreeAttribute | null): TreeSelectDelegate {
    return new TreeSelectDelegate(value, this, treeKeyOf(this.treeKind));
  }
}

/** What a brand node tells of its models (the brand tree is defined with the cars). */
interface BrandNode {
  readonly hasModels: unknown;
}

/**
 * Whether choosing the node opens a page of its own, by its exact kind: the brand tree's top
 * always; a brand only when "has_models" is the JSON value true; a model never; a location
 * node or the location tree's top only when it has children. A node that opens no page is
 * itself the choice.
 */
export function opensOwnPage(node: TreeAttribute): boolean {
  switch (node.treeKind) {
    case 'carBrandTreeTop':
      return true;
    case 'carBrand':
      return (node as TreeAttribute & BrandNode).hasModels === true;
    case 'carModel':
      return false;
    case 'locationTree':
    case 'locationTreeTop':
      return node.children.length > 0;
  }
}

/**
 * What a walk's delegates need of the pages, which models cannot open themselves: the views
 * give one for each page, and the walk's caller one of its own.
 */
export interface TreeSelectContext {
  /**
   * Pushes the page of one level of the walk over everything and resolves to the node it
   * was closed with, or undefined when it went without one (its back button, the system's
   * back, a reset of the root navigator).
   */
  push(delegate: TreeSelectDelegate): Promise<TreeAttribute | undefined>;
  /**
   * Closes the page the delegate was started from, the one that lists its node, handing
   * `result` to the level that opened that page. Absent for the walk's caller, which is no
   * page of the walk and is never closed by it.
   */
  pop?(result: TreeAttribute): void;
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

  /** The rows of the page of `tree`: all its children at once, whatever the page. */
  fetchPage(_page: number, _signal?: AbortSignal): Promise<ListPage<TreeAttribute>> {
    return Promise.resolve([...this.tree.children]);
  }

  /** Whether the page of `tree` asks for further pages at the end of its list. */
  get paginated(): boolean {
    return false;
  }

  /**
   * One level of a walk, started from `context` (the page that lists `tree`, or the caller):
   * a node that opens no page of its own is the choice, handed to the level above by closing
   * the page that lists it. Otherwise its page is pushed and its result awaited; the top, or
   * a page that went without a result, completes with that result (the top's caller gets the
   * chosen node; a lower level's page went back, so the page above stays for another
   * choice); any other level passes the result on by closing the page that lists `tree`.
   * Completes with undefined whenever the result went up by a close.
   */
  async dialogBuilder(context: TreeSelectContext): Promise<TreeAttribute | undefined> {
    if (!opensOwnPage(this.tree)) {
      context.pop?.(this.tree);
      return undefined;
    }
    const result = await context.push(this);
    if (this.tree.isTop || result === undefined) return result;
    context.pop?.(result);
    return undefined;
  }
}
