/*
 * Exercises the composer's working copy as plain data, with no page rendered. The cases build an
 * advertisement map or an empty post, run the prefill, the brand picker's store or a form's store
 * on it, and then compare `post.data`, the section marks and the brand label. The car models and
 * the Russian language have to be loaded beforehand, because the prefill takes its classes
 * synchronously from the loaded unit and reads localized texts in the current language. Posts are
 * created inside the cases, so a change made by one does not reach another.
 */
import type { JsonObject } from '@/abstractions/json';
import { CarBrand, CarModel } from '@/models/attributes/car/carBrandTree';
import { CarAttributeWithNameValue } from '@/models/attributes/car/carPostAttributes';
import { LocationTreeAttribute } from '@/models/attributes/location';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { CarPost } from '@/models/products/carPost';
import { characteristicsOrderKey } from '@/models/products/characteristicsOrder';
import { ComposablCarePost } from '@/models/products/composableCarPost';
import { PostCompositionMode } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { SampleUser } from '@/models/user/User';

import {
  _configureUpdate,
  applyCharacteristicsForm,
  applyGeneralForm,
  brandModelLabel,
  setTreeNestedValue,
  startComposition,
} from './scopeState';

const t = (tk: string, ru: string, en: string) => ({ tk, ru, en });
/**
 * An omitted `payload` leaves the key out altogether, while `false` is kept, since only
 * `undefined` is tested. The prefill depends on that difference: `false` becomes the text 'false',
 * an absent payload leaves the switch unset.
 */
const entry = (id: number, value: JsonObject, payload?: boolean): JsonObject => ({
  id,
  name: t('Ady', 'Имя', 'Name'),
  value,
  ...(payload === undefined ? {} : { payload }),
});

/** An advertisement as the details reply gives it (the colour keyed "12" in the middle). */
function advertisement(changes: JsonObject = {}): JsonObject {
  // `changes` is spread last and replaces whole members, so a case that passes `characteristics`
  // loses the ones below instead of merging with them. `mileage` stands only among the
  // characteristics and not in the order list, which makes the prefill fall back to its localized
  // value.
  return {
    id: 25,
    year: 2015,
    price: '546000',
    phone: '65123456',
    car_brand: { id: 1, name: 'Toyota', has_models: true },
    car_model: { id: 103, name: 'Land Cruiser' },
    user: { id: 501 },
    characteristics: {
      transmission: entry(1001, t('Awtomat', 'Автомат', 'Automatic')),
      '12': entry(12003, t('Kümüş', 'Серебристый', 'Silver')),
      location: entry(121, t('Parahat 1', 'Парахат 1', 'Parahat 1')),
      can_credit: entry(1, t('Hawa', 'Да', 'Yes'), true),
      can_exchange: entry(0, t('Ýok', 'Нет', 'No'), false),
      mileage: entry(0, t('120 000', '120 000', '120,000')),
    },
    [characteristicsOrderKey]: ['transmission', '12', 'location', 'can_credit', 'can_exchange'],
    motor: '3.5',
    additional: null,
    ...changes,
  };
}

function prefilled(map: JsonObject): ComposablCarePost {
  const post = new ComposablCarePost(new CarPost(map));
  _configureUpdate(post, new CarPost(map));
  return post;
}

// `_configureUpdate` calls `loadedCarModels()` without waiting, so the load must have finished
// before the first case. With 'ru' the expected mileage is '120 000'; English would give
// '120,000'.
beforeAll(() => Promise.all([Settings.initLocalization('ru'), loadCarModels()]));

