// The pages of an advertisement's composition, loaded together as one bundle of their own on
// the web: the hub and the tree pickers' page share the trees and their pages' helpers, which
// would otherwise be split out into the code every start loads.
export { CompositionScope } from './scope';
export { TreeSelectorPage } from '@/screens/treeSelectorPage';
