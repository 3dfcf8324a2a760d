// The one path by which failures reach the user. A plain function of the thrown object, so
// that task managers can pass it as a task's `onFailure`; it reaches the snack bar, the root
// navigator and the current language through their module-level entry points.
import { pushOnRoot } from '@/main/rootNavigation';
import { translation } from '@/models/settings/LocaleMessage';
import { debugLog } from '@/platform/log';
import {
  cartProblemSnackBarDuration,
  defaultSnackBarDuration,
  showSnackBar,
} from '@/services/modals';

import { exactAppException } from './AppExceptions';

/**
 * A short description of a thrown object for the diagnostic line. A SyntaxError is named
 * only: the platform's JSON parser quotes the text it failed on, which may be a reply body.
 */
export function describeFailure(thrown: unknown): string {
  if (thrown instanceof SyntaxError) return 'SyntaxError';
  try {
    return String(thrown);
  } catch {
    return 'an object without a text form';
  }
}

/**
 * Shows a failure by its exact kind: the message for 1 second (4 for a cart problem), the
 * login screen for a missing sign-in, the translated key of an `OtherException`; anything
 * else is logged and shown as the generic "otherException" message.
 */
export function exceptionHandler(thrown: unknown): void {
  const exception = exactAppException(thrown);
  switch (exception?.kind) {
    case 'message':
      showSnackBar(exception.message, defaultSnackBarDuration);
      return;
    case 'cartProblem':
      showSnackBar(exception.message, cartProblemSnackBarDuration);
      return;
    case 'unAuthenticated':
      pushOnRoot('LoginScreen');
      return;
    case 'other':
      showSnackBar(translation(exception.message), defaultSnackBarDuration);
      return;
    default:
      debugLog('exception passed here ', describeFailure(thrown));
      showSnackBar(translation('otherException'), defaultSnackBarDuration);
  }
}
