// Collections ("genres") and ranked lists, chosen by rules over the product
// tables so that they stay true when a product's price or tags change. A collection also carries the
// catalogue query limits (brands, filters, price) that make it: its page shows that query, and a unit test
// holds each rule and its limits to the same products.
import { CATALOGUE_DATE } from './build';
import type { CategorySlug, Collection, CollectionQuery, Product, RankedList } from './types';

/**
 * A test on one product. A rule need not check the category, because both builders below do that
 * before they call it.
 */
type Rule = (p: Product) => boolean;

/**
 * The source of one collection. The rule picks the product ids and the query describes the same
 * choice as catalogue limits, so a change to one needs the matching change to the other. The query
 * may leave parts out; buildCollections fills them in. The id ends the page address, and the slug
 * is in both the address and the banner path.
 */
interface CollectionRow {
  id: number;
  slug: string;
  categorySlug: CategorySlug;
  title: string;
  description: string;
  rule: Rule;
  query: Partial<CollectionQuery>;
}

/**
 * Matches the whole tag, case included. A tag is a plain string here, so a misspelt one raises no
 * error and just leaves the collection empty.
 */
const tagged =
  (tag: string): Rule =>
  (p) =>
    p.tags.includes(tag);
/**
 * The limit itself counts: under(15000) accepts a price of 15000 and refuses 15001.
 */
const under =
  (rupees: number): Rule =>
  (p) =>
    p.price <= rupees;
/**
 * Looks for a row by the exact group and key names of the specification sheet, and tests the text
 * shown there, not a number. One passing row is enough; a product without the row fails. The
 * battery rule therefore parses the text: "6000 mAh" gives 6000 and passes, "5400 mAh" gives 5400
 * and does not. Renaming a group or key in a sheet empties the collections that read it.
 */
const spec =
  (group: string, key: string, test: (value: string) => boolean): Rule =>
  (p) =>
    p.specs.some((g) => g.name === group && g.rows.some((r) => r.key === key && test(r.value)));
/**
 * Compares the full name, so Home and Pro editions stay apart. It reads the General group; the
 * phone sheet keeps its Operating System row under Performance, so this rule does not match
 * phones.
 */
const os = (name: string): Rule => spec('General', 'Operating System', (v) => v === name);

/**
 * The order here is the order of the built collections. A product may be in several: a 5G phone at
 * 14999 with 6000 mAh fits both price collections, the 5G one and the battery one. In a range, 0
 * in second place goes with a rule that has no upper limit, as in battery [6000, 0]. Tags do not
 * appear in the queries, so other limits stand in for them: gaming phones are those with 12 or 16
 * GB and at least 5000 mAh, which leaves out a 12 GB foldable with 4000 mAh.
 */
