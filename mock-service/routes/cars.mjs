// Car advertisements: everybody's list with its search, the signed-in user's own list, one
// advertisement's details, the brands and their models, the characteristic definitions and
// the location tree. Replies that hold advertisements are written by hand, so that each
// "characteristics" object keeps its members' order (the colour, keyed "12", among them).
import { pageOf } from './catalogue.mjs';

const notFound = {
  status: 404,
  body: { message: { tk: 'Tapylmady', ru: 'Не найдено', en: 'Not found' } },
};
const unauthenticated = () => ({ status: 401, body: { message: 'Unauthenticated.' } });

/** JSON text in which `OrderedMembers` keep their order; otherwise as JSON.stringify. */
class OrderedMembers {
  constructor(pairs) {
    this.pairs = pairs;
  }
}

function orderedJson(value) {
  if (value instanceof OrderedMembers) {
    const members = value.pairs.map(
      ([key, member]) => `${JSON.stringify(key)}:${orderedJson(member)}`,
    );
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(orderedJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${orderedJson(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

const jsonReply = (value) => ({ body: orderedJson(value) });

export default function register(router, ctx) {
  const { brands, models, attributes, locations, sellers } = ctx.fixtures.cars;
  // The advertisements are state, so that calls which change them can join later.
  ctx.defineState('carPosts', () => structuredClone(ctx.fixtures.cars.posts));

  /** The owner's profile: a live account of the service (without its password), or a seller. */
  const ownerOf = (post) => {
    const account = ctx.state.accounts?.find((candidate) => candidate.id === post.owner_id);
    if (!account) return sellers[post.owner_id] ?? null;
    return Object.fromEntries(Object.entries(account).filter(([key]) => key !== 'password'));
  };

  /** An advertisement as the lists send it; the details add "mileage", "motor", "additional". */
  const postJson = (post, details = false) => ({
    id: post.id,
    year: post.year,
    price: post.price,
    phone: post.phone,
    images: post.images.map((image) => ({ id: image.id, url: ctx.url(image.path) })),
    car_brand: post.car_brand,
    car_model: post.car_model,
    user: ownerOf(post),
    characteristics: new OrderedMembers(post.characteristics),
    ...(details ? { mileage: post.mileage, motor: post.motor, additional: post.additional } : {}),
    created_at: post.created_at,
  });

  const nameOf = (post) =>
    [post.car_brand.name, post.car_brand.has_models === true ? post.car_model?.name : '', post.year]
      .filter(Boolean)
      .join(' ');

  const matchesSearch = (post, text) => {
    const needle = text.trim().toLocaleLowerCase();
    return !needle || nameOf(post).toLocaleLowerCase().includes(needle);
  };

  router.get('/api/v2/ads', ({ query }) => {
    const found = ctx.state.carPosts.filter((post) =>
      matchesSearch(post, query.get('search') ?? ''),
    );
    return jsonReply(
      pageOf(
        found.map((post) => postJson(post)),
        query,
      ),
    );
  });

  router.get('/api/v2/me/ads', ({ headers, query }) => {
    const session = ctx.sessionOf(headers);
    if (!session) return unauthenticated();
    const own = ctx.state.carPosts.filter((post) => post.owner_id === session.account.id);
    return jsonReply(
      pageOf(
        own.map((post) => postJson(post)),
        query,
      ),
    );
  });

  router.get('/api/v2/ads/brands', ({ query }) => ({ body: pageOf(brands, query) }));

  router.get('/api/v2/ads/brands/{id}/models', ({ params, query }) => {
    const brand = brands.find((candidate) => String(candidate.id) === params.id);
    if (!brand) return notFound;
    const own = models
      .filter((model) => model.brand_id === brand.id)
      .map((model) => ({ id: model.id, name: model.name }));
    return { body: pageOf(own, query) };
  });

  router.get('/api/v2/ads/attributes', () => ({ body: { attributes } }));

  router.get('/api/v2/ads/locations', () => ({ body: { data: locations } }));

  router.get('/api/v2/ads/{id}', ({ params }) => {
    const post = ctx.state.carPosts.find((candidate) => String(candidate.id) === params.id);
    return post ? jsonReply({ data: postJson(post, true) }) : notFound;
  });
}
