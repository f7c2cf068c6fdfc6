/**
 * Product page answers: `/:category/:brand/:product/price` (and the product's other page paths) as JSON,
 * built from the demo catalogue: sellers with their offers and coupons, specifications, the overview,
 * discussions, related links and products, and the page context. Every markup field is sanitised here.
 */
import type { Context, Next } from 'hono';
import sanitizeHtml from 'sanitize-html';
import type { ServerContext } from '../context';
import {
  brandUrl,
  collectionsInCategory,
  formatIndianNumber,
  formatLongDate,
  getBrand,
  getCategory,
  getProduct,
  getProductByPath,
  getSeller,
  type OfferVariant,
  type Product,
  productImageUrl,
  productUrl,
  type SellerListing,
  sellerConversionPath,
  similarProducts,
} from '../data';
import { comparisonQuestions } from '../data/comparisonDiscussions';
import type { DemoUser } from '../data/users';
import { cleanMarkup, discussionRecords } from './markup';
import { toProductCard } from './productCard';

/**
 * Amounts travel as display text made by `rupees`, not as numbers. `offer` and `coupon` are left
 * out when the variant has none, so a reader must test for their presence.
 */
export interface SellerVariantAnswer {
  title: string;
  price: string;
  instock: string;
  url: string;
  offer?: string;
  coupon?: {
    Original_Price: string;
    Discount: string;
    Coupon_Code: string;
    Description: string;
    Offers: string[];
  };
}

/**
 * One seller's row. `seller_id` carries the listing's conversion id, not the seller's slug, and
 * both name fields hold the same text.
 */
export interface SellerRecordAnswer {
  seller_id: string;
  seller_names: string;
  seller_display_name: string;
  featured: boolean;
  url: string;
  variants: SellerVariantAnswer[];
}

/**
 * Zero, negative and NaN amounts all fail the `> 0` test and come out as '0', so the formatter
 * only sees positive values.
 */
const rupees = (value: number): string => (value > 0 ? formatIndianNumber(value) : '0');

/**
 * The variant's own `conversionId` goes into its address, so the hand-off can tell this offer from
 * the seller's others. The slug has to come from the listing, because the variant does not carry
 * it here.
 */
function variantAnswer(origin: string, product: Product, listing: SellerListing, v: OfferVariant) {
  const answer: SellerVariantAnswer = {
    title: v.title,
    price: rupees(v.price),
    instock: v.stock,
    url: `${origin}${sellerConversionPath(listing.sellerSlug, product.id, v.conversionId)}`,
  };
  if (v.offer) answer.offer = cleanMarkup(v.offer);
  if (v.coupon) {
    // `map` also passes an index and the array to `cleanMarkup`, which takes one parameter and
    // ignores them. Giving it a second parameter would change what this call does.
    answer.coupon = {
      Original_Price: rupees(v.coupon.originalPrice),
      Discount: rupees(v.coupon.discount),
      Coupon_Code: v.coupon.code,
      Description: cleanMarkup(v.coupon.description),
      Offers: v.coupon.offers.map(cleanMarkup),
    };
  }
  return answer;
}

/**
 * Rows keep the order of `product.sellers`, and a seller without a record is shown by its slug
 * instead of being dropped.
 */
export function sellerRecords(origin: string, product: Product): SellerRecordAnswer[] {
  return product.sellers.map((listing) => {
    // The seller's key is its own name, as its pages write it: the rows and "Other Variants On" show it.
    const name = getSeller(listing.sellerSlug)?.name ?? listing.sellerSlug;
    // The row's own address passes no variant id, while each variant's address does: the first
    // names the seller's listing, the second one exact offer.
    return {
      seller_id: listing.conversionId,
      seller_names: name,
      seller_display_name: name,
      featured: listing.featured,
      url: `${origin}${sellerConversionPath(listing.sellerSlug, product.id)}`,
      variants: listing.variants.map((v) => variantAnswer(origin, product, listing, v)),
    };
  });
}

