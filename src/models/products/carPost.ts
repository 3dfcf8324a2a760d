import { withServiceMembers } from '@/abstractions/appMembers';
import type { CopyAbleMixin } from '@/abstractions/CopyAbleMixin';
import {
  copyJsonObject,
  isJsonObject,
  setMember,
  type JsonObject,
  type JsonValue,
} from '@/abstractions/json';
import { Orm } from '@/abstractions/Orm';
import { Post, PostCharacteristics, type PostKind } from '@/abstractions/Post';
import { pathId, readList, readPrice, readText } from '@/abstractions/readers';
import { CarAttributeWithNameValue } from '@/models/attributes/car/carPostAttributes';
import { CarBrand, CarModel } from '@/models/attributes/car/carBrandTree';
import { translation } from '@/models/settings/LocaleMessage';
import { SampleUser, type CompanyUser, type SimpleUser } from '@/models/user/User';
import { debugLog } from '@/platform/log';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled } from '@/services/cancellation';
import { linkLauncher, priceFormatter } from '@/services/helpers';
import { idPath } from '@/services/pathId';
import { dataObject, readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';

import {
  characteristicsOrderKey,
  orderedCharacteristicKeys,
  withOrderedCharacteristics,
} from './characteristicsOrder';

/** The country code shown before a telephone number and dialled with it. */
const countryCode = '+993';

/** A new map with the entries of `value` when it is a map; an empty map for anything else. */
export function _safeParser(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? copyJsonObject(value) : {};
}

function objectOrNull(value: JsonValue | undefined): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** A scalar as text; absent, null and structured values give the empty text. */
function scalarText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** One photo of an advertisement, {"id", "url"}. */
export class CarPostImage extends Orm {
  get uri(): string {
    return readText(this.data.url) ?? '';
  }
}

/** One row of an advertisement's details; the telephone row opens its link when tapped. */
export class CarPostCharacteristics extends PostCharacteristics {
  constructor(
    name: string,
    value: string,
    /** The link a tap opens, if any. */
    readonly link?: string,
  ) {
    super(name, value);
  }

  /** Opens `link`; absent on rows without one. */
  get onTap(): (() => void) | undefined {
    const link = this.link;
    return link === undefined ? undefined : () => void linkLauncher(link);
  }
}

/**
 * A car-sale advertisement, read on demand from its map (as the lists, the details request
 * and the favourites deliver it). A value of the wrong form reads as absent: a brand, model
 * or owner that is no object, an image entry that is no object, a telephone that is no text.
 */
export class CarPost extends Post<number> implements CopyAbleMixin<CarPost> {
  override get postKind(): PostKind {
    return 'carPost';
  }

  /** A new brand over "car_brand"; null when that is no object. */
  get brand(): CarBrand | null {
    const brand = objectOrNull(this.data.car_brand);
    return brand ? new CarBrand(brand) : null;
  }

  /** A new model over a copy of "car_model", tied to the brand; null without both. */
  get model(): CarModel | null {
    const brand = this.brand;
    const model = objectOrNull(this.data.car_model);
    return brand && model ? new CarModel(brand, copyJsonObject(model)) : null;
  }

  get brandLabel(): string {
    return this.brand?.label ?? '';
  }

  /** The model's name, only for a brand whose "has_models" is true. */
  get modelLabel(): string {
    const brand = this.brand;
    if (!brand || brand.hasModels !== true) return '';
    return this.model?.label ?? '';
  }

  /** "year" as text; "" when absent, null or not a number or text. */
  get year(): string {
    return scalarText(this.data.year);
  }

  /** Brand, model and year, those that are not empty, joined with one blank. */
  override get name(): string {
    return [this.brandLabel, this.modelLabel, this.year].filter((part) => part !== '').join(' ');
  }

  /** "price", a number or numeric text; null when absent or not a number. */
  override get price(): number | null {
    return readPrice(this.data.price);
  }

  /** The price with two decimals and " TMT"; "" without a price. */
  get priceLabel(): string {
    const price = this.price;
    return price === null ? '' : priceFormatter(price);
  }

  /** The number without the country code; "" when it is no text. */
  get phone(): string {
    return readText(this.data.phone) ?? '';
  }

  /** The first photo's address; "" without one. */
  override get image(): string {
    return this.images[0] ?? '';
  }

  /** The "url" of each image object, in order ("" for one without); others are skipped. */
  override get images(): string[] {
    return this.imageObjects.map((image) => readText(image.url) ?? '');
  }

  /** A record over a copy of each image object, in order. */
  get imageModels(): CarPostImage[] {
    return this.imageObjects.map((image) => new CarPostImage(copyJsonObject(image)));
  }

  private get imageObjects(): JsonObject[] {
    return (readList(this.data.images) ?? []).filter(isJsonObject);
  }

  /** The owner's account, of the kind its map names; null when "user" is no object. */
  get user(): SimpleUser | CompanyUser | null {
    const user = objectOrNull(this.data.user);
    return user ? new SampleUser(copyJsonObject(user)).castToRealUser() : null;
  }

  /** The characteristic under `key`, over its entry itself; null when that is no object. */
  findAttributeByKey(key: string): CarAttributeWithNameValue | null {
    const characteristics = objectOrNull(this.data.characteristics);
    if (!characteristics || !Object.prototype.hasOwnProperty.call(characteristics, key)) {
      return null;
    }
    const entry = objectOrNull(characteristics[key]);
    return entry ? new CarAttributeWithNameValue(entry) : null;
  }

  get transmission(): CarAttributeWithNameValue | null {
    return this.findAttributeByKey('transmission');
  }

  get driveType(): CarAttributeWithNameValue | null {
    return this.findAttributeByKey('type_of_drive');
  }

  get place(): CarAttributeWithNameValue | null {
    return this.findAttributeByKey('location');
  }

  /**
   * The chosen transmission and drive (each characteristic's value, not its title), the
   * empty ones left out, joined with " | ".
   */
  get mechanics(): string {
    return [this.transmission?.value ?? '', this.driveType?.value ?? '']
      .filter((value) => value !== '')
      .join(' | ');
  }

  /**
   * The rows of the details: the telephone (when there is one), the price (always), then one
   * row per characteristic in the order the service sent them, with empty texts for an
   * entry that is no object or an empty one.
   */
  override get characteristics(): CarPostCharacteristics[] {
    const rows: CarPostCharacteristics[] = [];
    const phone = this.phone === '' ? null : phoneRow(this.phone);
    if (phone) rows.push(phone);
    rows.push(new CarPostCharacteristics(translation('price'), this.priceLabel));
    const entries = objectOrNull(this.data.characteristics);
    if (!entries) return rows;
    for (const key of orderedCharacteristicKeys(entries, this.data[characteristicsOrderKey])) {
      const entry = entries[key];
      if (Object.keys(_safeParser(entry)).length === 0) {
        rows.push(new CarPostCharacteristics('', ''));
      } else {
        const attribute = new CarAttributeWithNameValue(entry as JsonObject);
        rows.push(new CarPostCharacteristics(attribute.label, attribute.value));
      }
    }
    return rows;
  }

  /** A new advertisement over a shallow copy of the map. */
  override copy(): CarPost {
    return new CarPost(copyJsonObject(this.data));
  }

  /**
   * GET "ads/{id}" and write the reply's "data" over a copy of the map (new keys appended,
   * existing ones replaced; the app's own members keep their values). The map is replaced
   * only after a whole reply was read; a reply without "data" leaves its content as it was,
   * unless it is the service's refusal (a "message", as for an advertisement deleted
   * meanwhile), which fails the load.
   */
  override async loadDetails(signal?: AbortSignal): Promise<void> {
    throwIfCancelled(signal);
    const uri = baseUrl(idPath(`${apiPrefix}ads/`, pathId(this.primaryKey)));
    const reply = await sendRequest(uri);
    const decoded = await readJsonObject(await withOrderedCharacteristics(reply, 'single'));
    debugLog(uri);
    throwIfCancelled(signal);
    const details = dataObject(decoded);
    const merged = withServiceMembers(this.data, details ?? {});
    // The characteristics' order is the app's reading of this reply's text (see
    // characteristicsOrder.ts): it comes with the characteristics it was read from.
    if (details && isJsonObject(details.characteristics) && characteristicsOrderKey in details) {
      setMember(merged, characteristicsOrderKey, details[characteristicsOrderKey]);
    }
    this.data = merged;
  }
}

/**
 * Characters that show nothing themselves but may reorder or hide what follows: the
 * direction marks, embeddings, overrides and isolates, zero-width spaces and joiners, the
 * word joiner, the byte-order mark and the soft hyphen.
 */
const invisibleMarks = /[\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]/g;

/** Control characters (an escape sequence's, a line break): shown as a blank at most. */
const controlCharacters = /[\u0000-\u001F\u007F-\u009F]/g;

/** What may separate the groups of a telephone number's digits as the seller wrote it. */
const digitSeparators = /[\s\-.()]/g;

/**
 * The number a telephone text stands for: its digits alone, once the invisible marks and
 * the separators between groups are left out; null when anything else is left (letters, an
 * escape sequence, a second number after a comma), so that no digits of other text are
 * ever dialled.
 */
function telephoneDigits(phone: string): string | null {
  const digits = phone.replace(invisibleMarks, '').replace(digitSeparators, '');
  return /^[0-9]+$/.test(digits) ? digits : null;
}

/**
 * The telephone row. A number shows as "+993 " and its digits, exactly what a tap dials
 * ("tel:+993" and the same digits), whatever marks or separators the text held. A text that
 * is no number shows as written, without its invisible and control characters, and dials
 * nothing; one with nothing left to show gives no row.
 */
function phoneRow(phone: string): CarPostCharacteristics | null {
  const label = translation('phone');
  const digits = telephoneDigits(phone);
  if (digits !== null) {
    return new CarPostCharacteristics(
      label,
      `${countryCode} ${digits}`,
      `tel:${countryCode}${digits}`,
    );
  }
  const shown = phone.replace(invisibleMarks, '').replace(controlCharacters, ' ').trim();
  return shown === '' ? null : new CarPostCharacteristics(label, shown);
}
