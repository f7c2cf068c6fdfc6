/**
 * The web site's product and comparison pages: the same records the app's JSON answers are built from,
 * with the few fields only the web templates read (Base64 links, plain prices, score colour classes),
 * drawn through the main layout with the page kind's critical styles.
 */
import type { Context, Next } from 'hono';
import { Base64 } from 'js-base64';
import {
  addComparePath,
  type ComparedProductAnswer,
  comparisonAnswer,
  idsOfSlug,
  productsOfIds,
  productsOfNamedSlug,
  type SuggestedProductAnswer,
} from '../api/comparison';
import { brandVersusBrandPage, comparisonIndexPage } from '../api/lists';
import { PRODUCT_PAGE_SUFFIXES, productPageAnswer, type SellerRecordAnswer } from '../api/product';
import { specScoreRange, toProductCard } from '../api/productCard';
import type { ServerContext } from '../context';
import {
  type Brand,
  type Category,
  getBrand,
  getCategory,
  getProduct,
  getProductByPath,
  type Product,
  similarProducts,
} from '../data';
import type { Settings } from '../settings';
import { type PageParts, pageRecord } from './cataloguePages';
import { comparisonPathWithout } from './comparisonPath';
import { loggedInInfoOf, webPipe } from './pipes';
import type { CriticalKind, WebRenderer } from './render';
import { webSettings } from './settings';
import { pageVisitor } from './visitor';

/**
 * A function rather than a value: the handlers below call it for each page they draw, so a page
 * gets the asset versions current at that moment and not those at registration.
 */
type Versions = () => { css: string; js: string };
type Fields = Record<string, unknown>;

/**
 * Base64.encode works on the UTF-8 bytes, so addresses with characters outside Latin-1 are
 * accepted, where the browser's own btoa would throw.
 */
const b64 = (text: string): string => (text ? Base64.encode(text) : '');
/**
 * Drops everything but the digits, so "12,999" with any currency sign gives 12999 and a text
 * without digits gives 0. A decimal point goes too ("499.00" would count as 49900), so prices must
 * be written as whole amounts.
 */
const digits = (price: string): number => Number(price.replace(/[^0-9]/g, '')) || 0;
/**
 * An empty range from specScoreRange becomes the word "zero", so the record holds a non-empty
 * range name even for a score that has none.
 */
const scoreRange = (score: number): string => specScoreRange(score) || 'zero';

/**
 * Keyed by the stock codes of the seller variants. A code not listed here gives an empty note in
 * webSeller.
 */
const STOCK_TEXT: Record<string, string> = {
  IN_STOCK: 'In Stock',
  OUT_STOCK: 'Out of Stock',
  COMING_SOON: 'Coming Soon',
  OFFLINE: 'Available in local stores',
};

/** A seller of the app's record with its Base64 links, plain prices and stock notes. */
export function webSeller(seller: SellerRecordAnswer): Fields {
  // The seller-wide flags follow the first variant alone: with variants IN_STOCK and OUT_STOCK,
  // isOutOfStock stays false. A seller without variants gets false for all three flags.
  const first = seller.variants[0];
  // Works on the app's seller without changing it, since each level is spread into a new object.
  // Each variant's flags come from its own code and price: emi starts at 10000, so "9,999" gives
  // false and "10,000" gives true. A coupon whose Discount has no digits above 0 keeps its record
  // but loses its original price and discount texts.
  return {
    ...seller,
    btoa: b64(seller.url),
    isOffline: first?.instock === 'OFFLINE',
    isOutOfStock: first?.instock === 'OUT_STOCK',
    isComingSoon: first?.instock === 'COMING_SOON',
    variants: seller.variants.map((v) => ({
      ...v,
      priceNumber: digits(v.price),
      // A price of "0" means the seller shows none: the templates then say "Not Available".
      price: digits(v.price) > 0 ? v.price : '',
      btoaurl: b64(v.url),
      instockText: STOCK_TEXT[v.instock] ?? '',
      cod: v.instock === 'IN_STOCK',
      emi: digits(v.price) >= 10000,
      ...(v.coupon
        ? {
            coupon: {
              ...v.coupon,
              Original_Price: digits(v.coupon.Discount) > 0 ? v.coupon.Original_Price : '',
              Discount: digits(v.coupon.Discount) > 0 ? v.coupon.Discount : '',
              Effective_Price: v.price,
            },
          }
        : {}),
    })),
  };
}

