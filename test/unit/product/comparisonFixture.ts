// Comparison page records for the template and module tests.
import { HOSTILE_NAME } from '../templates/hostile';

export const ORIGIN = 'https://www.quorvale.com';

/**
 * Order is the last digit of the id, so 1004 gives 4; an id that is not numeric would give NaN.
 * The extra fields are spread last and win even when undefined, which is how hostileProduct loses
 * its short name.
 */
export function compared(id: string, extra: Record<string, unknown> = {}) {
  return {
    url: `${ORIGIN}/mobiles/brand/p-${id}`,
    hexProductId: id,
    screenName: `Phone ${id} Full`,
    shortName: `P${id}`,
    Order: Number(id) % 10,
    price: '10,999',
    specScore: 70,
    featuredIn: { link: `${ORIGIN}/mobiles/lists/best`, name: 'Best Phones' },
    imageAccent: `${ORIGIN}/img/products/${id}.svg?w=150`,
    image: `${ORIGIN}/img/products/${id}.svg?w=100`,
    sellerInfo: [{ sellerName: 'Bazaarkart', url: `${ORIGIN}/go/bazaarkart/${id}` }],
    ...extra,
  };
}

/**
 * The compare_url always starts from 1001_1002, whatever products the page shows, so a page of
 * three still expects 1001_1002_2001 for the first suggestion.
 */
export function suggested(id: string) {
  return {
    url: `${ORIGIN}/mobiles/brand/s-${id}`,
    screenName: `Suggested ${id}`,
    shortName: `S${id}`,
    price: '9,999',
    specScore: 60,
    image: `${ORIGIN}/img/products/${id}.svg?w=100`,
    compare_url: `${ORIGIN}/addcompare/mobiles/addcompare-1001_1002_${id}`,
  };
}

/** A page of the given product ids (keys in that order), with two suggestions and every section. */
export function comparisonRecord(ids: string[], extra: Record<string, unknown> = {}) {
  // Whole-number keys are listed in rising order however they were added: for 1002, 1001 both
  // productsInfo and order come out as 1001, 1002. The comparison link and the winner below still
  // follow the order of the argument.
  const productsInfo: Record<string, unknown> = {};
  for (const id of ids) productsInfo[id] = compared(id);
  // The first id given wins the Battery reason, with values falling by one: 5000, 4999, 4998 mAh.
  // It alone has a Weight, which provides the missing value other tests need. At least one id is
  // required, or the reason would be filed under the key "undefined". Fields in extra replace
  // whole top-level fields, so a new pipe must bring everything it needs.
  return {
    meta: { title: 'P1 vs P2 - Compare', canonical: `${ORIGIN}/mobiles/comparison/p1-vs-p2` },
    title: 'P1 vs P2',
    backLink: { url: `${ORIGIN}/mobiles/comparison`, title: 'Mobiles Comparisons' },
    productsInfo,
    order: Object.keys(productsInfo),
    reasons: {
      [ids[0]]: {
        Battery: {
          attributeDisplayValues: Object.fromEntries(
            ids.map((id, i) => [id, { Iswinner: i === 0 ? 1 : 0, display_value: `${5000 - i} mAh` }]),
          ),
          reasonText: 'Lasts longer.',
        },
      },
    },
    specification: {
      General: {
        NFC: Object.fromEntries(ids.map((id, i) => [id, i === 0 ? 'Yes' : 'No'])),
        Weight: { [ids[0]]: '199 g' },
      },
    },
    recommendedProductsInfo: [suggested('2001'), suggested('2002')],
    discussionData: [],
    bestComparedData: [[{ url: `${ORIGIN}/mobiles/comparison/a-vs-b`, title: 'A vs B' }], []],
    otherPopularComparisonLinks: [{ url: `${ORIGIN}/mobiles/comparison/c-vs-d`, anchor: 'C vs D' }],
    footerSeoText: '<p>About <b>these</b><script>window.__seo=1</script></p>',
    pipe: {
      category: 'mobiles',
      base_url: `${ORIGIN}/`,
      addCompareBaseLink: `${ORIGIN}/addcompare/mobiles/addcompare-${ids.join('_')}`,
      creative: {},
    },
    ...extra,
  };
}

/**
 * Puts quotes, angle brackets, an apostrophe and a javascript: address into fields that end up in
 * text, attributes and handlers. Without a short name, the hostile full name is what the column
 * shows.
 */
export const hostileProduct = compared('1014', {
  screenName: HOSTILE_NAME,
  shortName: undefined,
  url: `${ORIGIN}/mobiles/zentra/"x"<y>`,
  featuredIn: { link: 'javascript:alert(1)', name: HOSTILE_NAME },
  sellerInfo: [{ sellerName: `Shop "<b>"`, url: `${ORIGIN}/go/x'y` }],
});
