import { font, isIos, ResizeModel, Sizing } from '@/services/sizing';

/** Sizes shared by many screens, computed anew on every read from the current metrics. */
export const AppConstants = {
  get clearAppBarHeight(): number {
    return font(50);
  },
  get appBarHeight(): number {
    return font(50) + Sizing.topPadding;
  },
  get appBarIconSize(): number {
    return font(50) / 2.3;
  },
  get appBarFontSize(): number {
    return AppConstants.clearAppBarHeight * 0.29;
  },
  get h1FontSize(): number {
    return font(16);
  },
  get h2FontSize(): number {
    return font(14);
  },
  get b2FontSize(): number {
    return font(13.2);
  },
  get b3FontSize(): number {
    return font(12.95);
  },
  get isIos(): boolean {
    return isIos();
  },
  get productGridSpacing(): number {
    return Sizing.horizontalPadding / 2;
  },

  /** Columns of product grids by the window's width as held now: 2 up to 600, else 3. */
  productAxisCount(currentWidth: number): number {
    return new ResizeModel({ small: 2, large: 3, xlarge: 3 }, currentWidth).value;
  },

  /** Height of a horizontal strip of product tiles at the window's current width. */
  productCarouselHeight(currentWidth: number): number {
    const columns = AppConstants.productAxisCount(currentWidth);
    return (currentWidth / columns - 0.9 * Sizing.horizontalPadding) / (183 / 230) / 1.07;
  },
};
