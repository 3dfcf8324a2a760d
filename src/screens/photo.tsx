import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { LocalizationOverride } from '@/components/LocalizationOverride';
import type { RootStackParamList } from '@/main/rootNavigation';

/**
 * One photo over the whole screen, pushed on the root navigator by a gallery. For now a
 * page with only its back button; the zoomable photo comes with its screen.
 */
export function PhotoScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'PhotoScreen'>) {
  return (
    <LocalizationOverride>
      <BaseWidget appBar={<BaseAppBar onBack={() => navigation.goBack()} />} body={null} />
    </LocalizationOverride>
  );
}