describe('_configureUpdate', () => {
  it('fills brand, model, the general keys, the switches and every other characteristic', () => {
    const post = prefilled(advertisement());
    // The comparison covers the whole map, so a stray '12' beside `attrib12` would fail it. Values
    // are stored as text: the number 2015 becomes '2015', and `additional`, null and without a
    // characteristic to fall back on, becomes ''.
    expect(post.data).toEqual({
      id: 25,
      car_model: '103',
      car_brand: '1',
      phone: '65123456',
      price: '546000',
      // Not a member of the map: the characteristic's value in the current language.
      mileage: '120 000',
      motor: '3.5',
      year: '2015',
      additional: '',
      can_credit: 'true',
      can_exchange: 'false',
      transmission: '1001',
      // The colour's definition has no "key": the form's field, and so the prefill, is "attrib12".
      attrib12: '12003',
      location: '121',
    });
    expect(post.getModelData('attrib12')?.label).toBe('Имя');
    expect(post.sectionFilled).toEqual([true, true, true]);
    expect(brandModelLabel(post)).toBe('Toyota Land Cruiser');
    // The id '121' in the data is the same for a plain option and for a tree node. The tree kind
    // shows that the location, first stored as an option in the loop, was then replaced by the
    // node the location picker needs.
    const location = post.getModelData('location') as LocationTreeAttribute;
    expect([location.treeKind, location.primaryKey, location.label]).toEqual([
      'locationTree',
      121,
      'Парахат 1',
    ]);
  });

  it('holds one value per characteristic once the form hands the colour back', () => {
    const post = prefilled(advertisement());
    const red = new CarAttributeWithNameValue({ id: 12004, value: t('Gyzyl', 'Красный', 'Red') });
    // The form's key meets the prefilled one, so 12004 overwrites 12003. Had the prefill used
    // '12', the body would now carry both colours.
    applyCharacteristicsForm(post, new Map([['attrib12', red]]));
    expect(post.body).toMatchObject({ attrib12: '12004' });
    expect(post.body).not.toHaveProperty('12');
    expect([...post.modelData.keys()].filter((key) => key.endsWith('12'))).toEqual(['attrib12']);
  });

  it('leaves brand and model to be chosen again for a brand without models', () => {
    // Neither a missing model nor one that is present is enough here: the prefill also requires
    // the brand's `hasModels` to be true, so both rounds leave section 0 unmarked.
    for (const model of [null, { id: 999, name: '2107' }]) {
      const post = prefilled(
        advertisement({ car_brand: { id: 11, name: 'Lada', has_models: false }, car_model: model }),
      );
      expect(post.sectionFilled).toEqual([false, true, true]);
      expect(post.data).not.toHaveProperty('car_brand');
      expect(post.data).not.toHaveProperty('car_model');
      expect(brandModelLabel(post)).toBeNull();
    }
  });

  it('leaves a switch without a payload unset, and marks no characteristic without any', () => {
    const post = prefilled(
      advertisement({
        characteristics: {
          can_credit: entry(1, t('Hawa', 'Да', 'Yes')),
          can_exchange: {
            id: 0,
            name: t('Ý', 'Н', 'N'),
            value: t('Ýok', 'Нет', 'No'),
            payload: null,
          },
        },
        [characteristicsOrderKey]: ['can_credit', 'can_exchange'],
      }),
    );
    expect(post.data).not.toHaveProperty('can_credit');
    expect(post.data).not.toHaveProperty('can_exchange');
    // The characteristics loop skips switch keys even when they are unset. Without that check, the
    // two entries would be stored as ordinary options and mark section 2.
    expect(post.sectionFilled).toEqual([true, true, false]);
  });
});

describe('setTreeNestedValue', () => {
  const toyota = new CarBrand({ id: 1, name: 'Toyota', has_models: true });

  it('stores a model with its brand, and a brand without models drops the earlier model', () => {
    const post = new ComposablCarePost();
    setTreeNestedValue(post, new CarModel(toyota, { id: 101, name: 'Camry' }));
    expect([post.data, post.sectionFilled[0], brandModelLabel(post)]).toEqual([
      { id: -1, car_model: '101', car_brand: '1' },
      true,
      'Toyota Camry',
    ]);
    setTreeNestedValue(post, new CarBrand({ id: 11, name: 'Lada', has_models: false }));
    expect(post.data).toEqual({ id: -1, car_brand: '11' });
    expect(post.getModelData('car_model')).toBeUndefined();
    // The trailing blank is expected: the label joins brand and model with a blank, and the
    // removed model counts as empty.
    expect(brandModelLabel(post)).toBe('Lada ');
  });
});

describe('startComposition', () => {
  it("gives a new advertisement the user's telephone number, marking nothing", () => {
    const user = new SampleUser({ id: 501, phone: '65123456', access_token: 'a' });
    const post = startComposition(PostCompositionMode.Create, undefined, user);
    expect([post.data, post.sectionFilled]).toEqual([
      { id: -1, phone: '65123456' },
      [false, false, false],
    ]);
    // A user without a number still gets the `phone` key, with an empty text.
    const without = startComposition(PostCompositionMode.Create, undefined, new SampleUser({}));
    expect(without.data).toEqual({ id: -1, phone: '' });
  });

  it('works on a copy of the edited map', () => {
    const map = advertisement();
    const post = startComposition(PostCompositionMode.Update, map, new SampleUser({}));
    // The write goes to the post only; the caller's map must keep its price, because
    // `startComposition` builds the post over a copy. The brand '1' below confirms that the
    // prefill ran on that copy.
    post.setBasicTypeField('price', '1');
    expect(map.price).toBe('546000');
    expect(post.data.car_brand).toBe('1');
  });
});

describe("the forms' results", () => {
  it('store each entry and mark their section; an empty result marks nothing', () => {
    const post = new ComposablCarePost();
    applyCharacteristicsForm(post, new Map());
    applyGeneralForm(post, {});
    expect(post.sectionFilled).toEqual([false, false, false]);
    // `can_credit` comes from the general form, so it marks section 1 although the service keeps
    // it among the characteristics. Marks are set per stored entry, which is why the empty results
    // above left all three false.
    applyGeneralForm(post, { price: '12000', can_credit: 'true' });
    const silver = new CarAttributeWithNameValue({ id: 12003, value: t('K', 'С', 'S') });
    applyCharacteristicsForm(post, new Map([['attrib12', silver]]));
    expect(post.data).toEqual({ id: -1, price: '12000', can_credit: 'true', attrib12: '12003' });
    expect(post.sectionFilled).toEqual([false, true, true]);
  });
});
