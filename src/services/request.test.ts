/*
 * Checks what sendRequest hands to fetch and what it answers, with the global fetch replaced by a
 * mock that is reset before each test.
 */
import { sendRequest } from './request';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit | undefined]>();

beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue(new Response('{}'));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

describe('sendRequest', () => {
  // Any spelling of the caller's header is removed before the fixed one is added, so two content
  // types never go out together.
  it.each([
    ['as the header conventions write it', { 'Content-Type': 'application/json' }],
    ['written in lower case', { 'content-type': 'application/json' }],
    ['not given', {}],
  ])(
    'sends a JSON body as UTF-8 text under one "Content-Type": "application/json", the type %s',
    async (_case, contentType) => {
      await sendRequest('https://host/api/v2/cart/products/check', {
        method: 'POST',
        headers: { ...contentType, Authorization: '' },
        json: { product_ids: [1, 2], comment: 'Ýol, дом' },
      });
      const [, init] = fetchMock.mock.calls[0];
      expect(init?.method).toBe('POST');
      expect(init?.headers).toEqual({ Authorization: '', 'Content-Type': 'application/json' });
      expect(init?.body).toBe('{"product_ids":[1,2],"comment":"Ýol, дом"}');
    },
  );

  it('answers the reply whatever its status', async () => {
    // The 401 must come back as the very same object: a status is not turned into an error here,
    // because callers judge replies by their bodies.
    const rejected = new Response('{"message":"no"}', { status: 401 });
    fetchMock.mockResolvedValue(rejected);
    await expect(sendRequest('https://host/api/v2/me')).resolves.toBe(rejected);
  });
});
