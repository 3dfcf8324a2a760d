import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BackdropBlurProps {
  /** The blur's standard deviation, in logical pixels. */
  sigma: number;
  /** Painted over the blurred backdrop. */
  tint: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that blurs what lies behind it and paints its tint over that. */
export type BackdropBlurView = (props: BackdropBlurProps) => ReactNode;