/** A product card for the badge partials, with the comparison it opens when added. */
function badge(p: Product, origin: string, compareIds: readonly (string | number)[]): Fields {
  // The card's image record is narrowed to its one 150 picture. In the comparison address the ids
  // already compared come first and this product last: compareIds [5, 9] on product 12 gives the
  // order 5, 9, 12.
  const card = toProductCard(p, origin);
  return {
    ...card,
    image: card.image.normal['150'],
    btoacompare_url: b64(`${origin}${addComparePath(p.categorySlug, [...compareIds, p.id])}`),
  };
}

/**
 * Builds two records from the one app answer: `pipe`, which the renderer also writes into the page
 * as JSON, and `pageData`, which the page template reads. Values that both need, such as the
 * sellers and the score range, are worked out once so the two cannot disagree.
 */
export function webProductPage(origin: string, product: Product, versions: { css: string; js: string }) {
  const app = productPageAnswer(origin, product);
  const category = getCategory(product.categorySlug);
  // One query feeds both rows, so no product shows in both: the first three are recommended and
  // the remaining four at most are similar. With only two related products the similar row is
  // empty.
  const related = similarProducts(product, 7);
  const recommended = related.slice(0, 3);
  const similar = related.slice(3);
  const sellers = app.sellerinfo.map(webSeller);
  const range = scoreRange(product.specScore);
  const picture150 = app.image.accent['150'];
  // Kept in the order of `recommended`, because the pipe's list below picks its cards from here by
  // index.
  const recommendedCards = recommended.map((p) => badge(p, origin, [product.id]));
  // webPipe's general fields come first, so a field of the same name set here wins over them.
  const pipe = {
    ...webPipe(webSettings, {
      pageType: 'product',
      pageTitle: app.__extra.meta.title,
      assetVersions: versions,
    }),
    category: product.categorySlug,
    categoryName: category?.name ?? product.categorySlug,
    productId: app.productId,
    buynowLink: app.buynowLink ?? '',
    price: app.price,
    screenName: product.screenName,
    productName: product.productName,
    url: app.pipe.url,
    keyFeatures: product.keyFeatures,
    image: { normal: { '100': app.image.normal['100'], '150': picture150 } },
    specScore: product.specScore,
    specScoreRange: range,
    sellerinfo: sellers,
    recommendedProduct: recommended.map((p, i) => {
      // The app's record is keyed by product id, and numeric keys list in id order, not in the page's.
      const pipeEntry = app.pipe.recommendedProduct[String(p.id)];
      // The order matters: the badge's fields are spread first, then the smaller 100 picture
      // replaces its 150 one. If the app's record has no entry for this product, the comparison
      // address is built here from the page's product and the recommended one.
      return {
        ...recommendedCards[i],
        image: toProductCard(p, origin).image.normal['100'],
        specScoreRange: scoreRange(p.specScore),
        comparisonAnchor: `${product.screenName} vs ${p.screenName}`,
        comparisonUrl: pipeEntry?.comparisonUrl ?? `${origin}${addComparePath(p.categorySlug, [product.id, p.id])}`,
      };
    }),
  };
  // Starts from the whole app answer and then overrides it. Moving the spread of `app` to the end
  // would bring back its own pipe, image and sellerinfo in place of the web forms.
  const pageData = {
    ...app,
    pipe,
    categoryName: category?.name ?? product.categorySlug,
    productName: product.productName,
    priceNumber: product.price,
    isInstock: product.stock === 'IN_STOCK',
    priceTitleText: 'Lowest',
    buyNowButtonText: 'Buy Now',
    btoabuynowLink: b64(app.buynowLink ?? ''),
    addToCompare: true,
    specScoreRange: range,
    qvIndexExplainText: `${product.screenName} scores ${product.qvindex} against the phones of its price range.`,
    image: { normal: { ...app.image.normal, '150': picture150 }, srcset: { normal: app.image.srcset.accent } },
    sellerinfo: sellers,
    recommendedProducts: recommendedCards,
    similarProducts: similar.map((p) => badge(p, origin, [product.id])),
    meta: app.__extra.meta,
  };
  return { pipe, pageData, meta: app.__extra.meta };
}

/** One compared product for the product row: the badge fields plus its rank. */
function comparedBadge(p: Product, info: ComparedProductAnswer | undefined, origin: string, ids: string[]) {
  // badge() appends the product's own id, so that id is taken out of the list first or it would
  // appear twice: among 5, 9 and 12, the card of 9 links to 5, 12, 9. A product without an app
  // record gets rank 0 and no sellers.
  return {
    ...badge(
      p,
      origin,
      ids.filter((id) => id !== String(p.id)),
    ),
    addToCompare: false,
    id: String(p.id),
    Order: info?.Order ?? 0,
    sellersInfo: info?.sellerInfo ?? [],
  };
}

