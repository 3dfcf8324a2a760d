// The signed-in user's authorisation value, readable from code outside components (the
// header helper, `userMiddleWare`). The account manager installs the source when it is
// created; until then there is no signed-in user. No diagnostic line ever carries it.
import { redactFromLog } from '@/platform/log';

/** Gives the signed-in user's `token` ("token_type", a blank, "access_token"), or "". */
export type TokenSource = () => string;

const signedOut: TokenSource = () => '';
let tokenSource: TokenSource = signedOut;

/** Installs the source of the token; the returned function removes it again. */
export function setTokenSource(source: TokenSource): () => void {
  tokenSource = source;
  return () => {
    if (tokenSource === source) tokenSource = signedOut;
  };
}

/** The signed-in user's authorisation value; the empty text when nobody is signed in. */
export function currentToken(): string {
  return tokenSource();
}

/** An "Authorization" value ("Bearer abc") and the token alone ("abc"), as log secrets. */
export function tokenSecrets(authorization: string): string[] {
  const blank = authorization.indexOf(' ');
  return blank < 0 ? [authorization] : [authorization, authorization.slice(blank + 1).trim()];
}

redactFromLog(() => tokenSecrets(currentToken()));
