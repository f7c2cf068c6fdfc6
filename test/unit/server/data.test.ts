// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  brands,
  CATALOGUE_DATE,
  categories,
  collections,
  findSellerOffer,
  formatIndianNumber,
  formatLongDate,
  formatRupees,
  getBrand,
  getCategory,
  getCollection,
  getProduct,
  getProductByPath,
  HOSTILE_PRODUCT_ID,
  mainCategories,
  PICTURE_TEST_PRODUCT_IDS,
  POPULAR_PRODUCT_IDS,
  popularProducts,
  products,
  productsInCategory,
  rankedLists,
  searchProducts,
  sellerConversionPath,
  sellers,
  topBrands,
} from '../../../server/data';
import { withArticle } from '../../../server/data/build';

/**
 * A Set keeps one of each equal value, so [1, 1] has size 1 against length 2 and gives false.
 * Objects would compare by identity, so pass ids or slugs.
 */
const unique = (values: readonly unknown[]) => new Set(values).size === values.length;

describe('catalogue integrity', () => {
  it('has unique ids and slugs', () => {
    expect(unique(products.map((p) => p.id))).toBe(true);
    expect(unique(products.map((p) => p.slug))).toBe(true);
    expect(unique(categories.map((c) => c.slug))).toBe(true);
    expect(unique(brands.map((b) => b.slug))).toBe(true);
    expect(unique(sellers.map((s) => s.slug))).toBe(true);
    expect(unique(collections.map((c) => c.id))).toBe(true);
    expect(unique(collections.map((c) => c.slug))).toBe(true);
    // Listing ids and variant ids go into one pool over all products, so a listing may not share
    // its conversion id with one of its own variants either.
    expect(
      unique(
        products.flatMap((p) => p.sellers.flatMap((l) => [l.conversionId, ...l.variants.map((v) => v.conversionId)])),
      ),
    ).toBe(true);
  });

  it('holds about forty products across the four main categories', () => {
    // Only lower bounds are checked, so products can be added freely; removing some fails below 36
    // in total or below 6 in a main category.
    expect(products.length).toBeGreaterThanOrEqual(36);
    for (const c of mainCategories()) expect(productsInCategory(c.slug).length).toBeGreaterThanOrEqual(6);
  });

  it('resolves every reference of a product', () => {
    for (const p of products) {
      expect(getCategory(p.categorySlug), `category of ${p.id}`).toBeDefined();
      const brand = getBrand(p.brandSlug);
      expect(brand, `brand of ${p.id}`).toBeDefined();
      // The ! only satisfies the type checker: a missing brand has already failed the line above.
      // The brand must also list the product's category among its own.
      expect(brand!.categories).toContain(p.categorySlug);
      for (const l of p.sellers) expect(sellers.some((s) => s.slug === l.sellerSlug)).toBe(true);
      for (const id of p.variantIds) expect(getProduct(id)).toBeDefined();
      for (const f of p.featuredIn) {
        // The kind decides which table the slug is looked up in. The link has to hold both ways:
        // the list or collection that a product names must contain that product's id.
        const target = f.kind === 'list' ? rankedLists.find((l) => l.slug === f.slug) : getCollection(f.slug);
        expect(target?.productIds).toContain(p.id);
      }
      // toBe asks for the very same object, so two products sharing one path would fail for one of
      // them.
      expect(getProductByPath(p.categorySlug, p.brandSlug, p.slug)).toBe(p);
    }
  });

  it('resolves every collection, list, top brand and popular product', () => {
    for (const c of [...collections, ...rankedLists]) {
      expect(c.productIds.length, c.slug).toBeGreaterThan(0);
      // This covers two rules at once: the id belongs to a product, and that product is in the
      // category of its collection or list.
      for (const id of c.productIds) expect(getProduct(id)?.categorySlug).toBe(c.categorySlug);
    }
    for (const c of mainCategories()) {
      expect(topBrands(c.slug).length).toBeGreaterThan(0);
      for (const b of topBrands(c.slug)) expect(b.categories).toContain(c.slug);
    }
    // Equal lengths mean that no popular id was dropped for want of a product.
    expect(popularProducts()).toHaveLength(POPULAR_PRODUCT_IDS.length);
    expect(POPULAR_PRODUCT_IDS.length).toBeGreaterThanOrEqual(10);
  });

  it('has positive, plausible prices that follow the offers', () => {
    for (const p of products) {
      expect(p.price, `${p.id}`).toBeGreaterThan(0);
      expect(p.mrp).toBeGreaterThanOrEqual(p.price);
      // A variant price of 0 is allowed further down, so it has to be left out here or the minimum
      // would be 0. With 12999 and 0 in stock and 11999 out of stock, the expected price is 12999.
      const inStock = p.sellers.flatMap((l) => l.variants).filter((v) => v.stock === 'IN_STOCK' && v.price > 0);
      // Without an offer in stock the price is not tied to any variant, and Math.min over an empty
      // list would give Infinity.
      if (inStock.length > 0) expect(p.price).toBe(Math.min(...inStock.map((v) => v.price)));
      // Sellers count as soon as they have a variant, whatever its stock or price.
      expect(p.sellerCount).toBe(p.sellers.filter((l) => l.variants.length > 0).length);
      for (const v of p.sellers.flatMap((l) => l.variants)) expect(v.price).toBeGreaterThanOrEqual(0);
    }
    for (const p of productsInCategory('mobiles')) expect(p.price).toBeGreaterThanOrEqual(7999);
    for (const p of productsInCategory('laptops')) expect(p.price).toBeGreaterThanOrEqual(29990);
  });

  it('spreads feature scores over every band, with an unscored product', () => {
    const scores = products.map((p) => p.specScore);
    expect(scores).toContain(0);
    // Each band includes its low end and excludes its high end, so a score of 45 belongs to 45-65.
    // The last one ends at 101 to take in a full 100, and 0, the unscored product, is checked
    // apart.
    for (const [low, high] of [
      [1, 20],
      [20, 45],
      [45, 65],
      [65, 80],
      [80, 101],
    ]) {
      expect(
        scores.some((s) => s >= low! && s < high!),
        `${low}-${high}`,
      ).toBe(true);
    }
    for (const p of products) {
      expect(p.specScore).toBeGreaterThanOrEqual(0);
      expect(p.specScore).toBeLessThanOrEqual(100);
      expect(p.qvindex).toBeGreaterThanOrEqual(0);
      expect(p.qvindex).toBeLessThanOrEqual(5);
    }
  });

  it('keeps dates as ISO days, reviews never after the catalogue date', () => {
    for (const p of products) {
      expect(p.launchDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Comparing as text works because ISO days sort in date order: '2024-09-30' comes before
      // '2024-10-01'. Another date format would break this without an error.
      expect(p.review.lastUpdated <= CATALOGUE_DATE).toBe(true);
    }
  });

  it('marks one hostile product and a few missing pictures across categories', () => {
    const hostile = getProduct(HOSTILE_PRODUCT_ID)!;
    // The name has to keep characters that matter in HTML, in scripts and in string literals, plus
    // a non-Latin word that the search tests below look up.
    for (const needle of ['"', '<', '>', '</script>', '\\', '&', 'ज़ेंट्रा']) expect(hostile.productName).toContain(needle);
    expect(PICTURE_TEST_PRODUCT_IDS.length).toBeGreaterThanOrEqual(2);
    const missing = PICTURE_TEST_PRODUCT_IDS.map((id) => getProduct(id));
    expect(missing.every((p) => p !== undefined)).toBe(true);
    // No two of the picture test products may share a category.
    expect(unique(missing.map((p) => p!.categorySlug))).toBe(true);
    // The comparison with false is strict, so a category that leaves the flag undefined does not
    // count.
    expect(missing.some((p) => getCategory(p!.categorySlug)?.hasDefaultPicture === false)).toBe(true);
  });
});

describe('formatRupees', () => {
  // The last three digits form one group and the rest go in pairs: 129999 becomes 1,29,999.
  // Fractions round to whole rupees, a minus stands before the sign, and NaN gives empty text.
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [12999, '₹12,999'],
    [129999, '₹1,29,999'],
    [249990, '₹2,49,990'],
    [10000000, '₹1,00,00,000'],
    [1234567.6, '₹12,34,568'],
    [-500, '-₹500'],
    [Number.NaN, ''],
  ])('%s → %s', (value, text) => {
    expect(formatRupees(value)).toBe(text);
  });

  it('groups the bare digits the same way', () => {
    expect(formatIndianNumber(129999)).toBe('1,29,999');
  });
});

