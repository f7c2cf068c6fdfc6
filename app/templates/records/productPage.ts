/**
 * The product page's record as its template reads it: the page answer (with `__extra` merged in) parsed at
 * the edge. Fields of the wrong type read as missing, so a malformed answer draws less but never throws.
 * Markup fields stay text here; the template sanitises them where it inserts them.
 */
import { asRecord, asText, asTextOrNumber, isEmpty, type Rec, recordList, textList } from '../read';

export interface SellerCoupon {
  Original_Price?: string;
  Discount?: string;
  Coupon_Code?: string;
  /** Markup. */
  Description?: string;
  /** Markup texts. */
  Offers?: string[];
}

/** One offer of a seller; the first of a seller's list is its main offer. */
export interface SellerVariant {
  title: string;
  price: string;
  instock: string;
  url: string;
  /** Markup. */
  offer?: string;
  coupon?: SellerCoupon;
}

export interface SellerRecord {
  seller_id: string;
  /** The seller's key: logo class and analytics label. */
  seller_names: string;
  /** The seller's name as people read it, when the server sends one. */
  seller_display_name?: string;
  featured: boolean;
  url: string;
  variants?: SellerVariant[];
}

export interface LinkRef {
  url: string;
  title: string;
}

export interface SpecGroup {
  name: string;
  rows: Array<{ name: string; value: string }>;
}

export interface AsideProduct {
  id: string;
  image: string;
  specScore?: string | number;
  url: string;
  screenName: string;
  price: string;
}

export interface HouseBanner {
  url: string;
  image: string;
}

export interface ProductPageData {
  backLink: LinkRef;
  screenName: string;
  alias?: string;
  featuredIn?: { link: string; name: string };
  price: string;
  stockStatus: string;
  buynowLink?: string;
  productId: string;
  categorySlug: string;
  image: { accent150: string; srcsetAccent: string; normal100: string };
  specScore?: string | number;
  qvIndex?: string | number;
  keyFeatures?: string[];
  prelimSpec: boolean;
  variants?: Array<{ link: string; label: string }>;
  priceTabHeadertext?: string;
  sellerinfo?: SellerRecord[];
  productComparisons?: Array<{ url: string; anchor: string }>;
  specification?: SpecGroup[];
  specificationTabHeaderText?: string;
  review?: { article: string; author: string; lastUpdated: string; videoUrl: string };
  reivewGist?: { good?: string[]; bad?: string[]; bottomline?: string };
  /** Present as the server sent it: the discussion widget reads the whole record. */
  hasDiscussions: boolean;
  popularProducts?: Array<{ productUrl: string; productAnchor: string }>;
  brandUrl: string;
  brandAnchor: string;
  collectionLinks?: LinkRef[];
  recommendedProducts?: AsideProduct[];
  similarProducts?: AsideProduct[];
  canonical?: string;
  creative: { TOP?: HouseBanner; RIGHT_TOP?: HouseBanner; BOTTOM?: HouseBanner };
  /** The SEO footer, read only off the phone app. */
  footer?: { seoText: string; selfLinkTitle: string; canonical: string };
}

/** A present text (or number) as text; empty values read as missing. */
function presentText(value: unknown): string | undefined {
  const text = asText(value);
  return isEmpty(value) || text === '' ? undefined : text;
}

function readCoupon(value: unknown): SellerCoupon | undefined {
  const c = asRecord(value);
  if (!c) return undefined;
  return {
    Original_Price: presentText(c.Original_Price),
    Discount: presentText(c.Discount),
    Coupon_Code: presentText(c.Coupon_Code),
    Description: presentText(c.Description),
    Offers: textList(c.Offers)?.filter((offer) => offer !== ''),
  };
}

export function readSellerVariant(value: unknown): SellerVariant {
  const v: Rec = asRecord(value) ?? {};
  return {
    title: asText(v.title),
    price: asText(v.price),
    instock: asText(v.instock),
    url: asText(v.url),
    offer: presentText(v.offer),
    coupon: readCoupon(v.coupon),
  };
}

export function readSellerRecord(value: unknown): SellerRecord {
  const s: Rec = asRecord(value) ?? {};
  return {
    seller_id: asText(s.seller_id),
    seller_names: asText(s.seller_names),
    seller_display_name: presentText(s.seller_display_name),
    featured: !isEmpty(s.featured),
    url: asText(s.url),
    variants: recordList(s.variants)?.map(readSellerVariant),
  };
}

/** A seller list of an answer or of the page context; anything that is not a list reads as missing. */
export function readSellerList(value: unknown): SellerRecord[] | undefined {
  return recordList(value)?.map(readSellerRecord);
}

/** Has a price worth showing: present and not "0". */
export function hasPrice(price: string): boolean {
  return price !== '' && price !== '0';
}

function readAside(value: Rec, id: string): AsideProduct {
  return {
    id,
    image: asText(value.image),
    specScore: asTextOrNumber(value.specScore),
    url: asText(value.url),
    screenName: asText(value.screenName),
    price: asText(value.price),
  };
}

