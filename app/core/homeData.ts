/**
 * The home data built into the app: drawn on the very first start, before the server has answered, and
 * whenever the stored copy is missing or unreadable. Addresses are on the service's main host (the router's
 * white list turns them into routes); the collection pictures come with the app package, so this copy is
 * drawn whole without the network. The popular products are left out on purpose: they change daily and only
 * the server's answer shows them.
 */
const MAIN = 'https://www.quorvale.com/';
const STATIC = 'https://static.quorvale.com/';
/** Where the package keeps the built-in collection pictures, relative to the app page. */
export const BUILT_IN_PICTURES = 'public/images/home/';

/**
 * `url` and `image` are both derived from one slug by `genre`, so changing a slug changes the link
 * and the picture name together.
 */
export interface BuiltInGenre {
  title: string;
  url: string;
  image: string;
}

/**
 * One brand within one category. The same slug and name may appear under several categories, each
 * time with a different `brandlink`.
 */
export interface BuiltInBrand {
  brandSlug: string;
  brandName: string;
  brandlink: string;
}

/**
 * One category card with its two lists. The lists keep the order in which they are written below,
 * as nothing here sorts them.
 */
export interface BuiltInCategory {
  categoryName: string;
  slug: string;
  url: string;
  genreData: BuiltInGenre[];
  topBrandsData: BuiltInBrand[];
}

function genre(category: string, slug: string, id: number, title: string): BuiltInGenre {
  return { title, url: `${MAIN}${category}/${slug}-price-list-${id}`, image: `${BUILT_IN_PICTURES}${slug}.svg` };
}

/**
 * Each pair is slug first, then the name to show; both are strings, so the compiler does not
 * notice a swapped pair. The pair 'novix' and 'Novix' under 'laptops' links to `laptops/novix`,
 * and under 'tablets' to `tablets/novix`.
 */
function brands(category: string, names: Array<[string, string]>): BuiltInBrand[] {
  return names.map(([brandSlug, brandName]) => ({
    brandSlug,
    brandName,
    brandlink: `${MAIN}${category}/${brandSlug}`,
  }));
}

/**
 * The slug given here builds only the category's own link. The genres and brands arrive with
 * finished links, so their calls must be given the same slug; nothing checks that they agree.
 */
function category(name: string, slug: string, genreData: BuiltInGenre[], topBrandsData: BuiltInBrand[]) {
  return { categoryName: name, slug, url: `${MAIN}${slug}`, genreData, topBrandsData };
}

/**
 * Must stay a list: `isHomeRecord` accepts a record without this field but rejects one where it
 * holds something else, and a copy that was stored would then be refused when read back.
 */
