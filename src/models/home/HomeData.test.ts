/*
 * Loads the home page's data from a fake service and checks both the result and the requests sent.
 * `HomeData` asks for the banners first and the product lists second, and assigns its three fields
 * only after both have been read. The failure and cancellation tests depend on that order: they
 * check which requests went out and that the held data did not change.
 */
import type { JsonObject } from '@/abstractions/json';
import { Settings } from '@/models/settings/Settings';
import { LoadCancelledError } from '@/services/cancellation';
import { installFakeService, type Route } from '@/services/__fixtures__/fakeService';
import { ReplyDecodingError, ReplyShapeError } from '@/services/reply';

import { BannerModel } from './BannerModel';
import { HomeData } from './HomeData';

beforeAll(() => Settings.initLocalization('ru'));

/**
 * The second banner has neither a Russian picture nor a link, which gives '' and null while the
 * language is Russian.
 */
const banners: JsonObject[] = [
  { id: 1, image: { tk: 'https://x/1-tk.png', ru: 'https://x/1-ru.png' }, link: 'https://x/1' },
  { id: 2, image: { tk: 'https://x/2-tk.png' } },
];

const product = (id: number): JsonObject => ({ id, name: { ru: `Товар ${id}` } });

/**
 * Products 7 and 8 stand in both lists; each list is keyed on its own, so neither loses them.
 */
const home: JsonObject = {
  new_products: [product(7), product(8)],
  hit_products: Array.from({ length: 10 }, (_, index) => product(index + 1)),
};

/**
 * Reduces the data to plain values, so that two states can be compared after the fields have been
 * replaced.
 */
function held(data: HomeData) {
  return {
    banners: data.banners.map((banner) => [banner.advertImage, banner.url]),
    latest: data.latestProducts.map((item) => item.primaryKey),
    hits: data.hitProducts.map((item) => item.primaryKey),
  };
}

describe('BannerModel', () => {
  it('asks for the whole list and reads each banner in the current language', async () => {
    const service = installFakeService({ sliders: banners });
    const fetched = await BannerModel.fetch();
    expect(service.sent()).toEqual(['sliders?pagination=0']);
    // A banner without a picture in the current language shows none; one without a link has none.
    expect(fetched.map((banner) => [banner.primaryKey, banner.advertImage, banner.url])).toEqual([
      [1, 'https://x/1-ru.png', 'https://x/1'],
      [2, '', null],
    ]);
  });
});

describe('HomeData.getData', () => {
  it('loads the banners, then the home lists, in reply order', async () => {
    const service = installFakeService({ sliders: banners, home });
    const data = new HomeData();
    await data.getData();
    expect(service.sent()).toEqual(['sliders?pagination=0', 'home']);
    expect(held(data)).toEqual({
      banners: [
        ['https://x/1-ru.png', 'https://x/1'],
        ['', null],
      ],
      latest: [7, 8],
      hits: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    });
    expect(data.hitProducts[0].name).toBe('Товар 1');
  });

  // A missing list and a value of another type both count as an empty list; only a reply that is
  // no object fails the load.
  it.each<[string, JsonObject]>([
    ['no lists at all', {}],
    ['lists of another type', { new_products: { id: 1 }, hit_products: 'none' }],
  ])('gives empty lists for %s', async (_case, reply) => {
    installFakeService({ sliders: [], home: reply });
    const data = new HomeData();
    await data.getData();
    expect(held(data)).toEqual({ banners: [], latest: [], hits: [] });
  });

  // The entries 2 and null are dropped before products are built, and the others keep their order:
  // 1, then 3.
  it('skips list entries that are not objects', async () => {
    installFakeService({ sliders: [], home: { hit_products: [product(1), 2, null, product(3)] } });
    const data = new HomeData();
    await data.getData();
    expect(held(data).hits).toEqual([1, 3]);
  });

  // Each row gives the routes, the expected error class and the requests sent by then. A banner
  // failure ends the load before "home" is asked for; a "home" failure comes after both requests,
  // with the banners already fetched but not yet assigned.
  it.each<[string, Record<string, Route>, unknown, string[]]>([
    [
      'the banners are no list',
      { sliders: { data: banners }, home },
      ReplyShapeError,
      ['sliders?pagination=0'],
    ],
    [
      'the banner reply is no JSON',
      { sliders: { raw: '<html>' }, home },
      ReplyDecodingError,
      ['sliders?pagination=0'],
    ],
    [
      'the home reply is no JSON',
      { sliders: banners, home: { raw: '<html>' } },
      ReplyDecodingError,
      ['sliders?pagination=0', 'home'],
    ],
    [
      'the home reply is a list',
      { sliders: banners, home: [product(1)] },
      ReplyShapeError,
      ['sliders?pagination=0', 'home'],
    ],
  ])('fails as a whole and keeps what it held when %s', async (_case, routes, kind, sent) => {
    // A first successful load holds one banner and product 99, so data that was kept can be told
    // from data that was emptied.
    installFakeService({ sliders: [banners[1]], home: { hit_products: [product(99)] } });
    const data = new HomeData();
    await data.getData();
    const before = held(data);

    // Installed anew for the second load, so `sent()` lists that load's requests alone.
    const service = installFakeService(routes);
    await expect(data.getData()).rejects.toBeInstanceOf(kind);
    expect(service.sent()).toEqual(sent);
    expect(held(data)).toEqual(before);
  });

  it('stops after the banners when the load is cancelled, and writes nothing', async () => {
    const abort = new AbortController();
    const service = installFakeService({
      // The abort happens while the banners are being answered. That request still completes,
      // since `BannerModel.fetch` takes no signal; the check right after it throws before "home"
      // is requested.
      sliders: () => {
        abort.abort();
        return banners;
      },
      home,
    });
    const data = new HomeData();
    await expect(data.getData(abort.signal)).rejects.toBeInstanceOf(LoadCancelledError);
    expect(service.sent()).toEqual(['sliders?pagination=0']);
    expect(held(data)).toEqual({ banners: [], latest: [], hits: [] });
  });
});
