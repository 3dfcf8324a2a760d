/*
 * Checks the records for a car's characteristics: how definitions get their key, label and
 * options, and how an option's value becomes text. A raw JSON map is wrapped in a record, whose
 * getters read it anew, so results follow the current language held by `Settings`. That language
 * is shared between tests and set again before each one. The last step of the path is the
 * delegate, which hands the current value and the options to a mocked picker.
 */
import type { JsonObject } from '@/abstractions/json';
import { Settings } from '@/models/settings/Settings';

import { CarAttributeWithNameValue, IndexedCarAttribute } from './carPostAttributes';

/**
 * Holds the odd inputs on purpose: a string among the options, 1202 with a value in Russian only,
 * and 1203 with neither name nor value.
 */
const colour: JsonObject = {
  id: 12,
  name: { tk: 'Reňki', ru: 'Цвет', en: 'Colour' },
  options: [
    { id: 1201, name: { en: 'Colour' }, value: { tk: 'Ak', ru: 'Белый', en: 'White' } },
    'not an option',
    { id: 1202, name: { en: 'Colour' }, value: { ru: 'Чёрный' } },
    { id: 1203 },
  ],
};

describe('car attributes', () => {
  // Needed because the label test switches the shared language to "ru"; without the reset, later
  // expectations such as 'White' would depend on test order.
  beforeEach(() => Settings.initLocalization('en'));

  it.each([
    [{ id: 12 }, 'attrib12'],
    [{ id: '12' }, 'attrib12'],
    [{ id: 12, key: 'transmission' }, 'transmission'],
    [{ id: 12, key: 7 }, 'attrib12'],
  ])('keys %j as %j', (map, key) => {
    expect(new IndexedCarAttribute(map).key).toBe(key);
  });

  it('labels by the "name" of the current language, "" without one', async () => {
    expect(new IndexedCarAttribute(colour).label).toBe('Colour');
    await Settings.initLocalization('ru');
    expect(new IndexedCarAttribute(colour).label).toBe('Цвет');
    // The language is still "ru" here, so an English-only name gives "" and not 'x'. There is no
    // fallback to another language.
    expect(new IndexedCarAttribute({ id: 1, name: { en: 'x' } }).label).toBe('');
    expect(new IndexedCarAttribute({ id: 1, name: 'Colour' }).label).toBe('');
  });

  it('offers new copies of its option objects in reply order, their values "" where missing', () => {
    const attribute = new IndexedCarAttribute(colour);
    const options = attribute.options;
    expect(options.map((option) => [option.primaryKey, option.label, option.value])).toEqual([
      [1201, 'Colour', 'White'],
      [1202, 'Colour', ''],
      [1203, '', ''],
    ]);
    expect(options[0].data).not.toBe((colour.options as JsonObject[])[0]);
    // The getter builds its records anew per call, so callers must compare options by
    // `primaryKey`, not by identity.
    expect(attribute.options[0]).not.toBe(options[0]);
    expect(new IndexedCarAttribute({ id: 3 }).options).toEqual([]);
  });

  it('is chosen in the single-choice sheet over its options, with the current value', async () => {
    const attribute = new IndexedCarAttribute(colour);
    const current = new CarAttributeWithNameValue({ id: 1202 });
    const delegate = attribute.selectDelegate(current);
    expect(delegate.kind).toBe('singleOption');
    // `delegate.options` is a field filled once when the delegate is built, so its first record
    // stays the same object and `toBe` can hold below.
    const selector = jest.fn().mockResolvedValue(delegate.options[0]);
    await expect(delegate.dialogBuilder(selector)).resolves.toBe(delegate.options[0]);
    expect(selector).toHaveBeenCalledWith(current, delegate.options);
    expect(delegate.options.map((option) => option.primaryKey)).toEqual([1201, 1202, 1203]);
  });

  it.each<[string, JsonObject, string]>([
    ['a text', { en: 'White' }, 'White'],
    ['a number', { en: 2.5 }, '2.5'],
    ['a whole number', { en: 1600 }, '1600'],
    ['a number of another language only', { ru: 2.5 }, ''],
    ['a truth value', { en: true }, ''],
    ['an object', { en: { x: 1 } }, ''],
    ['null', { en: null }, ''],
  ])('shows a value given as %s in its text form', (_case, value, shown) => {
    expect(new CarAttributeWithNameValue({ id: 1, value }).value).toBe(shown);
  });

  it('names its exact kind', () => {
    expect(new IndexedCarAttribute({}).attributeKind).toBe('indexedCarAttribute');
    expect(new CarAttributeWithNameValue({}).attributeKind).toBe('carAttributeWithNameValue');
  });
});
