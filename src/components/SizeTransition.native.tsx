/*
 * Animates size changes on native platforms by giving Reanimated one layout transition, built once
 * and shared by all instances.
 */
import Animated, { LinearTransition } from 'react-native-reanimated';

import { sizeChangeMs, type SizeTransitionView } from './SizeTransition.types';

const sizeChange = LinearTransition.duration(sizeChangeMs);

export const SizeTransition = (({ style, children }) => (
  <Animated.View layout={sizeChange} style={style}>
    {children}
  </Animated.View>
)) satisfies SizeTransitionView;
