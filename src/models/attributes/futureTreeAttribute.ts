import type { SelectDelegate } from './car/carPostAttributes';
import { TreeAttribute, TreeSelectDelegate } from './treeAttribute';

/** A node whose children come from the service one page at a time (the brand tree). */
export abstract class FutureTreeAttribute extends TreeAttribute {
  /** The children of the last page loaded. */
  protected _loadedChildren: TreeAttribute[] = [];

  /** One page (from 1) of the node's children. */
  abstract remoteChildrenDelegate(page: number, signal?: AbortSignal): Promise<TreeAttribute[]>;

  /** Loads a page; its children replace the previous page's. Failures propagate. */
  async _getChildren(page: number, signal?: AbortSignal): Promise<void> {
    this._loadedChildren = [...(await this.remoteChildrenDelegate(page, signal))];
  }

  /** A new list of the last page's children. */
  override get children(): TreeAttribute[] {
    return [...this._loadedChildren];
  }

  override selectDelegate(value: TreeAttribute | null): SelectDelegate {
    return new _FutureTreeSelectDelegate(value, this, 'car_brand');
  }
}

/** The choice of a node of the brand tree, whose pages fetch their rows page by page. */
export class _FutureTreeSelectDelegate extends TreeSelectDelegate {
  override readonly kind = 'futureTree' as const;
}
