import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import type { RootStackParamList } from '@/main/rootNavigation';

type Props = NativeStackScreenProps<RootStackParamList, 'CompositionScope'>;

/**
 * The composer of a car advertisement, opened on the root navigator for a signed-in user.
 * For now a titled page with its back button; the composition hub comes with its screen.
 */
export function CompositionScope(props: Props) {
  return (
    <LocalizationOverride>
      <CompositionTitle {...props} />
    </LocalizationOverride>
  );
}

function CompositionTitle({ navigation }: Props) {
  const { translation } = useLocalization();
  return (
    <BaseWidget
      appBar={<BaseAppBar title={translation('createPost')} onBack={() => navigation.goBack()} />}
      body={null}
    />
  );
}
