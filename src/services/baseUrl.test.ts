/*
 * Checks the text of service addresses built by `baseUrl` and of numeric path segments built by
 * `idPath`. Query cases are parsed back with `URL`, so they show what a receiver would read as
 * path, keys and values, not merely how the text looks. The `idPath` cases pair accepted whole
 * numbers with values that must end in `PathIdError`.
 */
import { serviceHost } from '@/constants/config';

import { apiPrefix, baseUrl } from './baseUrl';
import { idPath, PathIdError } from './pathId';

describe('baseUrl', () => {
  it('puts the path under the service host over https, with one leading slash', () => {
    expect(baseUrl(apiPrefix + 'me')).toBe(`https://${serviceHost}/api/v2/me`);
  });

  it.each<[string, Map<string, string> | Record<string, string>]>([
    [
      'a Map',
      new Map([
        ['page', '1'],
        ['per_page', '10'],
      ]),
    ],
    ['an object', { page: '1', per_page: '10' }],
  ])('keeps the order of the parameters given as %s', (_, parameters) => {
    const uri = new URL(baseUrl(apiPrefix + 'products', parameters));
    expect([...uri.searchParams.keys()]).toEqual(['page', 'per_page']);
    expect(uri.search).toBe('?page=1&per_page=10');
  });

  it('keeps a Map order that an object would change', () => {
    // JavaScript lists integer-like keys of a plain object first, so an object here would yield
    // "10" before "search". Only the Map can carry this order.
    const uri = new URL(
      baseUrl(
        apiPrefix + 'search',
        new Map([
          ['search', 'x'],
          ['10', 'y'],
        ]),
      ),
    );
    expect([...uri.searchParams.keys()]).toEqual(['search', '10']);
  });

  it('encodes values so that they cannot add parameters or change the path', () => {
    const uri = new URL(
      baseUrl(apiPrefix + 'search?x#y', { search: 'a&b=c d', name: 'Ýalňyş, ошибка' }),
    );
    // `pathname` keeps percent escapes while `searchParams` decodes them, hence the escaped path
    // here but the original values below.
    expect(uri.pathname).toBe('/api/v2/search%3Fx%23y');
    expect([...uri.searchParams.entries()]).toEqual([
      ['search', 'a&b=c d'],
      ['name', 'Ýalňyş, ошибка'],
    ]);
  });
});

describe('idPath', () => {
  it.each<[string, number, string | undefined, string]>([
    ['categories/', 12, undefined, 'categories/12'],
    ['ads/', 42, '/images/store', 'ads/42/images/store'],
    ['products/', 0, undefined, 'products/0'],
    ['products/', Number.MAX_SAFE_INTEGER, undefined, 'products/9007199254740991'],
  ])('writes %p + %p in decimal', (prefix, id, suffix, path) => {
    expect(idPath(prefix, id, suffix)).toBe(path);
  });

  it.each<[string, unknown]>([
    ['a path', '1/../me'],
    ['a number-like text', '12'],
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an unsafe integer', 2 ** 53],
    ['null', null],
    ['an object', { id: 1 }],
  ])('refuses %s', (_, id) => {
    // The cast gets non-numbers past the compiler, so the check has to happen at run time. 2 ** 53
    // is one above the largest id accepted in the table above.
    expect(() => idPath('products/', id as number)).toThrow(PathIdError);
  });

  it('leaves the refused value out of its message', () => {
    // The matcher rejects "me" anywhere in the message, even inside an ordinary word such as
    // "name", so rewording the message can break this test.
    expect(() => idPath('ads/', '1/../me' as unknown as number)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('me') }),
    );
  });
});
