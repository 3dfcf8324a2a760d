/*
 * Checks what text a field keeps after an edit, for each formatter alone and for several applied
 * in turn.
 */
import {
  applyFormatters,
  decimalFormatter,
  digitsOnlyFormatter,
  maskFormatter,
  phoneMaskFormatter,
} from './textInputFormatters';

describe('the formatters', () => {
  // The phone mask drops signs and spaces, then stops at eight digits, so "+993 65 11-11-11" keeps
  // 99365111 and loses its last three.
  it.each([
    [phoneMaskFormatter, '6511', '6511'],
    [phoneMaskFormatter, '6511a', '6511'],
    [phoneMaskFormatter, '651111119', '65111111'],
    [phoneMaskFormatter, '+993 65 11-11-11', '99365111'],
    [decimalFormatter, '12.5', '12.5'],
    [decimalFormatter, '1,2a.3', '12.3'],
    [digitsOnlyFormatter, '1.5 TMT', '15'],
    [maskFormatter('## ##', { '#': /[0-9]/ }), '1234', '12 34'],
  ])('%#: %p keeps %p', (formatter, typed, kept) => {
    expect(formatter(typed, '')).toBe(kept);
  });

  it('applies formatters in order, and none leaves the text as typed', () => {
    const upper = (text: string) => text.toUpperCase();
    expect(applyFormatters([upper, (text) => `${text}!`], 'ab', '')).toBe('AB!');
    expect(applyFormatters(null, 'ab', '')).toBe('ab');
  });
});