/**
 * The suggestion's own fields hold even when its product is not found: the name then falls back to
 * screenName, the category to empty and the price to 0.
 */
function suggestionBadge(s: SuggestedProductAnswer, p: Product | undefined): Fields {
  return {
    ...s,
    productName: p?.productName ?? s.screenName,
    categorySlug: p?.categorySlug ?? '',
    priceNumber: p?.price ?? 0,
    specScoreRange: scoreRange(s.specScore),
    addToCompare: true,
    btoacompare_url: b64(s.compare_url),
  };
}

/** The web comparison record; `adding` gives the basket's form (product names per value row). */
export function webComparisonPage(
  c: Context,
  category: Category,
  compared: readonly Product[],
  origin: string,
  versions: { css: string; js: string },
  adding = false,
) {
  const app = comparisonAnswer(c, category, compared, origin);
  // The ids keep the order in which the products were given, unlike `columns`, and go to the pipe
  // as compareIds.
  const ids = compared.map((p) => String(p.id));
  // Columns run by rising id, whatever order the products were given in: 12, 5 is drawn as 5, 12.
  // The product row, reasons and specification tables all map over this one array, which keeps a
  // product in the same column throughout. The copy is needed because sort works in place and
  // would reorder the caller's list.
  const columns = [...compared].sort((a, b) => a.id - b.id);
  const productsInfo = columns.map((p) => comparedBadge(p, app.productsInfo[String(p.id)], origin, ids));
  // Keys are the string ids that comparedBadge sets, so lookups must use String(p.id); a numeric
  // key would find nothing.
  const byId = new Map(productsInfo.map((p) => [p.id, p]));
  // One entry per column, holding the attributes listed for that product in the app's reasons.
  // Each attribute still carries the values of all columns, so a win can be shown beside the
  // others.
  const reasonHandleBar = columns.map((p) => {
    const info = byId.get(String(p.id));
    const winning = app.reasons[String(p.id)] ?? {};
    const attributes = Object.fromEntries(
      Object.entries(winning).map(([name, reason]) => [
        name,
        {
          reasonText: reason.reasonText,
          attributeDisplayValues: columns.map((q) => {
            // A product without a value for this attribute still gets a cell, empty and not
            // winning, so the cells stay in line with the columns.
            const shown = reason.attributeDisplayValues[String(q.id)];
            return {
              Iswinner: shown?.Iswinner ?? false,
              display_value: shown?.display_value ?? '',
              productName: q.screenName,
            };
          }),
        },
      ]),
    );
    // winningAttributes is left out altogether when the product wins nothing, so its presence
    // alone tells whether there is something to show.
    return {
      order: info?.Order ?? 0,
      productInfo: {
        productName: p.productName,
        screenName: p.screenName,
        shortName: p.shortName,
        url: toProductCard(p, origin).url,
        image: toProductCard(p, origin).image.normal['100'],
        categorySlug: p.categorySlug,
        sellersInfo: info?.sellersInfo ?? [],
      },
      ...(Object.keys(attributes).length > 0 ? { winningAttributes: attributes } : {}),
    };
  });
  // The same groups and rows as `specification` below, but each cell names its product. A missing
  // or empty value gives an empty object instead of being skipped, since dropping it would shift
  // later values into the wrong column.
  const specificationHandleBar = Object.fromEntries(
    Object.entries(app.specification).map(([group, rows]) => [
      group,
      Object.fromEntries(
        Object.entries(rows).map(([name, values]) => [
          name,
          columns.map((p) => {
            const value = values[String(p.id)];
            return value ? { screenName: p.screenName, value } : {};
          }),
        ]),
      ),
    ]),
  );
  const specification = Object.fromEntries(
    Object.entries(app.specification).map(([group, rows]) => [
      group,
      Object.fromEntries(
        Object.entries(rows).map(([name, values]) => [name, columns.map((p) => values[String(p.id)] ?? '')]),
      ),
    ]),
  );
  const pipe = {
    ...webPipe(webSettings, {
      pageType: adding ? 'comparison_add' : 'comparison',
      pageTitle: app.title,
      assetVersions: versions,
    }),
    category: category.slug,
    categorySlug: category.slug,
    categoryName: category.name,
    addCompareBaseLink: app.pipe.addCompareBaseLink,
    compareIds: ids,
    creative: app.pipe.creative,
  };
  // Removing a product from the basket's comparison is a plain link to the comparison of the others (the
  // category once none would be left), so these pages need no script of their own.
  const removable = adding
    ? productsInfo.map((p) => ({
        ...p,
        removeUrl: comparisonPathWithout(String(app.pipe.addCompareBaseLink ?? ''), p.id) ?? `/${category.slug}`,
      }))
    : productsInfo;
  // The row's class knows two sizes: four products or more take product-count4, and one to three
  // take product-count3. A suggestion's product is found by the piece after the last underscore of
  // its compare_url, so an address ending in 5_9_31 looks up "31"; this relies on the suggested id
  // standing last.
  const pageData = {
    title: app.title,
    adding,
    category: category.name,
    productsInfo: removable,
    productCount: productsInfo.length >= 4 ? 'product-count4' : 'product-count3',
    reasonHandleBar,
    specification,
    specificationHandleBar,
    recommendedProductsInfo: app.recommendedProductsInfo.map((s) =>
      suggestionBadge(s, getProduct(s.compare_url.split('_').pop() ?? '')),
    ),
    otherPopularComparisonLinks: app.otherPopularComparisonLinks,
    discussionData: app.discussionData ?? '',
    footerSeoText: app.footerSeoText,
    meta: app.__extra.meta,
    pipe,
  };
  return { pipe, pageData, meta: app.__extra.meta };
}

