/*
 * Checks how a service reply turns into JSON values. Response objects pass through the charset
 * choice, the text decoding, the nesting limit and the JSON parse, while the list reader is handed
 * values that are already decoded. Failures are told apart by class: a body that cannot be read
 * gives ReplyDecodingError, readable JSON of the wrong shape gives ReplyShapeError, and a refusal
 * by the service gives the AppExceptions that the recognizer returns.
 */
import {
  charsetOf,
  dataList,
  readJson,
  readJsonObject,
  ReplyDecodingError,
  ReplyShapeError,
} from './reply';
import type { JsonValue } from '@/abstractions/json';
import { AppExceptions } from '@/models/exceptions/AppExceptions';
import { Settings } from '@/models/settings/Settings';

function reply(bytes: BodyInit, contentType?: string): Response {
  return new Response(bytes, { headers: contentType ? { 'Content-Type': contentType } : {} });
}

/**
 * Bytes rather than a string: a Response built from a string sets a "text/plain;charset=UTF-8"
 * type of its own, so the case without a content type would not really lack one.
 */
const utf8 = (text: string): BodyInit => new TextEncoder().encode(text) as BodyInit;

describe('readJson', () => {
  it.each([
    ['no content type', undefined],
    ['no charset', 'application/json'],
    ['charset UTF-8', 'application/json; charset="UTF-8"'],
  ])('decodes UTF-8 with %s', async (_, contentType) => {
    const body = utf8('{"message":{"tk":"Ýalňyş","ru":"Ошибка"}}');
    await expect(readJson(reply(body, contentType))).resolves.toEqual({
      message: { tk: 'Ýalňyş', ru: 'Ошибка' },
    });
  });

  it('decodes the Latin-1 that a content type names', async () => {
    // 0xe9 is a whole character in Latin-1 but an unfinished sequence in UTF-8, so ignoring the
    // charset would yield a replacement character.
    const body = new Uint8Array([0x22, 0x63, 0x61, 0x66, 0xe9, 0x22]); // "café" in Latin-1
    await expect(readJson(reply(body, 'application/json; charset=ISO-8859-1'))).resolves.toBe(
      'café',
    );
  });

  it('fails on a charset it cannot decode rather than guess', async () => {
    await expect(readJson(reply('{}', 'application/json; charset=x-unknown'))).rejects.toThrow(
      ReplyDecodingError,
    );
  });

  it.each(['<html><body>secret page</body></html>', '', '{"data": [1,'])(
    'fails on %p with an error that does not quote the body',
    async (body) => {
      // The catch turns the rejection into a value; if the body were accepted, the decoded value
      // would land here and fail the class check.
      const failure = await readJson(reply(body, 'text/html')).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ReplyDecodingError);
      expect(String(failure)).not.toMatch(/secret|html|data/);
    },
  );
});

describe('decoding a reply', () => {
  const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

  // The outer object counts as one level, so 63 lists inside it reach the limit of 64 exactly and
  // 64 lists pass it. In the last case the escaped quote must not end the text, or the 100
  // brackets after it would count as nesting.
  it.each([
    ['64 levels', true, `{"id":${nested(63)}}`],
    ['65 levels', false, `{"id":${nested(64)}}`],
    ['a few thousand levels', false, `{"address":${nested(5000)}}`],
    ['100 levels inside a text', true, `{"about":"${'[{'.repeat(100)}\\"${'['.repeat(100)}"}`],
  ])('takes a reply nested %s deep: %p', async (_, accepted, body) => {
    const decoded = readJson(reply(body));
    if (accepted) await expect(decoded).resolves.toBeDefined();
    else await expect(decoded).rejects.toThrow(new ReplyDecodingError('nested too deep'));
  });

  it('reads numbers beyond the double range as null, and "__proto__" as a member', async () => {
    // 1e400 overflows to Infinity and becomes null, while 1e-400 underflows to 0, which is finite
    // and stays.
    const body = '{"rating":1e400,"prices":[-1e400,2.5,1e-400],"__proto__":{"x":1e999}}';
    const decoded = (await readJsonObject(reply(body))) as Record<string, JsonValue>;
    expect(decoded.rating).toBeNull();
    expect(decoded.prices).toEqual([null, 2.5, 0]);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({ x: null });
  });
});

describe('readJsonObject', () => {
  it.each(['[]', 'null', '"text"'])('refuses %s', async (body) => {
    await expect(readJsonObject(reply(body))).rejects.toThrow(ReplyShapeError);
  });
});

describe('dataList', () => {
  it.each<[string, JsonValue, JsonValue[]]>([
    ['a list of objects', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['an empty list', { data: [] }, []],
    ['a null "data"', { data: null }, []],
    ['no "data"', { meta: {} }, []],
    ['a null body', null, []],
  ])('reads %s', (_, decoded, items) => {
    expect(dataList(decoded)).toEqual(items);
  });

  // One bad element fails the whole list; it is not dropped.
  it.each<[string, JsonValue]>([
    ['an object "data"', { data: {} }],
    ['a list body', [{ id: 1 }]],
    ['a text body', 'data'],
    ['an element that is not an object', { data: [{ id: 1 }, 2] }],
  ])('fails on %s', (_, decoded) => {
    expect(() => dataList(decoded)).toThrow(ReplyShapeError);
  });

  // A null "data" counts as absent, so the message beside it makes the reply a refusal.
  it.each<[string, JsonValue, string]>([
    [
      'a message per language',
      { message: { en: 'Not found', ru: 'Не найдено', tk: 'Ýok' } },
      'Not found',
    ],
    ['a plain message', { message: 'Server Error' }, 'otherException'],
    ['a null "data" and a message', { data: null, message: 'x' }, 'otherException'],
    ['"success" false', { success: false }, 'otherException'],
  ])('fails through the recognizer on an error reply: %s', async (_, decoded, message) => {
    await Settings.initLocalization('en');
    // Gives undefined when nothing is thrown, which then fails the class check.
    const failure = (() => {
      try {
        dataList(decoded);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(AppExceptions);
    expect((failure as AppExceptions).message).toBe(message);
  });

  // These three give an empty list by default; none holds a message or a false "success", so they
  // fail by shape and not as refusals.
  it.each<JsonValue>([{}, { data: null }, null])(
    'fails on %p when "data" is required',
    (decoded) => {
      expect(() => dataList(decoded, 'fail')).toThrow(ReplyShapeError);
    },
  );
});

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json;charset=utf-8', 'utf-8'],
    ['text/plain; format=flowed; Charset="Windows-1251"', 'windows-1251'],
  ])('reads %p as %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