/** The best offer in stock (else the first offer): the buy button's hand-off. */
function buyNowLink(origin: string, product: Product): string {
  // Each variant is paired with its listing, because the final address needs the seller's slug
  // from one and the conversion id from the other.
  const offers = product.sellers.flatMap((listing) => listing.variants.map((variant) => ({ listing, variant })));
  // Offers without a price are set aside first; otherwise a price of 0 would sort as the cheapest.
  const priced = offers.filter((o) => o.variant.price > 0);
  // `filter` makes a new array, so the sort leaves `priced` in seller order for the fallback
  // below. Equal prices keep seller order too, as the sort is stable.
  const inStock = priced
    .filter((o) => o.variant.stock === 'IN_STOCK')
    .sort((a, b) => a.variant.price - b.variant.price);
  // With offers 0 (in stock), 500 (out of stock), 700 and 600 (both in stock), the result is 600.
  // If nothing priced were in stock it would be 500, the first priced offer listed and not
  // necessarily the cheapest; an unpriced offer is used only when no offer has a price.
  const best = inStock[0] ?? priced[0] ?? offers[0];
  // Empty text means the product has no offers at all; `productPageAnswer` then leaves out
  // `buynowLink`.
  if (!best) return '';
  return `${origin}${sellerConversionPath(best.listing.sellerSlug, product.id, best.variant.conversionId)}`;
}

/**
 * Turns the list of groups into an object keyed by group name, then by row key. A repeated row key
 * keeps its last value, and a repeated group name replaces the whole earlier group instead of
 * merging with it.
 */
function specification(product: Product): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const group of product.specs) {
    const rows: Record<string, string> = {};
    for (const row of group.rows) rows[row.key] = cleanMarkup(row.value);
    out[group.name] = rows;
  }
  return out;
}

/**
 * Ids stay in the order given: category `phones` with ids 12 and 34 gives
 * `/addcompare/phones/addcompare-12_34`. Callers put the origin in front.
 */
const comparisonPath = (category: string, ids: readonly number[]): string =>
  `/addcompare/${encodeURIComponent(category)}/addcompare-${ids.join('_')}`;

/**
 * A question belongs to every product it compares, so the same thread can appear on several
 * product pages.
 */
function discussionData(origin: string, product: Product) {
  return discussionRecords(
    origin,
    comparisonQuestions.filter((q) => q.productIds.includes(product.id)),
  );
}

/** Other variants of the model (own pages); left out when there are none. */
function otherVariants(origin: string, product: Product) {
  // Ids that the catalogue does not know are dropped, and the type predicate lets the code below
  // read the products without further checks.
  const others = product.variantIds.map((id) => getProduct(id)).filter((p): p is Product => p !== undefined);
  // The result is spread into the page answer, so an empty object adds no `variants` key.
  if (others.length === 0) return {};
  return {
    variants: others.map((p) => ({
      link: `${origin}${productUrl(p)}`,
      alias: p.alias ?? '',
      screenName: p.screenName,
    })),
  };
}

/** The public part of the signed-in member's record: what the page needs to know who is there. */
function loggedInInfoOf(origin: string, user: DemoUser) {
  // Fields are picked by hand so that nothing else from the user record reaches the answer;
  // spreading `user` here would publish all of it.
  return {
    loggedIn: true,
    loggedInUserData: { userId: user.id, userName: user.name, userImage: `${origin}${user.image}` },
  };
}

/**
 * The page answer of a product for a server reached at `origin` (no trailing "/"). `signedIn`: the member
 * the request's session belongs to, if any (they see the coupon codes at once).
 */
