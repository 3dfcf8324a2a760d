import { StackActions } from '@react-navigation/native';

import type { ActionTarget } from '@/main/pushForResult';

/**
 * Where the image manager goes once the photos of a new advertisement are saved: it gives way,
 * on the root navigator, to the signed-in user's advertisements (`MyCarPosts`), and there the
 * back does not return to it but to where the composition was started. The composition's
 * caller hears no result.
 */
export function replaceByMyCarPosts(navigation: ActionTarget): void {
  navigation.dispatch(StackActions.replace('MyCarPosts'));
}