const COLLECTION_ROWS: CollectionRow[] = [
  {
    id: 11001,
    slug: 'best-camera-phones',
    categorySlug: 'mobiles',
    title: 'Best Camera Phones',
    description: 'Phones whose cameras lead their price band, tested in daylight and at night.',
    rule: tagged('camera'),
    query: { brands: ['kirin-labs', 'lumora', 'zentra'], prange: [20000, 0] },
  },
  {
    id: 11002,
    slug: 'phones-under-15000',
    categorySlug: 'mobiles',
    title: 'Phones under ₹15,000',
    description: 'The best value phones that cost ₹15,000 or less.',
    rule: under(15000),
    query: { prange: [0, 15000] },
  },
  {
    id: 11003,
    slug: 'gaming-phones',
    categorySlug: 'mobiles',
    title: 'Gaming Phones',
    description: 'Fast chips, high refresh rates and good cooling.',
    rule: tagged('gaming'),
    query: { filters: { ram: ['12', '16'], battery: [5000, 0] } },
  },
  {
    id: 11004,
    slug: '5g-phones',
    categorySlug: 'mobiles',
    title: '5G Phones',
    description: 'Phones ready for 5G networks across India.',
    rule: tagged('5g'),
    query: { filters: { features: ['5g'] } },
  },
  {
    id: 11005,
    slug: 'phones-under-30000',
    categorySlug: 'mobiles',
    title: 'Phones under ₹30,000',
    description: 'Mid-range phones at ₹30,000 or less.',
    rule: under(30000),
    query: { prange: [0, 30000] },
  },
  {
    id: 11006,
    slug: 'long-battery-phones',
    categorySlug: 'mobiles',
    title: 'Phones with 6000 mAh+ Battery',
    description: 'Phones that last well over a day on a charge.',
    rule: spec('Battery', 'Capacity', (v) => Number.parseInt(v, 10) >= 6000),
    query: { filters: { battery: [6000, 0] } },
  },
  {
    id: 12001,
    slug: 'gaming-laptops',
    categorySlug: 'laptops',
    title: 'Gaming Laptops',
    description: 'Laptops with dedicated graphics and fast screens.',
    rule: tagged('gaming'),
    query: { filters: { ram: ['16', '32'], weight: [2, 0] } },
  },
  {
    id: 12002,
    slug: 'thin-and-light-laptops',
    categorySlug: 'laptops',
    title: 'Thin and Light Laptops',
    description: 'Laptops you can carry all day.',
    rule: tagged('thin'),
    query: { filters: { ram: ['16', '32'], weight: [0, 1.5] } },
  },
  {
    id: 12003,
    slug: 'laptops-under-50000',
    categorySlug: 'laptops',
    title: 'Laptops under ₹50,000',
    description: 'Capable laptops at ₹50,000 or less.',
    rule: under(50000),
    query: { prange: [0, 50000] },
  },
  {
    id: 12004,
    slug: 'student-laptops',
    categorySlug: 'laptops',
    title: 'Laptops for Students',
    description: 'Light, affordable laptops for college.',
    // Both conditions must hold, and the query repeats both. A Windows 11 Home laptop at 80000 is
    // in; one with Windows 11 Pro at the same price is not.
    rule: (p) => under(80000)(p) && os('Windows 11 Home')(p),
    query: { filters: { os: ['windows-11-home'] }, prange: [0, 80000] },
  },
  {
    id: 12005,
    slug: 'business-laptops',
    categorySlug: 'laptops',
    title: 'Business Laptops',
    description: 'Secure, durable laptops for work.',
    rule: os('Windows 11 Pro'),
    query: { filters: { os: ['windows-11-pro'] } },
  },
  {
    id: 12006,
    slug: 'creator-laptops',
    categorySlug: 'laptops',
    title: 'Laptops for Creators',
    description: 'Colour-accurate screens and power for editing.',
    rule: tagged('creator'),
    query: { filters: { ram: ['32', '64'] } },
  },
  {
    id: 13001,
    slug: 'tablets-under-20000',
    categorySlug: 'tablets',
    title: 'Tablets under ₹20,000',
    description: 'Good tablets at ₹20,000 or less.',
    rule: under(20000),
    query: { prange: [0, 20000] },
  },
  {
    id: 13002,
    slug: 'tablets-with-keyboard-support',
    categorySlug: 'tablets',
    title: 'Tablets with Keyboard Support',
    description: 'Tablets that work as a laptop with a keyboard cover.',
    rule: tagged('keyboard'),
    query: { filters: { ram: ['12', '16', '8'] } },
  },
  {
    id: 13003,
    slug: 'kids-tablets',
    categorySlug: 'tablets',
    title: 'Tablets for Kids',
    description: 'Sturdy tablets with parental controls.',
    rule: tagged('kids'),
    query: { prange: [0, 10000] },
  },
  {
    id: 13004,
    slug: 'drawing-tablets',
    categorySlug: 'tablets',
    title: 'Tablets for Drawing',
    description: 'Tablets with low-latency pen support.',
    rule: spec('General', 'Stylus Support', (v) => v === 'Yes'),
    query: { filters: { features: ['stylus'] } },
  },
  {
    id: 13005,
    slug: 'android-tablets',
    categorySlug: 'tablets',
    title: 'Android Tablets',
    description: 'Tablets that run Android.',
    rule: tagged('android'),
    query: { brands: ['aarav', 'lumora', 'novix', 'orbix', 'pebblo', 'vayu', 'zentra'] },
  },
  {
    id: 13006,
    slug: 'large-screen-tablets',
    categorySlug: 'tablets',
    title: 'Large Screen Tablets',
    description: 'Tablets of 12 inches and more.',
    rule: tagged('large'),
    query: { filters: { screen: [12, 0] } },
  },
  {
    id: 14001,
    slug: 'mirrorless-cameras',
    categorySlug: 'cameras',
    title: 'Mirrorless Cameras',
    description: 'Light interchangeable-lens cameras.',
    rule: tagged('mirrorless'),
    query: { filters: { type: ['mirrorless'] } },
  },
  {
    id: 14002,
    slug: 'dslr-cameras',
    categorySlug: 'cameras',
    title: 'DSLR Cameras',
    description: 'Cameras with optical viewfinders.',
    rule: tagged('dslr'),
    query: { filters: { type: ['dslr'] } },
  },
  {
    id: 14003,
    slug: 'vlogging-cameras',
    categorySlug: 'cameras',
    title: 'Cameras for Vlogging',
    description: 'Cameras with flip screens and good microphones.',
    rule: tagged('vlogging'),
    query: { filters: { type: ['compact', 'mirrorless'], weight: [0, 600] } },
  },
];

