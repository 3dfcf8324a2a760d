import { View } from 'react-native';
import { BlurView } from 'expo-blur';

import type { BackdropBlurView } from './BackdropBlur.types';

// expo-blur's intensity of 100 is a blur of about 20 points.
const intensityPerSigma = 5;

export const BackdropBlur = (({ sigma, tint, style, children }) => (
  <BlurView intensity={Math.min(100, sigma * intensityPerSigma)} style={style}>
    <View style={{ flex: 1, backgroundColor: tint }}>{children}</View>
  </BlurView>
)) satisfies BackdropBlurView;