export function productPageAnswer(origin: string, product: Product, signedIn?: DemoUser) {
  // Either lookup may find nothing; the answer then falls back to the slugs, or to no category
  // name in `brandAnchor`.
  const category = getCategory(product.categorySlug);
  const brand = getBrand(product.brandSlug);
  const picture = (width: number) => `${origin}${productImageUrl(product, width)}`;
  const pageUrl = `${origin}${productUrl(product)}`;
  const featured = product.featuredIn[0];
  const related = similarProducts(product, 4);
  const recommended = related.slice(0, 3);
  // Skipping three keeps the recommended products out of this list, provided `similarProducts`
  // ranks alike for both limits. The two numbers must change together: a longer `recommended`
  // needs a larger skip.
  const similar = similarProducts(product, 7).slice(3);
  const sellers = sellerRecords(origin, product);
  // `cards` runs parallel to `recommended`, and `pipe.recommendedProduct` pairs them by index.
  // Filtering or sorting just one of them would attach addresses and pictures to the wrong
  // products.
  const cards = recommended.map((p) => toProductCard(p, origin));
  const buynow = buyNowLink(origin, product);
  const review = product.review;
  const discussions = discussionData(origin, product);
  const image = {
    accent: { '150': picture(150) },
    srcset: { accent: `${picture(150)} 150w, ${picture(300)} 300w` },
    normal: { '100': picture(100) },
  };
  // Optional parts are spread in conditionally, so their keys are absent rather than null, while
  // `discussionData` turns into empty text when there are no threads. Both recommended maps are
  // keyed by product id, and JavaScript lists integer keys in ascending order: products ranked 30,
  // 7 are written as 7, 30. Code that needs the ranking cannot take it from these maps.
  return {
    backLink: { url: `${origin}/${product.categorySlug}`, title: category?.displayName ?? product.categorySlug },
    screenName: product.screenName,
    ...(product.alias ? { alias: product.alias } : {}),
    ...(featured ? { featuredIn: { link: `${origin}${featured.url}`, name: featured.name } } : {}),
    price: formatIndianNumber(product.price),
    stockStatus: product.stock,
    ...(buynow ? { buynowLink: buynow } : {}),
    productId: String(product.id),
    categorySlug: product.categorySlug,
    image,
    specScore: product.specScore,
    qvIndex: product.qvindex,
    keyFeatures: product.keyFeatures,
    prelimSpec: product.prelimSpec,
    ...otherVariants(origin, product),
    priceTabHeadertext: `Compare prices of ${product.screenName} from ${sellers.length} sellers in India.`,
    sellerinfo: sellers,
    productComparisons: related.slice(0, 3).map((other) => ({
      url: `${origin}${comparisonPath(product.categorySlug, [product.id, other.id])}`,
      anchor: `${product.screenName} vs ${other.screenName}`,
    })),
    specification: specification(product),
    specificationTabHeaderText: `Full specifications of ${product.screenName}.`,
    review: {
      article: cleanMarkup(review.article),
      author: review.author,
      lastUpdated: formatLongDate(review.lastUpdated),
      videoUrl: review.videoUrl ?? '',
    },
    reivewGist: { good: review.good, bad: review.bad, bottomline: cleanMarkup(review.bottomLine) },
    discussionData: discussions.length > 0 ? discussions : '',
    popularProducts: related.map((p) => ({ productUrl: `${origin}${productUrl(p)}`, productAnchor: p.screenName })),
    brandUrl: `${origin}${brandUrl(product.categorySlug, product.brandSlug)}`,
    brandAnchor: `${brand?.name ?? product.brandSlug} ${category?.name ?? ''}`.trim(),
    collectionLinks: collectionsInCategory(product.categorySlug)
      .filter((c) => c.productIds.includes(product.id))
      .map((c) => ({ url: `${origin}${c.url}`, title: c.title })),
    recommendedProducts: Object.fromEntries(
      cards.map((card) => [
        String(card.indexId),
        {
          image: card.image.normal['150'],
          specScore: card.specScore,
          url: card.url,
          screenName: card.screenName,
          price: card.price,
        },
      ]),
    ),
    similarProducts: similar.map((p) => {
      // This list is an array, so unlike the recommended maps it keeps the ranking.
      const card = toProductCard(p, origin);
      return {
        image: card.image.normal['150'],
        specScore: card.specScore,
        url: card.url,
        screenName: card.screenName,
        price: card.price,
      };
    }),
    footerSeoText: `<p>${sanitizeHtml(product.overview, { allowedTags: [], allowedAttributes: {} })}</p>`,
    footerSelfLinkTitle: `${product.screenName} Price in India`,
    __extra: { meta: { title: `${product.screenName} Price in India | Quorvale`, canonical: pageUrl } },
    pipe: {
      page_type: 'product',
      category: product.categorySlug,
      base_url: `${origin}/`,
      canonical: pageUrl,
      screenName: product.screenName,
      shortName: product.shortName,
      url: pageUrl,
      image: { normal: { '100': picture(100) } },
      price: formatIndianNumber(product.price),
      specScore: product.specScore,
      productId: String(product.id),
      keyFeatures: product.keyFeatures,
      recommendedProduct: Object.fromEntries(
        recommended.map((p, i) => [
          String(p.id),
          {
            url: cards[i]?.url,
            image: cards[i]?.image.normal['100'],
            screenName: p.screenName,
            price: formatIndianNumber(p.price),
            specScore: p.specScore,
            productId: String(p.id),
            keyFeatures: p.keyFeatures,
            comparisonUrl: `${origin}${comparisonPath(product.categorySlug, [product.id, p.id])}`,
          },
        ]),
      ),
      sellerinfo: sellers,
      loggedInInfo: signedIn ? loggedInInfoOf(origin, signedIn) : { loggedIn: false, loggedInUserData: null },
      creative: {},
    },
  };
}

