import { isIos, ResizeModel } from '@/services/resizeModel';

/** The metrics the constants are computed from: what `Sizing` holds for one layout. */
export interface ConstantsMetrics {
  readonly width: number;
  readonly horizontalPadding: number;
  readonly topPadding: number;
  font(size: number): number;
}

/**
 * Sizes shared by many screens at one set of metrics: read them as `useSizing().constants`,
 * so they follow a new width like every other size.
 */
export class AppConstants {
  constructor(private readonly sizing: ConstantsMetrics) {}

  get clearAppBarHeight(): number {
    return this.sizing.font(50);
  }
  get appBarHeight(): number {
    return this.sizing.font(50) + this.sizing.topPadding;
  }
  get appBarIconSize(): number {
    return this.sizing.font(50) / 2.3;
  }
  get appBarFontSize(): number {
    return this.clearAppBarHeight * 0.29;
  }
  get h1FontSize(): number {
    return this.sizing.font(16);
  }
  get h2FontSize(): number {
    return this.sizing.font(14);
  }
  get b2FontSize(): number {
    return this.sizing.font(13.2);
  }
  get b3FontSize(): number {
    return this.sizing.font(12.95);
  }
  get isIos(): boolean {
    return isIos();
  }
  get productGridSpacing(): number {
    return this.sizing.horizontalPadding / 2;
  }

  /** Columns of product grids by the window's width as held now: 2 up to 600, else 3. */
  get productAxisCount(): number {
    return new ResizeModel({ small: 2, large: 3, xlarge: 3 }, this.sizing.width).value;
  }

  /** Height of a horizontal strip of product tiles at the window's current width. */
  get productCarouselHeight(): number {
    const columns = this.productAxisCount;
    return (this.sizing.width / columns - 0.9 * this.sizing.horizontalPadding) / (183 / 230) / 1.07;
  }
}
