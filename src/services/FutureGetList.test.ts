/*
 * Runs FutureGetList and `dataListParser` against a mocked global fetch, so the request and reply
 * code in between takes part. Each test sets a reply body with `answer`, calls `fetch` and checks
 * the items or the kind of error. The mock is reset before each test, so call counts and replies
 * start afresh.
 */
import { baseUrl } from './baseUrl';
import { dataListParser, FutureGetList } from './FutureGetList';
import type { JsonObject } from '@/abstractions/json';
import { OtherException } from '@/models/exceptions/AppExceptions';
import { ReplyDecodingError, ReplyShapeError } from './reply';

const uri = baseUrl('api/v2/banners');
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit | undefined]>();

beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * The Response is built anew for each call because its body can be read only once; one test below
 * fetches twice after a single `answer`.
 */
function answer(body: string): void {
  fetchMock.mockImplementation(
    async () => new Response(body, { headers: { 'Content-Type': 'application/json' } }),
  );
}

const idOf = (json: JsonObject) => json.id;

describe('FutureGetList.fetch', () => {
  it('sends one GET with a copy of the headers and, with neither function, gives no items', async () => {
    // This text is not JSON, so decoding it would reject; the empty list shows that the body is
    // left alone.
    answer('not read at all');
    const headers = { Accept: 'application/json' };
    await expect(new FutureGetList(uri).fetch(headers)).resolves.toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [sentTo, init] = fetchMock.mock.calls[0];
    expect(sentTo).toBe(uri);
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    expect(init?.headers).toEqual(headers);
    // Equal but not the same object: `fetch` spreads the headers into a new one, so changes made
    // to it further on cannot reach the caller's.
    expect(init?.headers).not.toBe(headers);
  });

  it('builds items from a top-level list, in order, with itemConstructor', async () => {
    answer('[{"id":3},{"id":1}]');
    await expect(new FutureGetList(uri, { itemConstructor: idOf }).fetch()).resolves.toEqual([
      3, 1,
    ]);
  });

  // The rows fail at different steps: the object is not an array, the element 2 is refused by
  // `objectsOf`, and the HTML already fails in `readJson`.
  it.each([
    ['a "data" object around the list', '{"data": []}', ReplyShapeError],
    ['an element that is not an object', '[{"id":1}, 2]', ReplyShapeError],
    ['a body that is not JSON', '<html>', ReplyDecodingError],
  ])('fails with itemConstructor on %s', async (_, body, failure) => {
    answer(body);
    await expect(new FutureGetList(uri, { itemConstructor: idOf }).fetch()).rejects.toThrow(
      failure,
    );
  });

  it('prefers itemConstructor to parser, and uses parser otherwise', async () => {
    const parser = jest.fn(() => ['parsed']);
    answer('[{"id":1}]');
    await expect(
      new FutureGetList(uri, { itemConstructor: idOf, parser }).fetch(),
    ).resolves.toEqual([1]);
    expect(parser).not.toHaveBeenCalled();
    await expect(new FutureGetList(uri, { parser }).fetch()).resolves.toEqual(['parsed']);
  });

  it('reads {"data": [...]} replies through dataListParser', async () => {
    answer('{"data":[{"id":5},{"id":6}],"meta":{}}');
    const list = new FutureGetList(uri, { parser: dataListParser(idOf) });
    await expect(list.fetch()).resolves.toEqual([5, 6]);
    // In the default 'empty' mode a missing "data" list counts as no items.
    answer('{"meta":{}}');
    await expect(list.fetch()).resolves.toEqual([]);
    // A reply with a message in place of the list is a failure even in 'empty' mode.
    answer('{"message":"none"}');
    await expect(list.fetch()).rejects.toThrow(OtherException);
    answer('{}');
    await expect(
      new FutureGetList(uri, { parser: dataListParser(idOf, 'fail') }).fetch(),
    ).rejects.toThrow(ReplyShapeError);
  });

  it('passes on a failed connection and a failing constructor unchanged', async () => {
    // `toBe` compares identity, so wrapping either error in another would fail this test.
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(offline);
    await expect(new FutureGetList(uri, { itemConstructor: idOf }).fetch()).rejects.toBe(offline);

    const broken = new Error('bad record');
    answer('[{"id":1}]');
    const failing = new FutureGetList(uri, {
      itemConstructor: () => {
        throw broken;
      },
    });
    await expect(failing.fetch()).rejects.toBe(broken);
  });
});
