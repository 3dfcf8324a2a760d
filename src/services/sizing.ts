import { Dimensions } from 'react-native';

import { AppConstants } from '@/constants/AppConstants';

import { isIos, ResizeModel } from './resizeModel';

export { isIos, ResizeModel, type ResizeValues } from './resizeModel';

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
 * The screen's metrics in logical pixels, one value per layout of the root view. Views read
 * it through `useSizing()` (services/SizeInitializer), never keep it: `SizeInitializer` gives
 * a new value when the window's size, orientation or insets change, and every view that
 * read the old one renders again.
 *
 * `screenWidth` and `screenHeight` are those of the device held upright, so `font` sizes stay
 * the same when it is turned; `width` and `height` are the window as it is held now, for
 * layouts that follow a rotation (grid columns, full-width pages).
 */
export class Sizing {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly blockSizeHorizontal: number;
  readonly blockSizeVertical: number;
  /** The standard left and right margin: 4 % of the upright width. */
  readonly horizontalPadding: number;
  /** The system inset at the top (status bar, cut-out). */
  readonly topPadding: number;
  /** The system inset at the bottom (gesture bar). */
  readonly bottomPadding: number;
  /** The window's width as it is held now. */
  readonly width: number;
  /** The window's height as it is held now. */
  readonly height: number;
  /** The app bar's, the standard fonts' and the product grid's sizes at these metrics. */
  readonly constants: AppConstants;
  private readonly factor: { ios: number; plain: number };

  private constructor(layout: LayoutSize, orientation: Orientation, insets: VerticalInsets) {
    const portrait = orientation === 'portrait';
    this.width = layout.width;
    this.height = layout.height;
    this.screenWidth = portrait ? layout.width : layout.height;
    this.screenHeight = portrait ? layout.height : layout.width;
    this.blockSizeHorizontal = this.screenWidth / 100;
    this.blockSizeVertical = this.screenHeight / 100;
    this.horizontalPadding = 4 * this.blockSizeHorizontal;
    this.topPadding = insets.top;
    this.bottomPadding = insets.bottom;
    const plain = widthFactor(this.screenWidth, 1.0);
    this.factor = { plain, ios: isIos() ? widthFactor(this.screenWidth, 1.12) : plain };
    this.constants = new AppConstants(this);
  }

  /** The metrics of a root layout of that largest size and orientation, with those insets. */
  static init(layout: LayoutSize, orientation: Orientation, insets: VerticalInsets): Sizing {
    return new Sizing(layout, orientation, insets);
  }

  /** The window's metrics without insets: what a view outside a `SizeInitializer` sees. */
  static ofWindow(): Sizing {
    const { width, height } = Dimensions.get('window');
    return Sizing.init({ width, height }, width > height ? 'landscape' : 'portrait', {
      top: 0,
      bottom: 0,
    });
  }

  /**
   * A design size scaled by the class of the upright screen width. iOS sizes are 12 % larger
   * unless `ios` is false.
   */
  font(size: number, ios = true): number {
    return size * (ios ? this.factor.ios : this.factor.plain);
  }
}

/** The factor of `font` at an upright width, from the base factor of the platform. */
function widthFactor(uprightWidth: number, base: number): number {
  return new ResizeModel(
    {
      xSmall: base,
      small: 1.1 * base,
      medium: 1.15 * base,
      large: 1.2 * base,
      xlarge: 1.25 * base,
    },
    uprightWidth,
  ).value;
}
