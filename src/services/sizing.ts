import { Platform } from 'react-native';

export type Orientation = 'portrait' | 'landscape';

export interface LayoutSize {
  width: number;
  height: number;
}

export interface VerticalInsets {
  top: number;
  bottom: number;
}

/**
 * Screen metrics in logical pixels, refreshed by `SizeInitializer` on every new layout of
 * the root view. Width and height are those of the device held upright, so sizes derived
 * from them stay the same when the device is turned.
 */
export class Sizing {
  private static upright: LayoutSize = { width: 0, height: 0 };
  private static insets: VerticalInsets = { top: 0, bottom: 0 };

  /** Takes the root layout's largest size, its orientation and the window's system insets. */
  static init(layout: LayoutSize, orientation: Orientation, insets: VerticalInsets): void {
    Sizing.upright =
      orientation === 'portrait'
        ? { width: layout.width, height: layout.height }
        : { width: layout.height, height: layout.width };
    Sizing.insets = { top: insets.top, bottom: insets.bottom };
  }

  static get screenWidth(): number {
    return Sizing.upright.width;
  }

  static get screenHeight(): number {
    return Sizing.upright.height;
  }

  static get blockSizeHorizontal(): number {
    return Sizing.upright.width / 100;
  }

  static get blockSizeVertical(): number {
    return Sizing.upright.height / 100;
  }

  /** The standard left and right margin: 4 % of the upright width. */
  static get horizontalPadding(): number {
    return 4 * Sizing.blockSizeHorizontal;
  }

  /** The system inset at the top (status bar, cut-out). */
  static get topPadding(): number {
    return Sizing.insets.top;
  }

  /** The system inset at the bottom (gesture bar). */
  static get bottomPadding(): number {
    return Sizing.insets.bottom;
  }
}

export interface ResizeValues<T> {
  xSmall?: T;
  small: T;
  medium?: T;
  large: T;
  xlarge: T;
}

/**
 * One of five values chosen by a width: up to 380, up to 414, up to 600, up to 800, and
 * above (each bound inclusive). A width that is not a number takes the last value.
 * `xSmall` and `medium` default to `small`.
 */
export class ResizeModel<T> {
  readonly totalWidth: number;
  readonly value: T;

  constructor(values: ResizeValues<T>, totalWidth: number) {
    this.totalWidth = totalWidth;
    this.value = ResizeModel.choose(values, totalWidth);
  }

  private static choose<T>(values: ResizeValues<T>, width: number): T {
    if (width <= 380) return values.xSmall ?? values.small;
    if (width <= 414) return values.small;
    if (width <= 600) return values.medium ?? values.small;
    if (width <= 800) return values.large;
    return values.xlarge;
  }
}

export function isIos(): boolean {
  return Platform.OS === 'ios';
}

/**
 * A design size scaled by the class of the upright screen width. iOS sizes are 12 % larger
 * unless `ios` is false.
 */
export function font(size: number, ios = true): number {
  const base = ios && isIos() ? 1.12 : 1.0;
  const factor = new ResizeModel(
    {
      xSmall: base,
      small: 1.1 * base,
      medium: 1.15 * base,
      large: 1.2 * base,
      xlarge: 1.25 * base,
    },
    Sizing.screenWidth,
  ).value;
  return size * factor;
}

export const SizingExtendsion = { font } as const;
