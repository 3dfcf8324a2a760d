import { currentToken } from './authorization';

export const jsonMediaType = 'application/json';

/** Which of the conventional headers a call sends. */
export interface HeaderChoice {
  /** "Accept": "application/json". */
  accept?: boolean;
  /** "Content-Type": "application/json" (a JSON body is sent under this very type). */
  contentType?: boolean;
  /**
   * "Authorization": true sends the signed-in user's token, a text sends that token; either
   * may be the empty text, which is then sent as it is.
   */
  authorization?: boolean | string;
}

/** The headers of a service call, e.g. `serviceHeaders({ accept: true, authorization: true })`. */
export function serviceHeaders(choice: HeaderChoice): Record<string, string> {
  const headers: Record<string, string> = {};
  if (choice.accept) headers.Accept = jsonMediaType;
  if (choice.contentType) headers['Content-Type'] = jsonMediaType;
  if (typeof choice.authorization === 'string') headers.Authorization = choice.authorization;
  else if (choice.authorization) headers.Authorization = currentToken();
  return headers;
}