/**
 * Derived from the function, so a change to the returned object changes this type with it.
 */
export type ProductPageAnswer = ReturnType<typeof productPageAnswer>;

/**
 * `URL.origin` ends without a slash, as `productPageAnswer` requires when it joins it to paths
 * that begin with one.
 */
function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The member signed in by a session id; undefined for a guest or an unknown id. */
export type SessionUser = (sessionId: string) => DemoUser | undefined;

/**
 * Context values are untyped here; anything that is not a string becomes empty text, which
 * `signedInMember` filters out.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The app's session, else the login session behind the site visitor's cookie. */
function signedInMember(c: Context, userOf: SessionUser): DemoUser | undefined {
  // The order is the priority: when both sessions belong to members, the first one wins.
  const ids = [text(c.get('sessionId')), text(c.get('webAppSession'))].filter((id) => id !== '');
  for (const id of ids) {
    // An id that matches nobody does not end the search, so an outdated app session still lets the
    // cookie's session identify the member.
    const user = userOf(id);
    if (user) return user;
  }
  return undefined;
}

/**
 * `register` adds one route per entry, all giving the same full answer, so a new page path only
 * needs a new entry.
 */
export const PRODUCT_PAGE_SUFFIXES = ['price', 'images', 'specifications', 'reviews'] as const;

/**
 * Without a `userOf` lookup every visitor is treated as a guest.
 */
export function register(ctx: ServerContext, userOf: SessionUser = () => undefined): void {
  /** The product's answer, or the next handler when the address names no product. */
  const answer = async (c: Context, next: Next) => {
    const product = getProductByPath(
      c.req.param('category') ?? '',
      c.req.param('brand') ?? '',
      c.req.param('product') ?? '',
    );
    if (!product) return next();
    return c.json(productPageAnswer(origin(c), product, signedInMember(c, userOf)));
  };
  for (const suffix of PRODUCT_PAGE_SUFFIXES) ctx.json.get(`/:category/:brand/:product/${suffix}`, answer);
  // This pattern fits any address of three segments, not only products. Handing over with `next()`
  // is what lets handlers registered later answer the others.
  ctx.json.get('/:category/:brand/:product', answer);
}