/**
 * The source of one ranked list. The size is an upper bound: when fewer products pass, the list is
 * shorter. There is no id, so the category and slug together identify a list.
 */
interface ListRow {
  slug: string;
  categorySlug: CategorySlug;
  screenName: string;
  listName: string;
  description: string;
  size: number;
  rule: Rule;
}

/**
 * getRankedList returns the first row with a given category and slug, so that pair must stay
 * unique.
 */
const LIST_ROWS: ListRow[] = [
  {
    slug: 'best-mobile-phones',
    categorySlug: 'mobiles',
    screenName: 'Best Mobile Phones in India',
    listName: 'Best Mobile Phones',
    description: 'The highest-scoring phones on sale, ranked by their feature score.',
    size: 10,
    // Accepts every phone; the category and score checks in buildRankedLists still apply before
    // the ten places are filled.
    rule: () => true,
  },
  {
    slug: 'best-phones-under-20000',
    categorySlug: 'mobiles',
    screenName: 'Best Phones under ₹20,000',
    listName: 'Best Phones under ₹20,000',
    description: 'Ranked picks for ₹20,000 or less.',
    size: 6,
    rule: under(20000),
  },
  {
    slug: 'best-laptops',
    categorySlug: 'laptops',
    screenName: 'Best Laptops in India',
    listName: 'Best Laptops',
    description: 'The best laptops across price bands.',
    size: 8,
    // No price condition, so laptops of any price compete for the eight places on score alone.
    rule: () => true,
  },
  {
    slug: 'best-gaming-laptops',
    categorySlug: 'laptops',
    screenName: 'Best Gaming Laptops',
    listName: 'Best Gaming Laptops',
    description: 'Gaming laptops ranked by performance and value.',
    size: 5,
    rule: tagged('gaming'),
  },
  {
    slug: 'best-tablets',
    categorySlug: 'tablets',
    screenName: 'Best Tablets in India',
    listName: 'Best Tablets',
    description: 'Tablets for work, study and films, ranked.',
    size: 6,
    // Fewer than six entries here means fewer than six tablets have a score above 0.
    rule: () => true,
  },
  {
    slug: 'best-cameras',
    categorySlug: 'cameras',
    screenName: 'Best Cameras in India',
    listName: 'Best Cameras',
    description: 'Cameras for every skill level, ranked.',
    size: 6,
    // Mirrorless, DSLR and compact cameras compete together here; only the collections separate
    // them.
    rule: () => true,
  },
];

/**
 * Product ids keep the order of the given products, unlike those of the ranked lists. The
 * catalogue index calls this before it fills in featuredIn from the result, so a rule cannot
 * depend on that field.
 */
export function buildCollections(products: readonly Product[]): Collection[] {
  // The category check keeps the shared "gaming" tag from mixing phones and laptops. Missing query
  // parts become empty values, so readers get all three. Parts that are present are the row's own
  // arrays and objects, not copies, so changing them in a result would change the row.
  return COLLECTION_ROWS.map((row) => ({
    id: row.id,
    slug: row.slug,
    categorySlug: row.categorySlug,
    title: row.title,
    description: `<p>${row.description}</p>`,
    banner: `/img/collections/${row.slug}.svg`,
    url: `/${row.categorySlug}/${row.slug}-price-list-${row.id}`,
    query: { brands: row.query.brands ?? [], filters: row.query.filters ?? {}, prange: row.query.prange ?? [] },
    productIds: products.filter((p) => p.categorySlug === row.categorySlug && row.rule(p)).map((p) => p.id),
  }));
}

/** Ranked by feature score (unscored products never rank), ties by id. */
export function buildRankedLists(products: readonly Product[]): RankedList[] {
  // Sorting works in place, but on the new array made by filter, so the caller's products keep
  // their order. The cut to size must follow the sort, or it would keep the first products instead
  // of the best. Ids 1004, 1001 and 1009 with scores 84, 88 and 84 come out as 1001, 1004, 1009.
  return LIST_ROWS.map((row) => ({
    slug: row.slug,
    categorySlug: row.categorySlug,
    screenName: row.screenName,
    listName: row.listName,
    description: `<p>${row.description}</p>`,
    lastUpdated: CATALOGUE_DATE,
    url: `/${row.categorySlug}/lists/${row.slug}`,
    productIds: products
      .filter((p) => p.categorySlug === row.categorySlug && p.specScore > 0 && row.rule(p))
      .sort((a, b) => b.specScore - a.specScore || a.id - b.id)
      .slice(0, row.size)
      .map((p) => p.id),
  }));
}

/** Products on the home page's carousel, in order. */
export const POPULAR_PRODUCT_IDS: readonly number[] = [
  1001, 1004, 1007, 1011, 2001, 2002, 3001, 3002, 4002, 4003, 1006, 2005,
];
