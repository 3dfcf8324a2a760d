/*
 * Runs the Turkmen locale through date-fns itself, so names, long formats and matchers are
 * exercised by way of real patterns instead of direct calls. Formatting and parsing share one
 * fixed Friday: it is the value formatted, and the reference date that fills in what a parsed text
 * leaves out. A separate table compares the control texts and yes/no labels by language code.
 */
import { format, parse, startOfWeek } from 'date-fns';

import { controlTextsFor, yesNoLabelsFor } from './controlTexts';
import { tk } from './tkDateLocale';

// Friday 5 March 2021, 09:07:03.
const friday = new Date(2021, 2, 5, 9, 7, 3);

describe('the Turkmen date locale', () => {
  it.each([
    ['PPPP', 'Anna, 5 Mart 2021'],
    ['PPP', '5 Mart 2021'],
    ['PP', '5 Mar 2021'],
    ['P', '05/03/2021'],
    ['p', '09:07'],
    ['pp', '09:07:03'],
    ['Pp', '05/03/2021, 09:07'],
    ['EEEEE LLLLL', 'A M'],
    ['EEE MMM', 'Ann Mar'],
    ['QQQ QQQQ', 'K1 1-nji kwartal'],
    ['G GGGG', 'AD Anno Domini'],
    ['h a', '9 am'],
  ])('formats %p as %p', (pattern, text) => {
    // P and p patterns expand through `formatLong` first: `P` picks the short width, `dd/MM/y`,
    // hence 05/03/2021. Quarters arrive counted from 1, so the locale subtracts one to reach K1.
    expect(format(friday, pattern, { locale: tk })).toBe(text);
  });

  it('names every month and weekday', () => {
    const months = Array.from({ length: 12 }, (_, m) =>
      format(new Date(2021, m, 1), 'LLLL', { locale: tk }),
    );
    expect(months.join(' ')).toBe(
      'Ýanwar Fewral Mart Aprel Maý Iýun Iýul Awgust Sentýabr Oktýabr Noýabr Dekabr',
    );
    // 7 March 2021 is a Sunday.
    const days = Array.from({ length: 7 }, (_, d) =>
      format(new Date(2021, 2, 7 + d), 'cccc', { locale: tk }),
    );
    // The list starts on Sunday because names are indexed by day number, independently of
    // `weekStartsOn`.
    expect(days.join(' ')).toBe('Ýekşenbe Duşenbe Sişenbe Çarşenbe Penşenbe Anna Şenbe');
  });

  it('reads its own names back and starts the week on Monday', () => {
    expect(parse('5 Iýul 2021', 'd MMMM y', friday, { locale: tk })).toEqual(new Date(2021, 6, 5));
    // June and July differ only in the third letter, Iýu against Iýl; a wrong index would show
    // here as month 6.
    expect(parse('Iýu 2021', 'MMM y', friday, { locale: tk })).toEqual(new Date(2021, 5, 1));
    expect(parse('2:30 pm', 'h:mm a', friday, { locale: tk }).getHours()).toBe(14);
    expect(parse('Anna', 'EEEE', friday, { locale: tk }).getDay()).toBe(5);
    // The second name has index 1, read as quarter 2, whose first month is April, number 3.
    expect(parse('2-nji kwartal', 'QQQQ', friday, { locale: tk }).getMonth()).toBe(3);
    expect(startOfWeek(friday, { locale: tk })).toEqual(new Date(2021, 2, 1));
  });
});

describe('control texts', () => {
  it.each([
    ['tk', 'Üns beriň', 'GÖÇÜR', 'Dolan', 'Hawa', 'Ýok'],
    ['ru', 'Оповещение', 'КОПИРОВАТЬ', 'Назад', 'Да', 'Нет'],
    ['en', 'Alert', 'COPY', 'Back', 'Yes', 'No'],
    ['de', 'Alert', 'COPY', 'Back', 'Yes', 'No'],
  ])('in %p', (language, alert, copy, back, yes, no) => {
    // The `de` row pins the fallback: a language without its own texts gets the English ones.
    const texts = controlTextsFor({ languageCode: language });
    expect([texts.alertDialogLabel, texts.copyButtonLabel, texts.backButtonTooltip]).toEqual([
      alert,
      copy,
      back,
    ]);
    expect(yesNoLabelsFor(language)).toEqual({ yes, no });
  });
});
