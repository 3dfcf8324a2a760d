import type { ListPage } from '@/abstractions/Orm';

import { TreeAttribute, TreeSelectDelegate } from './treeAttribute';

/** A node whose children come from the service one page at a time (the brand tree). */
export abstract class FutureTreeAttribute extends TreeAttribute {
  /** The children of the last page loaded, telling how many records its reply held. */
  protected _loadedChildren: ListPage<TreeAttribute> = [];

  /** One page (from 1) of the node's children. */
  abstract remoteChildrenDelegate(
    page: number,
    signal?: AbortSignal,
  ): Promise<ListPage<TreeAttribute>>;

  /**
   * Loads a page, whose children replace the previous page's, and answers it as the service's
   * page gave it (with its count of records). Failures propagate.
   */
  async _getChildren(page: number, signal?: AbortSignal): Promise<ListPage<TreeAttribute>> {
    return (this._loadedChildren = await this.remoteChildrenDelegate(page, signal));
  }

  /** A new list of the last page's children. */
  override get children(): TreeAttribute[] {
    return [...this._loadedChildren];
  }

  override selectDelegate(value: TreeAttribute | null): _FutureTreeSelectDelegate {
    return new _FutureTreeSelectDelegate(value, this, 'car_brand');
  }
}

/** Whether the node is one of the brand tree's, whose children are fetched page by page. */
function isPagedNode(node: TreeAttribute): node is FutureTreeAttribute {
  switch (node.treeKind) {
    case 'carBrandTreeTop':
    case 'carBrand':
      return true;
    case 'carModel':
    case 'locationTree':
    case 'locationTreeTop':
      return false;
  }
}

/** The choice of a node of the brand tree, whose pages fetch their rows page by page. */
export class _FutureTreeSelectDelegate extends TreeSelectDelegate {
  override readonly kind = 'futureTree' as const;

  /**
   * A brand's (or the brands') page `page` from the service, replacing the node's loaded
   * children; any other node's children as they are. A failed load fails the page.
   */
  override async fetchPage(page: number, signal?: AbortSignal): Promise<ListPage<TreeAttribute>> {
    return isPagedNode(this.tree) ? this.tree._getChildren(page, signal) : [...this.tree.children];
  }

  /** The brands' and a brand's pages ask for further pages; any other node's do not. */
  override get paginated(): boolean {
    return isPagedNode(this.tree);
  }
}
