import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How long a change of size takes. */
export const sizeChangeMs = 200;

export interface SizeTransitionProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view whose changes of size, as its content changes, animate over `sizeChangeMs`. */
export type SizeTransitionView = (props: SizeTransitionProps) => ReactNode;
