import { translation } from '@/models/settings/LocaleMessage';
import { isJsonObject } from '@/abstractions/json';

import { MessageException, OtherException, type AppExceptions } from './AppExceptions';

/**
 * The exception to throw for a failed service reply: its "message" entry of the current
 * language as a `MessageException`, or `OtherException` "otherException" when the reply has
 * no such text. Never fails, whatever the reply's shape.
 */
export function recognizer(reply: unknown): AppExceptions {
  const message = isJsonObject(reply) ? reply.message : undefined;
  if (isJsonObject(message)) {
    const code = translation('code');
    const text = Object.prototype.hasOwnProperty.call(message, code) ? message[code] : undefined;
    if (typeof text === 'string') return new MessageException(text);
  }
  return new OtherException('otherException');
}
