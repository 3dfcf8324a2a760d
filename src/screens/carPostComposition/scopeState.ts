// What the composer does to its working copy: the prefill of an edited advertisement, a
// choice of the brand picker, and the brand row's label. Plain logic, no views; the car
// models come from their loaded unit, which the composer's pages wait for.
import { copyJsonObject, isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { readLocalized } from '@/abstractions/readers';
import type { CarBrand, CarModel } from '@/models/attributes/car/carBrandTree';
import type { CarAttributeWithNameValue } from '@/models/attributes/car/carPostAttributes';
import type { TreeAttribute } from '@/models/attributes/treeAttribute';
import type { PostAttribute } from '@/models/attributes/PostAttribute';
import { loadedCarModels } from '@/models/products/carModelsLoader';
import type { CarPost } from '@/models/products/carPost';
import { ComposablCarePost, compositionSections } from '@/models/products/composableCarPost';
import { PostCompositionMode } from '@/models/products/compositionModes';
import type { User } from '@/models/user/User';

/** The general form's keys, in the form's order. */
export const generalKeys = ['phone', 'price', 'mileage', 'motor', 'year', 'additional'] as const;

/** The two switches of the general form, kept inside "characteristics" by the service. */
export const switchKeys = ['can_credit', 'can_exchange'] as const;

const brandKey = 'car_brand';
const modelKey = 'car_model';
const locationKey = 'location';

function isSwitchKey(key: string): boolean {
  return (switchKeys as readonly string[]).includes(key);
}

/**
 * The characteristics form's key for a characteristic of a stored advertisement. The service
 * keys a characteristic whose definition has no "key" by the definition's id ("12"), while
 * the form's field, and so what the form hands back, is "attrib" and the id
 * (`IndexedCarAttribute.key`): prefilled under the id, a choice made again would be sent
 * under both keys, the old value beside the new.
 */
export function characteristicFieldKey(key: string): string {
  return /^[0-9]+$/.test(key) ? `attrib${key}` : key;
}

/** A scalar's text form; null for an absent or null value. Structured values as JSON. */
function textForm(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function ownMember(map: JsonValue | undefined, key: string): JsonValue | undefined {
  if (!isJsonObject(map) || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  return map[key];
}

/**
 * Stores a choice of the brand picker. A model is stored under "car_model" together with its
 * brand under "car_brand"; a brand (one without models) under "car_brand", and an earlier
 * model of another brand goes, so the advertisement never names a model of another brand.
 * Either marks the brand section.
 */
export function setTreeNestedValue(post: ComposablCarePost, attribute: TreeAttribute): void {
  const section = compositionSections.brandModel;
  switch (attribute.treeKind) {
    case 'carModel': {
      const model = attribute as CarModel;
      post.setModelField(modelKey, model, section);
      post.setModelField(brandKey, model.carBrand, section);
      return;
    }
    case 'carBrand':
      post.removeField(modelKey);
      post.setModelField(brandKey, attribute as CarBrand, section);
      return;
    case 'carBrandTreeTop':
    case 'locationTree':
    case 'locationTreeTop':
      // No choice of the brand tree.
      return;
  }
}

/**
 * The brand row's label: the brand's and the model's labels joined by a blank (a missing one
 * counting as empty); null when neither is chosen.
 */
export function brandModelLabel(post: ComposablCarePost): string | null {
  const brand = post.getModelData(brandKey);
  const model = post.getModelData(modelKey);
  if (!brand && !model) return null;
  return `${brand?.label ?? ''} ${model?.label ?? ''}`;
}

/**
 * Fills the working copy from the advertisement being edited:
 * - brand and model when it has a model of a brand with models (section 0); an advertisement
 *   whose brand has no models leaves the brand to be chosen again;
 * - the general keys from the map's own members, else from the characteristic of that key in
 *   the current language, else empty (section 1, always);
 * - the two switches from their characteristics' "payload", unmarked; a switch without one
 *   stays unset, for the general form to show as off;
 * - every other characteristic as the chosen option (section 2), under the key the
 *   characteristics form gives it ("attrib12" for the colour the service keys "12"), the
 *   location as a node of the location tree again.
 */
export function _configureUpdate(post: ComposablCarePost, edited: CarPost): void {
  const models = loadedCarModels();
  const map = edited.data;
  const characteristics = isJsonObject(map.characteristics) ? map.characteristics : {};

  const model = edited.model;
  if (model && edited.brand?.hasModels === true) setTreeNestedValue(post, model);

  for (const key of generalKeys) {
    const own = textForm(ownMember(map, key));
    const value = own ?? readLocalized(ownMember(ownMember(characteristics, key), 'value'));
    post.setBasicTypeField(key, value, compositionSections.general);
  }

  for (const key of switchKeys) {
    const payload = textForm(ownMember(ownMember(characteristics, key), 'payload'));
    if (payload !== null) post.setBasicTypeField(key, payload);
  }

  let location: CarAttributeWithNameValue | null = null;
  const order = map[models.characteristicsOrderKey];
  for (const key of models.orderedCharacteristicKeys(characteristics, order)) {
    const entry = characteristics[key];
    // The keys composed above (the general ones), and the switches even when left unset.
    const composed = Object.prototype.hasOwnProperty.call(post.data, key);
    if (composed || isSwitchKey(key) || !isJsonObject(entry)) continue;
    const chosen = new models.CarAttributeWithNameValue(copyJsonObject(entry));
    post.setModelField(characteristicFieldKey(key), chosen, compositionSections.characteristics);
    if (key === locationKey) location = chosen;
  }

  // The characteristics form hands the location to the location picker as a node.
  if (location) {
    post.setModelField(locationKey, models.LocationTreeAttribute.fromCarAttribute(location));
  }
}

/**
 * The working copy the composer starts with: in `Create` mode a new advertisement holding the
 * signed-in user's telephone number (no section marked by it); in `Update` mode one over a
 * copy of the edited advertisement's map, filled by `_configureUpdate`.
 */
export function startComposition(
  mode: PostCompositionMode,
  edited: JsonObject | undefined,
  user: User,
): ComposablCarePost {
  const { CarPost } = loadedCarModels();
  const source = edited === undefined ? null : new CarPost(copyJsonObject(edited));
  const post = new ComposablCarePost(source);
  if (mode === PostCompositionMode.Update && source) _configureUpdate(post, source);
  else post.setBasicTypeField('phone', textForm(ownMember(user.data, 'phone')) ?? '');
  return post;
}

/** What the general form hands back: each text stored, section 1 marked by any entry. */
export function applyGeneralForm(
  post: ComposablCarePost,
  values: Readonly<Record<string, string>>,
): void {
  for (const [key, value] of Object.entries(values)) {
    post.setBasicTypeField(key, value, compositionSections.general);
  }
}

/** What the characteristics form hands back: each chosen option stored, section 2 marked. */
export function applyCharacteristicsForm(
  post: ComposablCarePost,
  chosen: ReadonlyMap<string, PostAttribute>,
): void {
  for (const [key, option] of chosen) {
    post.setModelField(key, option, compositionSections.characteristics);
  }
}
