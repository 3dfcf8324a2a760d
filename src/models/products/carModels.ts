// The car advertisements' models as one unit: the advertisement, its categories and the
// brand, model and location trees. Reach it only through `loadCarModels` (carModelsLoader):
// on the web it is a bundle of its own, loaded when a car advertisement is first needed, and
// a static import of these modules from a lazily loaded page would pull them into the start.
export { CarBrand } from '@/models/attributes/car/carBrandTree';
export {
  CarAttributeWithNameValue,
  IndexedCarAttribute,
} from '@/models/attributes/car/carPostAttributes';
export { LocationTreeAttribute } from '@/models/attributes/location';
export { describeTreeSelect, treeSelectFromDescriptor } from '@/models/attributes/treeDescriptor';
export { CarPostsCategory, MyCarPostsCategory } from '@/models/categories/carPostsCategory';

export { CarPost } from './carPost';
export { characteristicsOrderKey, orderedCharacteristicKeys } from './characteristicsOrder';
