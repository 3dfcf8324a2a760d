/*
 * Checks the value codec of the document store from both ends. Time stamps are compared with their
 * texts first, since the encoded forms embed those texts; then values go through encoding and
 * decoding against literal file forms, refused input must throw, and base64 is tested by itself.
 */
import { decodeValue, encodeValue, fromBase64, toBase64 } from './documentValues';
import { Timestamp } from './Timestamp';

/**
 * Throws on an unparsable text, so a mistyped literal fails here by name and no undefined reaches
 * a comparison.
 */
function stamp(text: string): Timestamp {
  const parsed = Timestamp.parse(text);
  if (!parsed) throw new Error(`not a stamp: ${text}`);
  return parsed;
}

describe('time stamps', () => {
  it.each([
    ['whole milliseconds', Timestamp.of(1709283600, 0), '2024-03-01T09:00:00.000Z'],
    ['milliseconds', Timestamp.fromMilliseconds(1709283600123), '2024-03-01T09:00:00.123Z'],
    ['microseconds', Timestamp.of(1709283600, 123_456_000), '2024-03-01T09:00:00.123456Z'],
    ['nanoseconds', Timestamp.of(1709283600, 123_456_789), '2024-03-01T09:00:00.123456789Z'],
  ])('writes %s as %s and reads it back', (_, value, text) => {
    expect(value.toISOString()).toBe(text);
    expect(stamp(text).equals(value)).toBe(true);
    expect(JSON.stringify({ at: value })).toBe(`{"at":"${text}"}`);
  });

  it('orders texts of different fraction lengths by instant, not by text', () => {
    const texts = [
      '2024-03-02T10:15:30.123456Z',
      '2024-03-02T10:15:30.123Z',
      '2024-03-02T10:15:30.123456789Z',
      '2024-03-02T10:15:30.122999999Z',
    ];
    // By text, "30.123456Z" would come before "30.123Z", because "4" sorts below "Z"; by instant
    // the shorter fraction is earlier.
    const byInstant = texts.map(stamp).sort((a, b) => a.compareTo(b));
    expect(byInstant.map(String)).toEqual([
      '2024-03-02T10:15:30.122999999Z',
      '2024-03-02T10:15:30.123Z',
      '2024-03-02T10:15:30.123456Z',
      '2024-03-02T10:15:30.123456789Z',
    ]);
  });

  it.each([
    '2024-02-30T00:00:00.000Z',
    '2024-03-01 09:00:00Z',
    '2024-03-01T09:00:00.000+01:00',
    '',
  ])('refuses %j', (text) => {
    expect(Timestamp.parse(text)).toBeUndefined();
  });
});

describe('encoded forms', () => {
  const at = Timestamp.of(1709283600, 500_000_000);
  it.each([
    ['a time stamp', { at }, { at: { '@Timestamp': '2024-03-01T09:00:00.500Z' } }],
    ['bytes', { raw: new Uint8Array([0, 255, 7, 1]) }, { raw: { '@Blob': 'AP8HAQ==' } }],
    [
      'an object with one "@" member',
      { x: { '@colour': 'white' } },
      { x: { '@': { '@colour': 'white' } } },
    ],
    [
      'an object that only looks like a form',
      { '@Timestamp': 'soon' },
      { '@': { '@Timestamp': 'soon' } },
    ],
    ['two "@" members', { '@a': 1, '@b': 2 }, { '@a': 1, '@b': 2 }],
    ['nested lists', [1, [at], null], [1, [{ '@Timestamp': '2024-03-01T09:00:00.500Z' }], null]],
  ])('round-trips %s', (_, value, encoded) => {
    // The literal form is checked as well as the round trip, since encoder and decoder could
    // change together and still agree while no longer reading files already written. For the
    // bytes, 0, 255, 7 give "AP8H" and the lone 1 gives "AQ==".
    expect(encodeValue(value)).toEqual(encoded);
    expect(decodeValue(encodeValue(value))).toEqual(value);
  });

  it('leaves a form it cannot read as the plain object it is', () => {
    expect(decodeValue({ '@Timestamp': 'tomorrow' })).toEqual({ '@Timestamp': 'tomorrow' });
    // This text has 11 characters, so the check for a multiple of four already rejects it.
    expect(decodeValue({ '@Blob': 'not base64!' })).toEqual({ '@Blob': 'not base64!' });
  });

  const cyclic: Record<string, unknown> = {};
  // The encoder meets this object again among its own ancestors and throws.
  cyclic.self = cyclic;
  it.each([
    ['a function', { f: () => 1 }],
    ['NaN', { n: Number.NaN }],
    ['a Date', { d: new Date(0) }],
    ['a cycle', cyclic],
    ['undefined', undefined],
    ['undefined in a list', [undefined]],
  ])('refuses %s', (_, value) => {
    expect(() => encodeValue(value)).toThrow();
  });

  it.each([[[]], [[1]], [[1, 2]], [[1, 2, 3]], [[250, 0, 1, 2, 3, 4, 5]]])(
    'base64 of %j round-trips',
    (bytes) => {
      const data = new Uint8Array(bytes);
      // Buffer serves as an independent reference; lengths 0 to 3 cover every padding case, and 7
      // adds a lone byte after two full groups.
      expect(toBase64(data)).toBe(Buffer.from(data).toString('base64'));
      expect(fromBase64(toBase64(data))).toEqual(data);
    },
  );
});
