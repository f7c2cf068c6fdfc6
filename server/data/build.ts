// Turns the hand-written product tables into complete product records:
// seller offers get their conversion ids and prices from the option and
// seller deltas, and price, stock and seller count follow from the offers.
import { escapeMarkupText } from './format';
import { sellers } from './sellers';
import type { CategorySlug, Coupon, OfferVariant, Product, SellerListing, SpecGroup, StockState } from './types';

/** The day the catalogue describes; dates in the data never pass it except for launches to come. */
export const CATALOGUE_DATE = '2025-06-01';

export interface OptionRow {
  title: string;
  /** Rupees added to the product's base price. */
  delta: number;
  stock?: StockState;
}

export interface OfferRow {
  seller: string;
  /** Rupees this seller adds to every option. */
  delta: number;
  stock?: StockState;
  /** Carry only the first n options. */
  options?: number;
  /** The seller does not list the product at the moment. */
  unlisted?: boolean;
  /** The seller shows no price (0) for its offers. */
  noPrice?: boolean;
  delivery?: string;
  /** Markup offer text of the first option. */
  offer?: string;
  coupon?: { code: string; discount: number; description: string; offers?: string[] };
}

export interface ProductRow {
  id: number;
  slug: string;
  brand: string;
  productName: string;
  screenName: string;
  shortName: string;
  alias?: string;
  /** Base price in rupees (first option at the cheapest seller). */
  price: number;
  mrp: number;
  score: number;
  qvi: number;
  launch: string;
  tags: string[];
  options: OptionRow[];
  offers: OfferRow[];
  /** One or two plain sentences about the product. */
  blurb: string;
  good?: string[];
  bad?: string[];
  bottomLine?: string;
  videoUrl?: string;
  prelim?: boolean;
  /** Stock state to show regardless of the offers (launches to come). */
  status?: StockState;
  variantIds?: number[];
  /** Extra markup appended to the review article as is. */
  articleMarkup?: string;
  /** Key features to add after the ones drawn from the specifications. */
  extraFeatures?: string[];
}

export interface SpecSheet {
  specs: SpecGroup[];
  keyFeatures: string[];
  /** One plain sentence drawn from the specifications. */
  summary: string;
}

const AUTHORS = ['Meera Iyer', 'Rohan Deshpande', 'Ananya Bose', 'Kabir Malhotra', 'Farah Qureshi'];

export function buildProduct(categorySlug: CategorySlug, row: ProductRow, sheet: SpecSheet): Product {
  const listings = row.offers.map((offer) => buildListing(row, offer));
  const offered = listings.filter((l) => l.variants.length > 0);
  const inStockPrices = offered.flatMap((l) => l.variants.filter((v) => v.stock === 'IN_STOCK' && v.price > 0));
  const price = inStockPrices.length > 0 ? Math.min(...inStockPrices.map((v) => v.price)) : row.price;
  const overview = `${row.blurb} ${sheet.summary}`;
  return {
    id: row.id,
    slug: row.slug,
    productName: row.productName,
    shortName: row.shortName,
    screenName: row.screenName,
    ...(row.alias ? { alias: row.alias } : {}),
    categorySlug,
    brandSlug: row.brand,
    image: `/img/products/${row.id}.svg`,
    price,
    mrp: row.mrp,
    stock: row.status ?? productStock(offered),
    sellerCount: offered.length,
    specScore: row.score,
    qvindex: row.qvi,
    keyFeatures: [...sheet.keyFeatures, ...(row.extraFeatures ?? [])],
    prelimSpec: row.prelim === true,
    tags: row.tags,
    featuredIn: [],
    launchDate: row.launch,
    specs: sheet.specs,
    overview,
    review: {
      author: AUTHORS[row.id % AUTHORS.length]!,
      lastUpdated: reviewDate(row.launch),
      article: `<p>${escapeMarkupText(row.blurb)}</p><p>${escapeMarkupText(sheet.summary)}</p>${row.articleMarkup ?? ''}`,
      good: row.good ?? [],
      bad: row.bad ?? [],
      bottomLine: row.bottomLine ? `<p>${escapeMarkupText(row.bottomLine)}</p>` : '',
      ...(row.videoUrl ? { videoUrl: row.videoUrl } : {}),
    },
    sellers: listings,
    variantIds: row.variantIds ?? [],
  };
}

