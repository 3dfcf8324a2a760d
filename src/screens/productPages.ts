// The product list screen's pages, loaded together as one bundle of their own on the web: the
// grid of a category inside a tab and the user's own advertisements on the root navigator are
// the same screen, which would otherwise be split out into the code every start loads.
export { MyCarPosts } from './myCarPosts';
export { ProductsScreenPage } from './productScreen';