/**
 * Taken from what comparisonIndexPage returns, so a change to the shape of a pair's sides there
 * shows up here as a type error.
 */
type PairSide = ReturnType<typeof comparisonIndexPage>['CompareProducts'][number]['indexId_A'];

const discussedSide = (side: PairSide) => ({
  image: side.image.normal['150'],
  screenName: side.screenName,
  price: side.price,
});

/** The comparison index drawn with the discussed-item partial: each pair is one comparison item. */
export function webComparisonIndexParts(settings: Settings, category: Category): PageParts {
  // CompareProducts is taken out so that the rest of the answer passes through unchanged while the
  // pairs are rebuilt as comparison items.
  const { CompareProducts, ...answer } = comparisonIndexPage('', settings, category);
  return {
    pageType: 'comparison_index',
    criticalCss: 'comparison_index',
    pageTemplate: 'pages/comparison_index.html',
    answer: {
      ...answer,
      CompareProducts: CompareProducts.map((pair) => ({
        isComparison: true,
        url: pair.url,
        screenName: pair.title,
        categorySlug: category.slug,
        productA: discussedSide(pair.indexId_A),
        productB: discussedSide(pair.indexId_B),
      })),
    },
  };
}

export function webBrandVersusBrandParts(
  settings: Settings,
  category: Category,
  brand: Brand,
  other: Brand,
): PageParts {
  // The style name differs from the page type because CRITICAL_KINDS has no directorybrandscompare
  // entry; the page borrows the styles of directorybrandslink.
  return {
    pageType: 'directorybrandscompare',
    criticalCss: 'directorybrandslink',
    pageTemplate: 'pages/directorybrandscompare.html',
    answer: brandVersusBrandPage('', settings, category, brand, other),
  };
}

/**
 * A brand counts only inside a category it lists. A known brand under another category gives
 * undefined, just like an unknown slug.
 */
const brandOf = (category: Category, slug: string): Brand | undefined => {
  const brand = getBrand(slug);
  return brand?.categories.includes(category.slug) ? brand : undefined;
};

/**
 * The configured origin wins over the request's own. Slashes at the end are cut because callers
 * join a path straight onto the result.
 */