function buildListing(row: ProductRow, offer: OfferRow): SellerListing {
  const seller = sellers.find((s) => s.slug === offer.seller);
  if (!seller) throw new Error(`unknown seller ${offer.seller} on product ${row.id}`);
  const conversionId = `${seller.slug}-${row.id}`;
  const options = offer.unlisted ? [] : row.options.slice(0, offer.options ?? row.options.length);
  const variants = options.map((option, index): OfferVariant => {
    const price = offer.noPrice ? 0 : row.price + offer.delta + option.delta;
    const coupon = index === 0 && offer.coupon ? buildCoupon(offer.coupon, price) : undefined;
    return {
      conversionId: `${conversionId}-${index + 1}`,
      title: option.title,
      price,
      stock: offer.stock ?? option.stock ?? 'IN_STOCK',
      ...(index === 0 && offer.offer ? { offer: offer.offer } : {}),
      ...(coupon ? { coupon } : {}),
    };
  });
  return {
    sellerSlug: seller.slug,
    conversionId,
    featured: seller.featured,
    delivery: offer.delivery ?? seller.delivery,
    variants,
  };
}

function buildCoupon(row: NonNullable<OfferRow['coupon']>, price: number): Coupon {
  return {
    code: row.code,
    discount: row.discount,
    originalPrice: price + row.discount,
    description: row.description,
    offers: row.offers ?? [],
  };
}

function productStock(offered: SellerListing[]): StockState {
  const states = new Set(offered.flatMap((l) => l.variants.map((v) => v.stock)));
  if (states.has('IN_STOCK')) return 'IN_STOCK';
  if (states.has('COMING_SOON')) return 'COMING_SOON';
  return 'OUT_STOCK';
}

/** Three weeks after launch, but never after the catalogue date. */
function reviewDate(launch: string): string {
  const later = new Date(`${launch}T00:00:00Z`);
  later.setUTCDate(later.getUTCDate() + 21);
  const iso = later.toISOString().slice(0, 10);
  return iso < CATALOGUE_DATE ? iso : CATALOGUE_DATE;
}

/** "256 GB", "1 TB". */
export function storageText(gigabytes: number): string {
  return gigabytes >= 1024 ? `${gigabytes / 1024} TB` : `${gigabytes} GB`;
}

export const yesNo = (flag: boolean): string => (flag ? 'Yes' : 'No');

/**
 * Reads a hand-written table: one product per line, cells split by "|",
 * the first cell the product id, the rest named by `columns` in order.
 */
export function specTable<C extends string>(columns: readonly C[], text: string): Map<number, Record<C, string>> {
  const table = new Map<number, Record<C, string>>();
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const [id, ...cells] = line.split('|').map((cell) => cell.trim());
    if (cells.length !== columns.length) throw new Error(`spec table row ${id}: ${cells.length} cells`);
    const record = {} as Record<C, string>;
    columns.forEach((column, index) => {
      record[column] = cells[index]!;
    });
    table.set(Number(id), record);
  }
  return table;
}

export function specsOf<C extends string>(table: Map<number, Record<C, string>>, id: number): Record<C, string> {
  const spec = table.get(id);
  if (!spec) throw new Error(`no specifications for product ${id}`);
  return spec;
}

/** "a 10-inch", "an 8-inch", "an 11200 mAh", "an APS-C": the article English reads before the text. */
export function withArticle(text: string): string {
  const digits = /^\d+/.exec(text)?.[0];
  const vowelSound = digits
    ? digits.startsWith('8') || (/^1[18]/.test(digits) && digits.length % 3 === 2)
    : /^[aeiou]/i.test(text);
  return `${vowelSound ? 'an' : 'a'} ${text}`;
}
