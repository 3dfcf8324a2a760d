// The benchmarks' large category, added only when the service is started with
// `benchProducts`: a root category of its own whose products copy the catalogue's, so every
// other user of the service sees the fixtures unchanged.

export const benchCategoryId = 90;

const name = { tk: 'Synag', ru: 'Замер', en: 'Benchmark' };

/** Adds the category and `count` products (ids from 100001, images of the catalogue's). */
export function addBenchCategory(fixtures, count) {
  const { categories, products } = fixtures;
  categories.push({
    id: benchCategoryId,
    name,
    image: '/images/categories/bench.png',
    children: [],
  });
  for (let index = 0; index < count; index++) {
    const model = products[index % products.length];
    const number = String(index + 1).padStart(4, '0');
    products.push({
      ...model,
      id: 100001 + index,
      category_id: benchCategoryId,
      name: {
        tk: `${model.name.tk} ${number}`,
        ru: `${model.name.ru} ${number}`,
        en: `${model.name.en} ${number}`,
      },
      link: `https://brisavel.example/products/${100001 + index}`,
    });
  }
}
