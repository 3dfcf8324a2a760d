import { Platform } from 'react-native';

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
