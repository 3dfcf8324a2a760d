import type { Language } from '@/gen_l10n/AppLocalizations';
import { AppLocalizationsEn } from '@/gen_l10n/AppLocalizationsEn';
import {
  appLocalizationsDelegate,
  lookupAppLocalizations,
} from '@/gen_l10n/lookupAppLocalizations';
import { messageKeys, messages } from '@/gen_l10n/messages';

import { translation } from './LocaleMessage';
import { Settings } from './Settings';

// Runs first: the catalogue is a process-wide static that later tests replace.
describe('before any catalogue is loaded', () => {
  it('shows every key as itself, "code" included', () => {
    expect(Settings.localization).toBeNull();
    expect(translation('home')).toBe('home');
    expect(translation('code')).toBe('code');
  });
});

describe('the message table', () => {
  it('holds 117 keys, each with a text in all three languages', () => {
    expect(messageKeys).toHaveLength(117);
    expect(messageKeys[0]).toBe('code');
    expect(messageKeys[116]).toBe('download');
    for (const key of messageKeys) {
      expect(messages[key]).toHaveLength(3);
      for (const text of messages[key]) expect(text.length).toBeGreaterThan(0);
    }
  });

  it.each<[string, string, string, string]>([
    ['cart', 'Sebet', 'Корзина', 'Bag'],
    ['allSumm', 'Jemi', 'Итого', 'Finally'],
    ['email', 'Email', 'Email', 'Email'],
    ['sort_price_asc', 'Ilki arzanlar', 'Сначала недорогие', 'Chip first'],
    ['chooseModel', 'Modeli saýlaň', 'Выберите модель', 'ChooseModel'],
    ['motor', 'Motor (san)', 'Motor (число)', 'Motor (number)'],
    ['loading', 'Ýükleýäris...', 'Загрузка...', 'Loading...'],
    [
      'phone_hint',
      'Nädogry belgi. Format: 6[1-5][soňy 6 san bilen gutarýa] , meselem: 65111111',
      'Неверный номер.Формат: 6[1-5][6 цифр] , пример: 65111111',
      'Invalid number.Format: 6[1-5][6 symbols] , example: 65111111',
    ],
    [
      'fillAllSections',
      "Doldurulmadyk bölümlere girip, 'Dowam et' düwmä basyň",
      "Зайдите во все незаполненныеразделы и нажмите 'Продолжить'",
      "Enter all the unfilled sections and press 'Continue'",
    ],
    [
      'allProductsOfCategory',
      '@ bölüminiň hemmesini görmek',
      'Посмотреть все продукты в категории @',
      'See all products of @',
    ],
    ['download', 'Täzelemek', 'Обновить', 'Update'],
  ])('has the texts of %p', (key, tk, ru, en) => {
    expect(messages[key as keyof typeof messages]).toEqual([tk, ru, en]);
  });

  it('writes A as Latin and Я as Cyrillic in the name sorts', () => {
    expect(messages.sort_name_asc).toEqual(['A-Z', 'A-\u042F', 'A-Z']);
    expect(messages.sort_name_desc).toEqual(['Z-A', '\u042F-A', 'Z-A']);
    expect(messages.sort_name_asc[1].charCodeAt(0)).toBe(0x41);
  });
});

describe('translation', () => {
  it.each<[Language, string, string, string]>([
    ['tk', 'Esasy', 'Sebet', 'Üstünlikli'],
    ['ru', 'Главная', 'Корзина', 'Успешно!'],
    ['en', 'Home', 'Bag', 'Success!'],
  ])(
    'in %p answers from its column, and "code" with the bare code',
    async (code, home, cart, success) => {
      await Settings.initLocalization(code);
      expect(translation('home')).toBe(home);
      expect(translation('cart')).toBe(cart);
      expect(translation('success')).toBe(success);
      expect(Settings.localization?.success).toBe(success);
      expect(translation('code')).toBe(code);
    },
  );

  it.each(['unauthenticated', 'toString', 'constructor', '__proto__', ''])(
    'shows the key %p, which the table lacks, as itself',
    async (key: string) => {
      for (const code of ['tk', 'ru', 'en'] as const) {
        await Settings.initLocalization(code);
        expect(translation(key)).toBe(key);
      }
    },
  );

  it('answers in English for any catalogue that is neither Turkmen nor Russian', async () => {
    await Settings.initLocalization('en');
    expect(Settings.localization).toBeInstanceOf(AppLocalizationsEn);
    expect(translation('allSumm')).toBe('Finally');
  });

  it('rejects a misspelt literal key at compile time but takes keys built at run time', () => {
    // @ts-expect-error "homee" is not a message key
    expect(translation('homee')).toBe('homee');
    const built: string = ['sort', 'none'].join('_');
    expect(typeof translation(built)).toBe('string');
  });
});

describe('catalogue loading', () => {
  it('gives each language its catalogue with the bare code and refuses others', async () => {
    expect(lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' }).localeName).toBe('en');
    expect(lookupAppLocalizations({ languageCode: 'ru' }).localeName).toBe('ru');
    expect(() => lookupAppLocalizations({ languageCode: 'de' })).toThrow(/de/);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'tk' })).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'tr' })).toBe(false);
    await expect(appLocalizationsDelegate.load({ languageCode: 'xx' })).rejects.toThrow();
  });
});
