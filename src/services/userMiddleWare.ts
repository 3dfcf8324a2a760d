import { UnAuthenticatedException } from '@/models/exceptions/AppExceptions';
import { translation } from '@/models/settings/LocaleMessage';

import { currentToken } from './authorization';

// Read as a run-time key: the message table has no text for it, so it shows as itself.
const unauthenticatedKey: string = 'unauthenticated';

/**
 * Stops an operation that needs a signed-in user: throws `UnAuthenticatedException` (which
 * the exception handler turns into the login screen) when there is no access token.
 */
export function userMiddleWare(): void {
  if (currentToken() === '') throw new UnAuthenticatedException(translation(unauthenticatedKey));
}
