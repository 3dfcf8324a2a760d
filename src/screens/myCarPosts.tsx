import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LocalizationOverride } from '@/components/LocalizationOverride';
import type { RootStackParamList } from '@/main/rootNavigation';

import { ProductsScreen } from './productScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'MyCarPosts'>;

/** The tag of the page's app bar. */
const myCarPostsTag = 'myCarPosts';

/**
 * The signed-in user's own advertisements, on the root navigator: the product list screen over
 * a new `MyCarPostsCategory`, its cards opening their details on the root navigator too. It
 * offers no search, sort or filter; its back button pops it.
 */
export function MyCarPosts(_props: Props) {
  // Outside the shell: the page imposes the chosen language on its controls itself.
  return (
    <LocalizationOverride>
      <ProductsScreen category={{ kind: 'myCars' }} tag={myCarPostsTag} popOnBack />
    </LocalizationOverride>
  );
}