/** Records keyed by product id, in key iteration order (whole-number keys first, rising). */
function readRecommended(value: unknown): AsideProduct[] | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const out: AsideProduct[] = [];
  for (const [id, entry] of Object.entries(record)) {
    const r = asRecord(entry);
    if (r) out.push(readAside(r, id));
  }
  return out;
}

function readSpecification(value: unknown): SpecGroup[] | undefined {
  const groups = asRecord(value);
  if (!groups) return undefined;
  const out: SpecGroup[] = [];
  for (const [name, attributes] of Object.entries(groups)) {
    const rows = asRecord(attributes);
    if (!rows) continue;
    out.push({ name, rows: Object.entries(rows).map(([attr, v]) => ({ name: attr, value: asText(v) })) });
  }
  return out;
}

function readBanner(value: unknown): HouseBanner | undefined {
  const b = asRecord(value);
  const url = presentText(asRecord(b?.url)?.Small);
  if (!b || url === undefined) return undefined;
  return { url, image: asText(asRecord(b.image)?.Small) };
}

function readLinks<K extends string, L extends string>(value: unknown, urlKey: K, textKey: L) {
  return recordList(value)?.map((r) => ({ [urlKey]: asText(r[urlKey]), [textKey]: asText(r[textKey]) })) as
    | Array<Record<K | L, string>>
    | undefined;
}

function readReview(value: unknown): ProductPageData['review'] {
  const r = asRecord(value);
  if (!r) return undefined;
  return {
    article: asText(r.article),
    author: asText(r.author),
    lastUpdated: asText(r.lastUpdated),
    videoUrl: asText(r.videoUrl),
  };
}

function readGist(value: unknown): ProductPageData['reivewGist'] {
  const g = asRecord(value);
  if (!g) return undefined;
  return { good: textList(g.good), bad: textList(g.bad), bottomline: presentText(g.bottomline) };
}

/**
 * Reads the page record. `isCordovaApp` says whether the SEO footer is left out (always in the phone app).
 */
export function readProductPage(value: unknown, isCordovaApp = true): ProductPageData {
  const d: Rec = asRecord(value) ?? {};
  const pipe = asRecord(d.pipe) ?? {};
  const image = asRecord(d.image) ?? {};
  const back = asRecord(d.backLink) ?? {};
  const featured = asRecord(d.featuredIn);
  const creative = asRecord(pipe.creative) ?? {};
  const meta = asRecord(d.meta) ?? {};
  const seoText = presentText(d.footerSeoText);
  return {
    backLink: { url: asText(back.url), title: asText(back.title) },
    screenName: asText(d.screenName),
    alias: presentText(d.alias),
    featuredIn: featured ? { link: asText(featured.link), name: asText(featured.name) } : undefined,
    price: asText(d.price),
    stockStatus: asText(d.stockStatus),
    buynowLink: presentText(d.buynowLink),
    productId: asText(d.productId),
    categorySlug: asText(d.categorySlug),
    image: {
      accent150: asText(asRecord(image.accent)?.['150']),
      srcsetAccent: asText(asRecord(image.srcset)?.accent),
      normal100: asText(asRecord(image.normal)?.['100']),
    },
    specScore: isEmpty(d.specScore) ? undefined : asTextOrNumber(d.specScore),
    qvIndex: asTextOrNumber(d.qvIndex),
    keyFeatures: isEmpty(d.keyFeatures) ? undefined : textList(d.keyFeatures),
    prelimSpec: d.prelimSpec === true,
    variants: isEmpty(d.variants)
      ? undefined
      : recordList(d.variants)?.map((v) => ({
          link: asText(v.link),
          label: presentText(v.alias) ?? asText(v.screenName),
        })),
    priceTabHeadertext: presentText(d.priceTabHeadertext),
    sellerinfo: readSellerList(d.sellerinfo),
    productComparisons: readLinks(d.productComparisons, 'url', 'anchor'),
    specification: readSpecification(d.specification),
    specificationTabHeaderText: presentText(d.specificationTabHeaderText),
    review: readReview(d.review),
    reivewGist: readGist(d.reivewGist),
    hasDiscussions: !isEmpty(d.discussionData) && typeof d.discussionData === 'object',
    popularProducts: readLinks(d.popularProducts, 'productUrl', 'productAnchor'),
    brandUrl: asText(d.brandUrl),
    brandAnchor: asText(d.brandAnchor),
    collectionLinks: readLinks(d.collectionLinks, 'url', 'title'),
    recommendedProducts: readRecommended(d.recommendedProducts),
    similarProducts: recordList(d.similarProducts)?.map((r, i) => readAside(r, String(i))),
    canonical: presentText(pipe.canonical),
    creative: {
      TOP: readBanner(creative.TOP),
      RIGHT_TOP: readBanner(creative.RIGHT_TOP),
      BOTTOM: readBanner(creative.BOTTOM),
    },
    footer:
      !isCordovaApp && seoText !== undefined
        ? {
            seoText,
            selfLinkTitle: asText(d.footerSelfLinkTitle),
            canonical: asText(meta.canonical),
          }
        : undefined,
  };
}

/** The overview is drawn with an article, or with a gist. */
export function hasOverview(page: ProductPageData): boolean {
  return (page.review !== undefined && !isEmpty(page.review.article)) || page.reivewGist !== undefined;
}