describe('formatLongDate', () => {
  // The day loses its leading zero. Text that is no valid date, such as month 13, comes back
  // unchanged.
  it.each([
    ['2025-06-01', '1 June 2025'],
    ['2024-12-31', '31 December 2024'],
    ['2024-13-01', '2024-13-01'],
    ['yesterday', 'yesterday'],
  ])('%s → %s', (iso, text) => {
    expect(formatLongDate(iso)).toBe(text);
  });
});

describe('withArticle', () => {
  // The article follows the spoken sound. 11200 starts with "eleven" and takes an, while 110
  // starts with "one" and takes a, so looking for a leading 11 is not enough.
  it.each([
    ['8-inch', 'an 8-inch'],
    ['11-inch', 'an 11-inch'],
    ['11200', 'an 11200'],
    ['110', 'a 110'],
    ['10-inch', 'a 10-inch'],
    ['APS-C', 'an APS-C'],
    ['full frame', 'a full frame'],
  ])('%s → %s', (text, expected) => {
    expect(withArticle(text)).toBe(expected);
  });
});

describe('searchProducts', () => {
  // Keeps the order of the results, so comparing arrays below also checks the ranking.
  const ids = (query: string) => searchProducts(query).map((p) => p.id);

  it.each([
    ['', []],
    ['   ', []],
    ['no such thing', []],
  ])('finds nothing for %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('matches names case-insensitively, names before brand-only matches', () => {
    expect(ids('NOVA 12')).toEqual([1001, 1002]);
    // Only the first place and the presence of 3001 are fixed for the brand query; the order in
    // between is free.
    expect(ids('zentra')[0]).toBe(1001);
    expect(ids('zentra')).toContain(3001);
  });

  it('matches categories and every word', () => {
    expect(ids('gaming laptop')).toEqual([2001, 2003]);
    // Sets leave the order out: the query must find exactly the products of the category, in any
    // ranking.
    expect(new Set(ids('tablet'))).toEqual(new Set(productsInCategory('tablets').map((p) => p.id)));
    expect(ids('kirin camera')).toEqual([4005]);
  });

  it('finds non-Latin text and respects the limit', () => {
    expect(ids('ज़ेंट्रा')).toEqual([HOSTILE_PRODUCT_ID]);
    expect(searchProducts('mobile', 3)).toHaveLength(3);
  });
});

