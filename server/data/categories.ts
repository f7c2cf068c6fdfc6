/*
 * Holds the fixed catalogue of product categories and brands as read-only tables built once, when
 * the module loads. Category rows pass through a small helper that fills in the shared defaults
 * and the descriptive text, while brands are written out in full and point to categories by slug.
 * A separate table gives the order of brands on the cards of the four main categories. Declaration
 * order matters, because the tables are evaluated from top to bottom.
 */
import type { Brand, Category, CategorySlug } from './types';

/**
 * Must stay above `categories`: `cat` reads it while that array is being built, and a `const` read
 * before its own line has run throws. A slug left out here gets the generic sentence made in
 * `cat`.
 */
const ABOUT: Partial<Record<CategorySlug, string>> = {
  mobiles:
    'Compare mobile phone prices from every major Indian online store. Filter by brand, battery, camera and 5G support, and see each phone’s feature score before you buy.',
  laptops:
    'Find the right laptop for study, work or games. Compare prices, processors and weights across stores, and check the feature score of every model.',
  tablets:
    'Tablets for reading, drawing, classes and films: compare prices, screens and pen support across Indian stores.',
  cameras:
    'From instant cameras to full-frame mirrorless bodies, compare camera prices, sensors and kit lenses across Indian stores.',
};

/**
 * The two flags in each row are `main`, then `live`; headphones are the one row with `live` false.
 */
export const categories: readonly Category[] = [
  cat('mobiles', 'Mobiles', 'Mobile Phones', 'Mobile', true, true, '#3b6fd8'),
  cat('laptops', 'Laptops', 'Laptops', 'Laptop', true, true, '#7a4fd0'),
  cat('tablets', 'Tablets', 'Tablets', 'Tablet', true, true, '#1f9d8a'),
  cat('cameras', 'Cameras', 'Digital Cameras', 'Camera', true, true, '#d0673b'),
  cat('televisions', 'Televisions', 'Televisions', 'Television', false, true, '#2f4a68'),
  cat('microwave-ovens', 'Microwave Ovens', 'Microwave Ovens', 'Microwave Oven', false, true, '#b8452f'),
  cat('power-banks', 'Power Banks', 'Power Banks', 'Power Bank', false, true, '#4d8a2f'),
  cat('headphones', 'Headphones', 'Headphones', 'Headphone', false, false, '#5a5f6b'),
  // No default picture in the app package: shows the general fallback.
  {
    ...cat('smartwatches', 'Smartwatches', 'Smartwatches', 'Smartwatch', false, true, '#c2417a'),
    hasDefaultPicture: false,
  },
];

/**
 * Callable from the array above because function declarations are hoisted.
 */
function cat(
  slug: CategorySlug,
  name: string,
  displayName: string,
  singular: string,
  main: boolean,
  live: boolean,
  colour: string,
): Category {
  // For `televisions`, which has no entry, this gives "Compare televisions prices across Indian
  // online stores and pick the best deal."
  const about =
    ABOUT[slug] ?? `Compare ${displayName.toLowerCase()} prices across Indian online stores and pick the best deal.`;
  // `hasDefaultPicture` starts as true; a row that differs spreads this result first and overrides
  // the field after it, as smartwatches do.
  return { slug, name, displayName, singular, main, live, hasDefaultPicture: true, colour, about };
}

/**
 * Short names keep the brand rows readable; the `CategorySlug` type makes a misspelt slug a
 * compile error.
 */
const M: CategorySlug = 'mobiles';
const L: CategorySlug = 'laptops';
const T: CategorySlug = 'tablets';
const C: CategorySlug = 'cameras';
const W: CategorySlug = 'smartwatches';

/**
 * `topBrandSlugs` repeats these slugs as plain strings, so a brand added, renamed or moved between
 * main categories needs the same change there.
 */
export const brands: readonly Brand[] = [
  { slug: 'zentra', name: 'Zentra', colour: '#1d4ed8', categories: [M, L, T, W] },
  { slug: 'novix', name: 'Novix', colour: '#0f766e', categories: [M, L, T] },
  { slug: 'aarav', name: 'Aarav', colour: '#b45309', categories: [M, T] },
  { slug: 'kirin-labs', name: 'Kirin Labs', colour: '#9333ea', categories: [M, L, T, C] },
  { slug: 'vayu', name: 'Vayu', colour: '#0284c7', categories: [M, T] },
  { slug: 'lumora', name: 'Lumora', colour: '#db2777', categories: [M, L, T, C] },
  { slug: 'orbix', name: 'Orbix', colour: '#4338ca', categories: [M, L, T] },
  { slug: 'tejas', name: 'Tejas', colour: '#c2410c', categories: [M, L, T] },
  { slug: 'pebblo', name: 'Pebblo', colour: '#15803d', categories: [M, T, W] },
  { slug: 'meghdoot', name: 'Meghdoot', colour: '#475569', categories: [M] },
  { slug: 'quanta-one', name: 'Quanta One', colour: '#be123c', categories: [M] },
  { slug: 'saffron', name: 'Saffron', colour: '#ea580c', categories: [M] },
  { slug: 'arcbyte', name: 'Arcbyte', colour: '#0e7490', categories: [L] },
  { slug: 'vertex-systems', name: 'Vertex Systems', colour: '#334155', categories: [L] },
  { slug: 'optika', name: 'Optika', colour: '#b91c1c', categories: [C] },
  { slug: 'fotona', name: 'Fotona', colour: '#a16207', categories: [C] },
  { slug: 'nimbus-optics', name: 'Nimbus Optics', colour: '#1e40af', categories: [C] },
  { slug: 'saanvi-imaging', name: 'Saanvi Imaging', colour: '#7c2d12', categories: [C] },
];

/** Brands shown on each main category's card, in display order. */
export const topBrandSlugs: Readonly<Partial<Record<CategorySlug, readonly string[]>>> = {
  mobiles: [
    'zentra',
    'novix',
    'aarav',
    'kirin-labs',
    'vayu',
    'lumora',
    'orbix',
    'tejas',
    'pebblo',
    'meghdoot',
    'quanta-one',
    'saffron',
  ],
  laptops: ['kirin-labs', 'novix', 'orbix', 'lumora', 'arcbyte', 'vertex-systems', 'tejas', 'zentra'],
  tablets: ['zentra', 'novix', 'aarav', 'kirin-labs', 'lumora', 'orbix', 'pebblo', 'vayu', 'tejas'],
  cameras: ['optika', 'fotona', 'kirin-labs', 'nimbus-optics', 'lumora', 'saanvi-imaging'],
};
