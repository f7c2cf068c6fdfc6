// The home data: GET of the site root with content-type=json, drawn into the app's FIND tab.
import type { Context } from 'hono';
import type { ServerContext } from '../context';
import {
  brandUrl,
  CATALOGUE_DATE,
  categories,
  categoryUrl,
  collectionsInCategory,
  getProduct,
  HOSTILE_PRODUCT_ID,
  liveCategories,
  PICTURE_TEST_PRODUCT_IDS,
  type Product,
  popularProducts,
  topBrands,
} from '../data';
import { switchArg } from '../switches';
import { toProductCard } from './productCard';

const TITLE = 'Price Comparison Shopping India: Compare Mobiles, Laptops, Cameras | Quorvale';
const DESCRIPTION =
  'Compare prices of mobiles, laptops, tablets and cameras across India’s online stores. Feature scores, specifications and the best offers in one place.';

const SEO_TEXT = `<h2>Compare prices before you buy</h2>
<p>Quorvale lists the prices of <strong>thousands of products</strong> from India's online stores, so you see the best offer at a glance.
Every product carries a <em>feature score</em> out of 100 and a price index that tells you whether it is good value.</p>`;

export interface HomeOptions {
  /** Test switch "hostile": the hostile product and the products whose pictures fail lead the carousel. */
  hostile?: boolean;
}

/**
 * The URL standard's origin is scheme, host and any non-default port, with no trailing slash.
 * Links can therefore be made by appending a path that begins with "/".
 */
export function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

function carousel(options: HomeOptions): Product[] {
  const popular = popularProducts();
  if (!options.hostile) return popular;
  // Test products are looked up by id, and an id the catalogue doesn't have is dropped, so a
  // missing one shortens the lead of the carousel instead of leaving a gap that toProductCard
  // would receive.
  const extra = [HOSTILE_PRODUCT_ID, ...PICTURE_TEST_PRODUCT_IDS]
    .map((id) => getProduct(id))
    .filter((p): p is Product => p !== undefined);
  // The products in `extra` lead, and the popular list follows without them, so none gets a second
  // card. `includes` compares object references, so a repeat is recognised only when getProduct
  // and popularProducts return the same object.
  return [...extra, ...popular.filter((p) => !extra.includes(p))];
}

/** Home data for a server reached at `base` (origin, no trailing "/"). */
export function homeData(base: string, options: HomeOptions = {}) {
  const root = `${base}/`;
  // A category that isn't main stays only if it has a collection to show. `filter` makes a new
  // array, so the sort leaves the shared `categories` alone. Main ones come first: for a main `b`
  // and another `a` the result is 1 - 0 = 1, which puts `b` ahead. Equal ones keep their catalogue
  // order because the sort is stable.
  const cards = categories
    .filter((c) => c.main || collectionsInCategory(c.slug).length > 0)
    .sort((a, b) => Number(b.main) - Number(a.main));
  return {
    categoryPopularData: cards.map((c) => ({
      categoryName: c.name,
      slug: c.slug,
      url: `${base}${categoryUrl(c.slug)}`,
      genreData: collectionsInCategory(c.slug).map((g) => ({
        title: g.title,
        url: `${base}${g.url}`,
        image: `${base}${g.banner}`,
      })),
      topBrandsData: topBrands(c.slug).map((b) => ({
        brandSlug: b.slug,
        brandName: b.name,
        brandlink: `${base}${brandUrl(c.slug, b.slug)}`,
      })),
    })),
    popularProductsArray: carousel(options).map((p) => toProductCard(p, base)),
    footerSeoText: SEO_TEXT,
    __extra: {
      meta: {
        title: TITLE,
        description: DESCRIPTION,
        og_title: TITLE,
        og_description: DESCRIPTION,
        canonical: root,
        noIndexFlag: false,
        androidDeepLink: 'android-app://com.nurvek.quorvale/',
        author: 'Quorvale',
        googleSiteVerification: 'qv-7f3a9c2e51d84b06',
      },
      header: {
        liveCategories: liveCategories().map((c) => ({
          categoryName: c.name,
          categoryLink: `${base}${categoryUrl(c.slug)}`,
        })),
      },
      footer: { currentDate: CATALOGUE_DATE },
    },
    pipe: {
      page_type: 'homepage',
      page_title: 'Price Comparison Shopping India',
      base_url: root,
      static_base: root,
      web_base_path: root,
      images_base: `${base}/img/`,
      canonical: root,
      browserSlug: 'chrome',
      osSlug: 'gnu-linux',
      flashData: false,
      csrfinfo: { token: '' },
      loggedInInfo: { loggedIn: false, loggedInUserData: null, QsecurityCode: '', Qnotification: 0 },
    },
  };
}

export function register(ctx: ServerContext): void {
  // The switch counts as on for any argument other than undefined, the empty string included, so
  // it needs no value.
  ctx.json.get('/', (c) => c.json(homeData(origin(c), { hostile: switchArg(c, 'hostile') !== undefined })));
}
