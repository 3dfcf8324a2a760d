/*
 * Feeds failed replies to `recognizer` and passes each result through `exactAppException`, so a
 * result of a derived or foreign class would show up as null. The language is set inside each
 * test, because the entry is picked by the language current at the time of the call.
 */
import { Settings } from '@/models/settings/Settings';

import { exactAppException, MessageException, OtherException } from './AppExceptions';
import { recognizer } from './recognizer';

const perLanguage = { message: { tk: 'Ýalňyş', ru: 'Ошибка', en: 'Error' } };

describe('recognizer', () => {
  it.each([
    ['tk', 'Ýalňyş'],
    ['ru', 'Ошибка'],
    ['en', 'Error'],
  ] as const)('gives the per-language message in %s', async (language, text) => {
    await Settings.initLocalization(language);
    const exception = exactAppException(recognizer(perLanguage));
    expect(exception).toBeInstanceOf(MessageException);
    expect(exception?.kind).toBe('message');
    expect(exception?.message).toBe(text);
  });

  // With Russian current, the third row fails for lack of a "ru" entry although two other
  // languages are present: there is no fallback to another language. A plain text or a list under
  // "message" is not a per-language object, so it is not shown either.
  it.each<[string, unknown]>([
    ['a plain-text message', { message: 'Unauthenticated.' }],
    ['no message', { success: false }],
    ['no entry for the language', { message: { tk: 'Ýalňyş', en: 'Error' } }],
    ['an entry that is not a text', { message: { ru: ['Ошибка'] } }],
    ['a message list', { message: ['Ошибка'] }],
    ['a reply that is not an object', ['message']],
    ['nothing', null],
  ])('gives OtherException "otherException" for %s', async (_, reply) => {
    await Settings.initLocalization('ru');
    const exception = exactAppException(recognizer(reply));
    expect(exception).toBeInstanceOf(OtherException);
    expect(exception?.message).toBe('otherException');
  });
});
