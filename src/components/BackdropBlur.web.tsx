// In the browser the blur is the element's own backdrop filter, so no blur library is
// loaded for it.
import { View, type ViewStyle } from 'react-native';

import type { BackdropBlurView } from './BackdropBlur.types';

export const BackdropBlur = (({ sigma, tint, style, children }) => {
  const filter = `blur(${sigma}px)`;
  // The backdrop filter is a style that react-native-web hands to the browser as it stands.
  const blur = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return <View style={[style, { backgroundColor: tint }, blur]}>{children}</View>;
}) satisfies BackdropBlurView;