const categoryPopularData: BuiltInCategory[] = [
  category(
    'Mobiles',
    'mobiles',
    [
      genre('mobiles', 'best-camera-phones', 11001, 'Best Camera Phones'),
      genre('mobiles', 'phones-under-15000', 11002, 'Phones under ₹15,000'),
      genre('mobiles', 'gaming-phones', 11003, 'Gaming Phones'),
      genre('mobiles', '5g-phones', 11004, '5G Phones'),
      genre('mobiles', 'phones-under-30000', 11005, 'Phones under ₹30,000'),
      genre('mobiles', 'long-battery-phones', 11006, 'Phones with 6000 mAh+ Battery'),
    ],
    brands('mobiles', [
      ['zentra', 'Zentra'],
      ['novix', 'Novix'],
      ['aarav', 'Aarav'],
      ['kirin-labs', 'Kirin Labs'],
      ['vayu', 'Vayu'],
      ['lumora', 'Lumora'],
      ['orbix', 'Orbix'],
      ['tejas', 'Tejas'],
      ['pebblo', 'Pebblo'],
      ['meghdoot', 'Meghdoot'],
      ['quanta-one', 'Quanta One'],
      ['saffron', 'Saffron'],
    ]),
  ),
  category(
    'Laptops',
    'laptops',
    [
      genre('laptops', 'gaming-laptops', 12001, 'Gaming Laptops'),
      genre('laptops', 'thin-and-light-laptops', 12002, 'Thin and Light Laptops'),
      genre('laptops', 'laptops-under-50000', 12003, 'Laptops under ₹50,000'),
      genre('laptops', 'student-laptops', 12004, 'Laptops for Students'),
      genre('laptops', 'business-laptops', 12005, 'Business Laptops'),
      genre('laptops', 'creator-laptops', 12006, 'Laptops for Creators'),
    ],
    brands('laptops', [
      ['kirin-labs', 'Kirin Labs'],
      ['novix', 'Novix'],
      ['orbix', 'Orbix'],
      ['lumora', 'Lumora'],
      ['arcbyte', 'Arcbyte'],
      ['vertex-systems', 'Vertex Systems'],
      ['tejas', 'Tejas'],
      ['zentra', 'Zentra'],
    ]),
  ),
  category(
    'Tablets',
    'tablets',
    [
      genre('tablets', 'tablets-under-20000', 13001, 'Tablets under ₹20,000'),
      genre('tablets', 'tablets-with-keyboard-support', 13002, 'Tablets with Keyboard Support'),
      genre('tablets', 'kids-tablets', 13003, 'Tablets for Kids'),
      genre('tablets', 'drawing-tablets', 13004, 'Tablets for Drawing'),
      genre('tablets', 'android-tablets', 13005, 'Android Tablets'),
      genre('tablets', 'large-screen-tablets', 13006, 'Large Screen Tablets'),
    ],
    brands('tablets', [
      ['zentra', 'Zentra'],
      ['novix', 'Novix'],
      ['aarav', 'Aarav'],
      ['kirin-labs', 'Kirin Labs'],
      ['lumora', 'Lumora'],
      ['orbix', 'Orbix'],
      ['pebblo', 'Pebblo'],
      ['vayu', 'Vayu'],
      ['tejas', 'Tejas'],
    ]),
  ),
  category(
    'Cameras',
    'cameras',
    [
      genre('cameras', 'mirrorless-cameras', 14001, 'Mirrorless Cameras'),
      genre('cameras', 'dslr-cameras', 14002, 'DSLR Cameras'),
      genre('cameras', 'vlogging-cameras', 14003, 'Cameras for Vlogging'),
    ],
    brands('cameras', [
      ['optika', 'Optika'],
      ['fotona', 'Fotona'],
      ['kirin-labs', 'Kirin Labs'],
      ['nimbus-optics', 'Nimbus Optics'],
      ['lumora', 'Lumora'],
      ['saanvi-imaging', 'Saanvi Imaging'],
    ]),
  ),
];

const liveCategories = [
  ['Mobiles', 'mobiles'],
  ['Laptops', 'laptops'],
  ['Tablets', 'tablets'],
  ['Cameras', 'cameras'],
  ['Televisions', 'televisions'],
  ['Microwave Ovens', 'microwave-ovens'],
  ['Power Banks', 'power-banks'],
  ['Smartwatches', 'smartwatches'],
].map(([categoryName, slug]) => ({ categoryName, categoryLink: `${MAIN}${slug}` }));

/**
 * Used for both `title` and `og_title`, so the two cannot drift apart. `liftExtra` also copies the
 * `meta` title to the top of the record.
 */
const TITLE = 'Price Comparison Shopping India: Compare Mobiles, Laptops, Cameras | Quorvale';
const DESCRIPTION =
  'Compare prices of mobiles, laptops, tablets and cameras across India’s online stores. Feature scores, specifications and the best offers in one place.';

/**
 * `builtInHomeData` hands out a deep clone of this object, so fields that `liftExtra` writes onto
 * a record do not end up in the shared original. It returns the clone without running
 * `isHomeRecord`, so the shape has to be right as written: `__extra` must be a record, with `meta`
 * and `header` inside it for `liftExtra` to find.
 */
export const homePageHardCodeData = {
  categoryPopularData,
  footerSeoText: '',
  __extra: {
    meta: {
      title: TITLE,
      description: DESCRIPTION,
      og_title: TITLE,
      og_description: DESCRIPTION,
      canonical: MAIN,
      noIndexFlag: false,
      androidDeepLink: 'android-app://com.nurvek.quorvale/',
      author: 'Quorvale',
      googleSiteVerification: 'qv-7f3a9c2e51d84b06',
    },
    header: { liveCategories },
    footer: { currentDate: '2025-06-01' },
  },
  pipe: {
    page_type: 'homepage',
    page_title: 'Price Comparison Shopping India',
    base_url: MAIN,
    static_base: STATIC,
    web_base_path: MAIN,
    images_base: `${STATIC}img/`,
    canonical: MAIN,
    browserSlug: 'chrome',
    osSlug: 'gnu-linux',
    flashData: false,
    csrfinfo: { token: '' },
    loggedInInfo: { loggedIn: false, loggedInUserData: null, QsecurityCode: '', Qnotification: 0 },
  },
};
