// The details pages, loaded together as one bundle of their own on the web: a product's and a
// car advertisement's share the gallery and the sections, which would otherwise be split out
// into the code every start loads.
export { CarPostDetails, CarPostDetailsInTab } from './carPostDetails';
export { ProductDetails } from './productDetails';