describe('seller conversion', () => {
  it('builds the conversion path and resolves it back', () => {
    expect(sellerConversionPath('bazaarkart', 1001)).toBe('/go/bazaarkart/1001');
    // The cid picks one variant of the seller's offer; without it the path names only seller and
    // product.
    expect(sellerConversionPath('bazaarkart', 1001, 'bazaarkart-1001-2')).toBe(
      '/go/bazaarkart/1001?cid=bazaarkart-1001-2',
    );
    // The product id is given as text here, as it would be read from a URL, and as a number in the
    // cases below. Both forms have to work.
    const match = findSellerOffer('bazaarkart', '1001', 'bazaarkart-1001-2');
    expect(match?.variant?.title).toContain('Glacier Blue');
    expect(match?.targetUrl).toMatch(/^https:\/\/www\.bazaarkart\.example\/p\/zentra-nova-12-pro-5g\?/);
  });

  // The last case joins a seller and product that do match with a cid of another seller. The
  // lookup then gives nothing and does not fall back to the offer without a variant.
  it.each([
    ['nobody', 1001, undefined],
    ['bazaarkart', 424242, undefined],
    ['kharidoo', 1001, undefined],
    ['bazaarkart', 1001, 'shopraja-1001-1'],
  ])('gives nothing for %s / %s / %s', (seller, id, cid) => {
    expect(findSellerOffer(seller, id, cid)).toBeUndefined();
  });
});
