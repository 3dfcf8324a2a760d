// Categories, product lists, search, filter attributes and product details.

const perPageDefault = 10;

/** One page of a list, as the service pages every list: "page" from 1, "per_page" items. */
export function pageOf(items, query) {
  // Text that is no number, zero and negative values all end as page 1.
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  // A missing, unreadable or zero per_page gives the default of 10, while a negative one is raised
  // to 1.
  const perPage = Math.max(1, Number.parseInt(query.get('per_page') ?? '', 10) || perPageDefault);
  // With 23 items and 10 a page, page 3 holds items 21 to 23 and last_page is 3. A page past the
  // end is empty, not an error, and an empty list has last_page 0.
  const data = items.slice((page - 1) * perPage, page * perPage);
  return {
    data,
    meta: {
      current_page: page,
      per_page: perPage,
      total: items.length,
      last_page: Math.ceil(items.length / perPage),
    },
  };
}

/**
 * The price filters, the price sort and the attribute range all go by this value, so a discounted
 * product is found under its reduced price.
 */
const shownPrice = (product) => product.discount_price || product.price;

export default function register(router, ctx) {
  const { categories, products, brands } = ctx.fixtures;
  const subCategories = categories.flatMap((root) => root.children);

  const categoryJson = (category) => ({
    id: category.id,
    name: category.name,
    image: ctx.url(category.image),
  });

  const productJson = (product) => {
    // The first picture goes to images.image and allImages holds only the others: of a, b and c it
    // lists b and c.
    const [first, ...rest] = product.images;
    // Only sub-categories are searched, so a product placed directly in a root category is sent
    // with category null.
    const category = subCategories.find((sub) => sub.id === product.category_id);
    return {
      id: product.id,
      name: product.name,
      description: product.description,
      price: product.price,
      discount_price: product.discount_price,
      quantity: product.quantity,
      rating: product.rating,
      images: { image: ctx.url(first) },
      allImages: rest.map((path) => ctx.url(path)),
      link: product.link,
      category: category ? categoryJson(category) : null,
      created_at: product.created_at,
    };
  };

  /** Ids of a category and of all its sub-categories. */
  const familyOf = (id) => {
    // A sub-category's id, or an unknown one, yields a set of just itself.
    const root = categories.find((candidate) => candidate.id === id);
    return new Set(root ? [id, ...root.children.map((child) => child.id)] : [id]);
  };

  const matchesSearch = (product, text) => {
    // Blank text matches every product; otherwise a match in any one language's name is enough.
    const needle = text.trim().toLocaleLowerCase();
    return (
      !needle ||
      Object.values(product.name).some((name) => name.toLocaleLowerCase().includes(needle))
    );
  };

  /** Applies every filter and sort parameter the app sends. */
  const listProducts = (query, base) => {
    // base may be the live products array itself, so each step below builds a new list and never
    // changes it.
    let list = base;
    const category = query.get('category');
    if (category) {
      const family = familyOf(Number(category));
      list = list.filter((product) => family.has(product.category_id));
    }
    if (query.has('min_price'))
      list = list.filter((p) => shownPrice(p) >= Number(query.get('min_price')));
    if (query.has('max_price'))
      list = list.filter((p) => shownPrice(p) <= Number(query.get('max_price')));
    if (query.get('brand')) {
      // "3,7" keeps the products of brand 3 or brand 7.
      const chosen = new Set(query.get('brand').split(',').map(Number));
      list = list.filter((product) => chosen.has(product.brand_id));
    }
    if (query.get('discount') === '1') list = list.filter((product) => product.discount_price > 0);
    if (query.get('rating') === '1') list = list.filter((product) => product.rating >= 4);
    const sorters = {
      name: (a, b) => a.name.tk.localeCompare(b.name.tk),
      date: (a, b) => a.created_at.localeCompare(b.created_at),
      price: (a, b) => shownPrice(a) - shownPrice(b),
    };
    // The sorts run one after another in the order name, date, price, whatever the order in the
    // query. Sorting is stable, so the last one leads and earlier ones settle ties: name=asc with
    // price=desc lists by price, equal prices by name.
    for (const [field, compare] of Object.entries(sorters)) {
      const direction = query.get(field);
      if (direction === 'asc' || direction === 'desc') {
        // Sorts a copy, as list can still be the shared array here.
        list = [...list].sort((a, b) => (direction === 'asc' ? compare(a, b) : compare(b, a)));
      }
    }
    return list;
  };

  const attributesOf = (list) => {
    const prices = list.map(shownPrice);
    const usedBrands = new Set(list.map((product) => product.brand_id));
    // The bounds are rounded outwards so that filtering by them loses no product: prices 12.5 and
    // 80.2 give "12" and "81". An empty list gives "0" for both.
    return {
      min_price: String(prices.length ? Math.floor(Math.min(...prices)) : 0),
      max_price: String(prices.length ? Math.ceil(Math.max(...prices)) : 0),
      brands: brands.filter((brand) => usedBrands.has(brand.id)),
    };
  };

  const notFound = {
    status: 404,
    body: { message: { tk: 'Tapylmady', ru: 'Не найдено', en: 'Not found' } },
  };

  router.get('/api/v2/categories', ({ query }) => ({
    body: pageOf(categories.map(categoryJson), query),
  }));

  router.get('/api/v2/categories/{id}', ({ params }) => {
    // Path parameters are text, hence the String on the id. A sub-category is known but has no
    // children to show, so it answers with an empty page-less list instead of 404.
    const root = categories.find((category) => String(category.id) === params.id);
    const sub = subCategories.find((category) => String(category.id) === params.id);
    if (!root && !sub) return notFound;
    return { body: { data: (root?.children ?? []).map(categoryJson) } };
  });

  router.get('/api/v2/categories/{id}/attributes', ({ params }) => {
    const id = Number(params.id);
    if (!categories.some((c) => c.id === id) && !subCategories.some((c) => c.id === id))
      return notFound;
    const family = familyOf(id);
    return { body: attributesOf(products.filter((product) => family.has(product.category_id))) };
  });

  // Filtering and sorting come before paging, so meta.total counts the matching products, not the
  // whole catalogue.
  router.get('/api/v2/products', ({ query }) => ({
    body: pageOf(listProducts(query, products).map(productJson), query),
  }));

  router.get('/api/v2/search', ({ query }) => {
    const found = products.filter((product) => matchesSearch(product, query.get('search') ?? ''));
    return { body: pageOf(listProducts(query, found).map(productJson), query) };
  });

  // Looks at the search text alone: chosen filters do not narrow the price range and brands
  // offered.
  router.get('/api/v2/search/attributes', ({ query }) => ({
    body: attributesOf(
      products.filter((product) => matchesSearch(product, query.get('search') ?? '')),
    ),
  }));

  router.get('/api/v2/products/{id}', ({ params }) => {
    const product = products.find((candidate) => String(candidate.id) === params.id);
    if (!product) return notFound;
    // Up to six others of the same category, in catalogue order.
    const similar = products
      .filter((other) => other.category_id === product.category_id && other.id !== product.id)
      .slice(0, 6);
    return {
      body: {
        product: productJson(product),
        similar_products: similar.map(productJson),
        characteristics: product.characteristics,
      },
    };
  });

  // Shared with the cart and home routes, which read it from ctx while answering a request.
  ctx.productJson = productJson;
  ctx.categoryJson = categoryJson;
}
