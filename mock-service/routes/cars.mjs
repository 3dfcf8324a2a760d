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
const notYours = {
  tk: 'Bu bildiriş siziňki däl',
  ru: 'Это объявление не ваше',
  en: 'This post is not yours',
};
const saved = {
  created: { tk: 'Bildiriş goşuldy', ru: 'Объявление добавлено', en: 'The post was added' },
  updated: { tk: 'Bildiriş üýtgedildi', ru: 'Объявление изменено', en: 'The post was updated' },
  deleted: { tk: 'Bildiriş pozuldy', ru: 'Объявление удалено', en: 'The post was deleted' },
};
const refused = {
  body: { tk: 'Nädogry maglumat', ru: 'Неверные данные', en: 'Invalid data' },
  brand: { tk: 'Markany saýlaň', ru: 'Выберите бренд', en: 'Choose brand' },
  model: { tk: 'Modeli saýlaň', ru: 'Выберите модель', en: 'Choose model' },
};

/** A composed advertisement's body: a JSON object of texts, or null. */
function readComposed(json) {
  try {
    const body = json();
    return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
}

/** A number for a numeric text (as the lists send year and price), else the text itself. */
const numberOrText = (text) => (/^\d+(\.\d+)?$/.test(String(text)) ? Number(text) : String(text));

/** Every node of the location tree, at any level. */
const allPlaces = (nodes) => nodes.flatMap((node) => [node, ...allPlaces(node.children ?? [])]);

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

  // The titles of the location and the two switches, as every advertisement names them.
  const titleOf = (key) =>
    ctx.fixtures.cars.posts[0].characteristics.find(([name]) => name === key)[1].name;
  const locationTitle = titleOf('location');
  const switchKeys = ['can_credit', 'can_exchange'];
  const switchTitles = switchKeys.map((key) => [key, titleOf(key)]);

  const findPost = (id) => ctx.state.carPosts.find((candidate) => String(candidate.id) === id);

  /**
   * The advertisement `id` for a call that changes it: only its owner, judged by the token,
   * may; anyone else gets 403 with a per-language message (and `refusal`'s own members).
   * Answers { post } or { reply }.
   */
  const ownedPost = (headers, id, refusal = {}) => {
    const session = ctx.sessionOf(headers);
    if (!session) return { reply: unauthenticated() };
    const post = findPost(id);
    if (!post) return { reply: { ...notFound, body: { ...refusal, ...notFound.body } } };
    if (post.owner_id !== session.account.id) {
      return { reply: { status: 403, body: { ...refusal, message: notYours } } };
    }
    return { post };
  };
  // The photo calls of the same advertisements judge the owner the same way.
  ctx.ownedCarPost = ownedPost;

  const refusal = (message) => ({ status: 422, body: { success: false, message } });

  /**
   * The advertisement's members from a composed body: brand and model by id (a model only of
   * a brand with models), the characteristics by their definitions' keys ("attrib12", or
   * "12", for the colour without a key), the location by id, the two switches from "true"
   * or "false". Members the body leaves out keep `post`'s values. Answers { changes } or
   * { reply } for a body the service refuses.
   */
  const composedChanges = (body, post) => {
    const changes = {};
    const has = (key) => Object.prototype.hasOwnProperty.call(body, key);
    const brandId = has('car_brand') ? String(body.car_brand) : String(post?.car_brand.id ?? '');
    const brand = brands.find((candidate) => String(candidate.id) === brandId);
    if (!brand) return { reply: refusal(refused.brand) };
    changes.car_brand = brand;
    if (brand.has_models === true) {
      const modelId = has('car_model') ? String(body.car_model) : String(post?.car_model?.id ?? '');
      const model = models.find(
        (candidate) => candidate.brand_id === brand.id && String(candidate.id) === modelId,
      );
      if (!model) return { reply: refusal(refused.model) };
      changes.car_model = { id: model.id, name: model.name };
    } else {
      changes.car_model = null;
    }
    for (const key of ['phone', 'mileage', 'motor', 'additional']) {
      if (has(key)) changes[key] = String(body[key]);
    }
    if (has('year')) changes.year = numberOrText(body.year);
    if (has('price')) changes.price = numberOrText(body.price);

    const kept = new Map(post?.characteristics ?? []);
    for (const definition of attributes) {
      const key = definition.key ?? String(definition.id);
      const sent = [definition.key, `attrib${definition.id}`, String(definition.id)]
        .filter(Boolean)
        .find(has);
      if (sent === undefined) continue;
      const option = definition.options.find(
        (candidate) => String(candidate.id) === String(body[sent]),
      );
      if (option) kept.set(key, { id: option.id, name: definition.name, value: option.value });
    }
    if (has('location')) {
      const place = allPlaces(locations).find((node) => String(node.id) === String(body.location));
      if (place) kept.set('location', { id: place.id, name: locationTitle, value: place.name });
    }
    for (const [key, title] of switchTitles) {
      if (!has(key)) continue;
      const on = String(body[key]) === 'true';
      kept.set(key, {
        id: on ? 1 : 0,
        name: title,
        value: on ? { tk: 'Hawa', ru: 'Да', en: 'Yes' } : { tk: 'Ýok', ru: 'Нет', en: 'No' },
        payload: on,
      });
    }
    // In the service's own order, as the lists write them.
    const order = ['transmission', 'type_of_drive', 'body_type', '12', 'location', ...switchKeys];
    changes.characteristics = [...kept].sort(([a], [b]) => order.indexOf(a) - order.indexOf(b));
    return { changes };
  };

  router.post('/api/v2/ads', ({ headers, json }) => {
    const session = ctx.sessionOf(headers);
    if (!session) return unauthenticated();
    const body = readComposed(json);
    if (!body) return refusal(refused.body);
    const { changes, reply } = composedChanges(body, null);
    if (reply) return reply;
    const id = Math.max(0, ...ctx.state.carPosts.map((post) => post.id)) + 1;
    const post = {
      id,
      owner_id: session.account.id,
      year: '',
      price: '',
      phone: '',
      images: [],
      mileage: '',
      motor: '',
      additional: '',
      ...changes,
      created_at: new Date().toISOString(),
    };
    ctx.state.carPosts.unshift(post);
    return { body: { success: true, data: { ads_id: id }, message: saved.created } };
  });

  router.put('/api/v2/ads/{id}', ({ headers, params, json }) => {
    const { post, reply } = ownedPost(headers, params.id, { success: false });
    if (reply) return reply;
    const body = readComposed(json);
    if (!body) return refusal(refused.body);
    const composed = composedChanges(body, post);
    if (composed.reply) return composed.reply;
    Object.assign(post, composed.changes);
    return { body: { success: true, message: saved.updated } };
  });

  router.del('/api/v2/ads/{id}', ({ headers, params }) => {
    const { post, reply } = ownedPost(headers, params.id, { status: false });
    if (reply) return reply;
    ctx.state.carPosts.splice(ctx.state.carPosts.indexOf(post), 1);
    return { body: { status: true, message: saved.deleted } };
  });

  router.get('/api/v2/ads/{id}', ({ params }) => {
    const post = findPost(params.id);
    return post ? jsonReply({ data: postJson(post, true) }) : notFound;
  });
}
