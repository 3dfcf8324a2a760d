/*
 * Checks the path from a width to the screen's metrics: ResizeModel picks a value by width class,
 * Sizing takes its font factors from that choice, and its constants are built from the finished
 * metrics. The platform must be set before a Sizing is made, because the constructor fixes the iOS
 * factor.
 */
import { Platform } from 'react-native';

import { ResizeModel, Sizing } from './sizing';

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

function uprightWidth(width: number): Sizing {
  return Sizing.init({ width, height: 900 }, 'portrait', { top: 0, bottom: 0 });
}

afterEach(() => jest.restoreAllMocks());

describe('width classes', () => {
  // Each bound belongs to the class below it, so 380 still gives 1.0 and 380.5 gives 1.1. NaN
  // fails every comparison and falls through to the last value.
  it.each([
    [300, 1.0],
    [380, 1.0],
    [380.5, 1.1],
    [414, 1.1],
    [414.5, 1.15],
    [600, 1.15],
    [600.5, 1.2],
    [800, 1.2],
    [800.5, 1.25],
    [Number.NaN, 1.25],
  ])('a width of %p gives the factor %p', (width, factor) => {
    const model = new ResizeModel(
      { xSmall: 1.0, small: 1.1, medium: 1.15, large: 1.2, xlarge: 1.25 },
      width,
    );
    expect(model.value).toBe(factor);
  });

  it('takes the small value for the two classes left out', () => {
    const pick = (width: number) =>
      new ResizeModel({ small: 's', large: 'l', xlarge: 'x' }, width).value;
    // 300 and 500 fall in the classes left out and take the small value; 400 is in the small class
    // itself.
    expect([pick(300), pick(400), pick(500), pick(700), pick(900)]).toEqual([
      's',
      's',
      's',
      'l',
      'x',
    ]);
  });
});

describe('font', () => {
  // At 390 the factor is 1.1, so 10 becomes 11; on iOS the base of 1.12 makes it 12.32.
  it.each([
    [380, 10, 11.2],
    [390, 11, 12.32],
    [500, 11.5, 12.88],
    [700, 12, 13.44],
    [1024, 12.5, 14],
  ])('scales 10 at an upright width of %p to %p, or %p on iOS', (width, android, ios) => {
    onPlatform('android');
    expect(uprightWidth(width).font(10)).toBeCloseTo(android, 10);
    onPlatform('web');
    expect(uprightWidth(width).font(10)).toBeCloseTo(android, 10);
    onPlatform('ios');
    expect(uprightWidth(width).font(10)).toBeCloseTo(ios, 10);
    expect(uprightWidth(width).font(10, false)).toBeCloseTo(android, 10);
  });

  it('keeps the upright width in landscape while the grid follows the current width', () => {
    onPlatform('android');
    // In landscape the height of 390 serves as the upright width, so the font factor stays 1.1 and
    // the padding is 4 % of 390, or 15.6. The columns follow the current width of 844.
    const sizing = Sizing.init({ width: 844, height: 390 }, 'landscape', { top: 0, bottom: 21 });
    expect(sizing.screenWidth).toBe(390);
    expect(sizing.screenHeight).toBe(844);
    expect(sizing.width).toBe(844);
    expect(sizing.font(10)).toBeCloseTo(11, 10);
    expect(sizing.horizontalPadding).toBeCloseTo(15.6, 10);
    expect(sizing.bottomPadding).toBe(21);
    expect(sizing.constants.productAxisCount).toBe(3);
    const upright = Sizing.init({ width: 390, height: 844 }, 'portrait', { top: 0, bottom: 21 });
    expect(upright.constants.productAxisCount).toBe(2);
  });
});

describe('AppConstants', () => {
  it('derives the bar and grid sizes from the metrics', () => {
    onPlatform('android');
    const { constants } = Sizing.init({ width: 390, height: 844 }, 'portrait', {
      top: 47,
      bottom: 34,
    });
    // The top inset of 47 adds to the bar's height but not to its font size.
    expect(constants.appBarHeight).toBeCloseTo(55 + 47, 10);
    expect(constants.appBarFontSize).toBeCloseTo(55 * 0.29, 10);
    expect(constants.productGridSpacing).toBeCloseTo(7.8, 10);
    expect(constants.productCarouselHeight).toBeCloseTo(
      (195 - 0.9 * 15.6) / (183 / 230) / 1.07,
      10,
    );
    const columnsAt = (width: number) =>
      Sizing.init({ width, height: 1000 }, 'portrait', { top: 0, bottom: 0 }).constants
        .productAxisCount;
    expect(columnsAt(600)).toBe(2);
    expect(columnsAt(600.5)).toBe(3);
  });
});
