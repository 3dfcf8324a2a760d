/*
 * Checks that scanObjects keeps the member order a JSON text writes, integer-like names included,
 * and answers null for a text that is no JSON.
 */
import { scanObjects } from './jsonKeyOrder';

describe('scanObjects', () => {
  it('gives the member names of shallow objects in the order the text writes them', () => {
    const text = ' {"data": [ {"b": 1, "12": {"x": [1, "}"]}, "a": "q\\"}", "3": null} , {} ]} ';
    // Depth 2 admits the path data, 0 but not data, 0, 12, so the object under "12" is walked
    // without being listed. Objects are listed as they close, so the top one comes last.
    const objects = scanObjects(text, 2);
    expect(objects?.map(({ path, keys }) => [path, keys])).toEqual([
      [
        ['data', 0],
        ['b', '12', 'a', '3'],
      ],
      [['data', 1], []],
      [[], ['data']],
    ]);
    // Each end is the object's own closing brace.
    for (const object of objects ?? []) expect(text[object.end]).toBe('}');
  });

  it('names a repeated member once, where it first appears, and decodes escaped names', () => {
    expect(scanObjects('{"\\u0031":1,"b":2,"1":3}', 0)?.[0].keys).toEqual(['1', 'b']);
  });

  it.each([
    ['empty text', ''],
    ['a trailing comma', '{"a":1,}'],
    ['a missing value', '{"a":}'],
    ['an unclosed string', '{"a":"x}'],
    ['text after the value', '{} {}'],
    ['an unclosed array', '[1, 2'],
    ['a name that is no string', '{a:1}'],
  ])('answers null for a text that is no JSON (%s)', (_case, text) => {
    expect(scanObjects(text, 3)).toBeNull();
  });

  it('walks deep nesting without recursion', () => {
    const depth = 100_000;
    const text = `{"data":${'['.repeat(depth)}{"k":1}${']'.repeat(depth)}}`;
    // The innermost object lies far below depth 3, so only the top one is recorded.
    expect(scanObjects(text, 3)?.map((object) => object.keys)).toEqual([['data']]);
  });
});
