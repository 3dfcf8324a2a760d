// The home page: banners ("sliders", a top-level list) and the product strips ("home").

export default function register(router, ctx) {
  const { banners, products } = ctx.fixtures;

  // image maps each key to a path, and every path becomes an absolute URL; link is left out when
  // empty.
  const bannerJson = (banner) => ({
    id: banner.id,
    image: Object.fromEntries(
      Object.entries(banner.image).map(([code, path]) => [code, ctx.url(path)]),
    ),
    ...(banner.link ? { link: banner.link } : {}),
  });

  router.get('/api/v2/sliders', () => ({ body: banners.map(bannerJson) }));

  router.get('/api/v2/home', () => {
    // Copied first, because sort works in place and would reorder the catalogue for every route.
    const newest = [...products]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, 8);
    // Equal ratings go by lower id, which keeps the strip's order fixed.
    const hits = [...products].sort((a, b) => b.rating - a.rating || a.id - b.id).slice(0, 10);
    return {
      body: { new_products: newest.map(ctx.productJson), hit_products: hits.map(ctx.productJson) },
    };
  });
}
