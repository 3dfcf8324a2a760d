// The pages of a tree picker's walk (brand and model, location), one per level, pushed on
// the root navigator over everything. The tree's delegates run the walk; this gives them
// the pages.
import type { RouteProp } from '@react-navigation/native';

import { popWithResult, pushForResult } from '@/main/pushForResult';
import type { RootStackParamList } from '@/main/rootNavigation';
import {
  carModelsIfLoaded,
  loadCarModels,
  type CarModels,
} from '@/models/products/carModelsLoader';
import type {
  TreeAttribute,
  TreeSelectContext,
  TreeSelectDelegate,
} from '@/models/attributes/treeAttribute';

/**
 * Pushes the page of a delegate's level; resolves to what it closed with. The trees are car
 * models, loaded by the pages that show them: the push is immediate, so that a page's own
 * guard against a second tap sees it; only a walk started before they were loaded waits.
 */
function pushTreePage(delegate: TreeSelectDelegate): Promise<TreeAttribute | undefined> {
  const push = ({ describeTreeSelect }: CarModels) =>
    pushForResult('TreeSelectorPage', { delegate: describeTreeSelect(delegate) });
  const loaded = carModelsIfLoaded();
  return loaded ? push(loaded) : loadCarModels().then(push);
}

/**
 * The context a walk's caller (the composition hub, the characteristics form) starts it
 * with: `await CarBrand.start().selectDelegate(value).dialogBuilder(treeWalkCaller)` gives
 * the chosen node, or undefined when the walk ended without one.
 */
export const treeWalkCaller: TreeSelectContext = { push: pushTreePage };

/** The context of the delegates started from the page of `route`: they close that page. */
export function treePageContext(
  route: RouteProp<RootStackParamList, 'TreeSelectorPage'>,
): TreeSelectContext {
  return {
    push: pushTreePage,
    pop: (result) => popWithResult(route, result),
  };
}
