import { BackHandler } from 'react-native';

import type { SystemBack } from './systemBack.types';

/** Android's back button and gesture; iOS has none, so nothing is ever asked there. */
export const systemBack = {
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
} satisfies SystemBack;