function originOf(c: Context, publicOrigin: string): string {
  return (publicOrigin || new URL(c.req.url).origin).replace(/\/+$/, '');
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz". The raw text is returned instead,
 * so a badly typed address goes on to the category or brand lookup rather than failing the
 * request.
 */
const safeDecode = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * Handlers run in the order they are registered, and one that finds nothing calls next(). The
 * three-part product route also matches the shape of the comparison addresses below it, so they
 * depend on it passing on whatever is not a product.
 */
export function register(ctx: ServerContext, renderer: WebRenderer, assetVersions: Versions): void {
  // The login details are added here, per request, so the record builders stay free of the
  // visitor. Because of them the page is sent as no-cache, which makes a browser check with the
  // server before reusing it. The record's own meta may replace the default author.
  const send = (
    c: Context,
    record: { pipe: Fields; pageData: Fields; meta: { title?: string; canonical?: string; description?: string } },
    kind: CriticalKind,
    template: string,
  ) =>
    c.html(
      renderer.renderPage({
        pipe: { ...record.pipe, loggedInInfo: loggedInInfoOf(pageVisitor(c)) },
        meta: { author: '/aboutus', ...record.meta },
        criticalCss: kind,
        pageTemplate: template,
        pageData: record.pageData,
      }),
      200,
      { 'cache-control': 'no-cache' },
    );

  const productPage = (c: Context, next: Next) => {
    const product = getProductByPath(
      c.req.param('category') ?? '',
      c.req.param('brand') ?? '',
      c.req.param('product') ?? '',
    );
    if (!product) return next();
    const record = webProductPage(originOf(c, ctx.settings.publicOrigin), product, assetVersions());
    return send(c, record, 'product', 'pages/product.html');
  };
  for (const suffix of PRODUCT_PAGE_SUFFIXES) ctx.web.get(`/:category/:brand/:product/${suffix}`, productPage);
  ctx.web.get('/:category/:brand/:product', productPage);

  // The short list's path: a path that names unknown, repeated or foreign ids moves to the clean one.
  ctx.web.get('/addcompare/:category/:slug', (c, next) => {
    // The path is split by hand: for /addcompare/phones/5_9 the parts are "addcompare", which is
    // skipped, "phones" and "5_9". Only the category is decoded; the slug goes to idsOfSlug as it
    // came.
    const [, rawCategory = '', rawSlug = ''] = new URL(c.req.url).pathname.split('/').slice(1);
    const category = getCategory(safeDecode(rawCategory));
    if (!category) return next();
    const ids = idsOfSlug(rawSlug);
    const compared = productsOfIds(category.slug, ids);
    // Nothing to compare: the site's error page, as for any address that leads nowhere.
    if (compared.length === 0) return next();
    const clean = compared.map((p) => String(p.id));
    // Compares the ids asked for with the ids found: 5_5_9 differs from 5_9, so the visitor is
    // redirected. A path that already matches is drawn directly, which is what ends the
    // redirecting.
    if (clean.join('_') !== ids.join('_')) return c.redirect(addComparePath(category.slug, clean));
    const origin = originOf(c, ctx.settings.publicOrigin);
    return send(
      c,
      webComparisonPage(c, category, compared, origin, assetVersions(), true),
      'comparison_add',
      'pages/comparison_add.html',
    );
  });

  // The counterpart of send() for pages described as PageParts: pageRecord puts the whole record
  // together, including the visitor, so nothing is added here.
  const sendParts = (c: Context, parts: PageParts) =>
    c.html(renderer.renderPage(pageRecord(parts, assetVersions(), pageVisitor(c))), 200, {
      'cache-control': 'no-cache',
    });

  ctx.web.get('/:category/comparison', (c, next) => {
    const [rawCategory = ''] = new URL(c.req.url).pathname.split('/').slice(1);
    const category = getCategory(safeDecode(rawCategory));
    return category ? sendParts(c, webComparisonIndexParts(ctx.settings, category)) : next();
  });

  // Registered after the product page, so a product whose name starts with "compare-" keeps its page.
  ctx.web.get('/:category/:brand/:versus{compare-[a-z0-9-]+}', (c, next) => {
    // The third part still carries its prefix, so "compare-acme" is cut to "acme" before the
    // lookup. Both brands must belong to the category.
    const [rawCategory = '', rawBrand = '', versus = ''] = new URL(c.req.url).pathname.split('/').slice(1);
    const category = getCategory(safeDecode(rawCategory));
    const brand = category && brandOf(category, safeDecode(rawBrand));
    const other = category && brandOf(category, versus.slice('compare-'.length));
    // A brand set against itself is passed on like an unknown one, so a page is drawn only for two
    // different brands.
    if (!category || !brand || !other || other.slug === brand.slug) return next();
    return sendParts(c, webBrandVersusBrandParts(ctx.settings, category, brand, other));
  });

  ctx.web.get('/:category/comparison/:slug', (c, next) => {
    // The empty place in the pattern skips the fixed word "comparison" between category and slug.
    const [rawCategory = '', , rawSlug = ''] = new URL(c.req.url).pathname.split('/').slice(1);
    const category = getCategory(safeDecode(rawCategory));
    if (!category) return next();
    const compared = productsOfNamedSlug(category.slug, rawSlug);
    if (compared.length === 0) return next();
    const origin = originOf(c, ctx.settings.publicOrigin);
    // Leaves `adding` at its default of false, so the products carry no removeUrl and the page
    // type is "comparison". The style kind and template passed here must be switched together with
    // that flag.
    return send(
      c,
      webComparisonPage(c, category, compared, origin, assetVersions()),
      'comparison',
      'pages/comparison.html',
    );
  });
}
