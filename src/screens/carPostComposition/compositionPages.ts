// The pages of an advertisement's composition, loaded together as one bundle of their own on
// the web: the hub, its two forms and the tree pickers' page share the trees, the form
// framework and their pages' helpers, which would otherwise be split out into the code every
// start loads.
export { CompositionScope } from './scope';
export { FillCarCharacteristics } from './steps/characteristicsForm';
export { FillCarData } from './steps/generalForm';
export { TreeSelectorPage } from '@/screens/treeSelectorPage';
