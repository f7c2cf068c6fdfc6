// Source records of the demo catalogue. The API modules map these to the
// answer records of each screen, so nothing here is shaped for one screen.

export type CategorySlug =
  | 'mobiles'
  | 'laptops'
  | 'tablets'
  | 'cameras'
  | 'televisions'
  | 'headphones'
  | 'power-banks'
  | 'microwave-ovens'
  | 'smartwatches';

/** Stock states as sellers report them; OFFLINE means sold by local retailers. */
export type StockState = 'IN_STOCK' | 'OUT_STOCK' | 'COMING_SOON' | 'OFFLINE';

export interface Category {
  slug: CategorySlug;
  /** Short name, e.g. "Mobiles". */
  name: string;
  /** Heading name, e.g. "Mobile Phones". */
  displayName: string;
  /** One item of the category, e.g. "Mobile". */
  singular: string;
  /** One of the four categories with a card on the home page. */
  main: boolean;
  /** Listed in the header's category menu. */
  live: boolean;
  /** The app package ships a default product picture for it. */
  hasDefaultPicture: boolean;
  /** Accent colour of banners and fallback pictures. */
  colour: string;
  /** Plain text about buying in the category (text footers). */
  about: string;
}

export interface Brand {
  slug: string;
  name: string;
  /** Logo and picture colour. */
  colour: string;
  categories: CategorySlug[];
}

export interface Seller {
  slug: string;
  name: string;
  /** The seller's own shop address (the hand-off ends there). */
  siteUrl: string;
  featured: boolean;
  /** Default delivery line when a listing does not say otherwise. */
  delivery: string;
}

export interface Coupon {
  code: string;
  /** Rupees taken off by the code. */
  discount: number;
  /** Price before the code; the offer's price is what remains. */
  originalPrice: number;
  /** Markup. */
  description: string;
  /** Markup texts. */
  offers: string[];
}

/** One offer of a seller: a colour or storage variant with its own price. */
export interface OfferVariant {
  /** Conversion id of this offer, unique across the catalogue. */
  conversionId: string;
  title: string;
  /** Rupees; 0 means the seller shows no price. */
  price: number;
  stock: StockState;
  /** Markup offer text. */
  offer?: string;
  coupon?: Coupon;
}

/** A seller's listing of one product. Empty `variants`: the seller does not list it now. */
export interface SellerListing {
  sellerSlug: string;
  /** Conversion id of the listing as a whole (used when it has no variants). */
  conversionId: string;
  featured: boolean;
  delivery: string;
  variants: OfferVariant[];
}

export interface SpecRow {
  key: string;
  /** Markup; "Yes" and "No" are drawn as marks. */
  value: string;
}

export interface SpecGroup {
  name: string;
  rows: SpecRow[];
}

export interface Review {
  author: string;
  /** ISO date. */
  lastUpdated: string;
  /** Markup. */
  article: string;
  good: string[];
  bad: string[];
  /** Markup; may be empty. */
  bottomLine: string;
  videoUrl?: string;
}

/** A ranked list or collection that features a product. */
export interface FeaturedRef {
  kind: 'list' | 'collection';
  slug: string;
  name: string;
  url: string;
}

export interface Product {
  id: number;
  slug: string;
  productName: string;
  shortName: string;
  screenName: string;
  alias?: string;
  categorySlug: CategorySlug;
  brandSlug: string;
  /** Server path of the picture. */
  image: string;
  /** Best in-stock price in rupees. */
  price: number;
  mrp: number;
  stock: StockState;
  sellerCount: number;
  /** 0 to 100; 0 means not scored. */
  specScore: number;
  /** 0 to 5; 0 means no index. */
  qvindex: number;
  keyFeatures: string[];
  /** Specifications and key features are not confirmed yet. */
  prelimSpec: boolean;
  tags: string[];
  featuredIn: FeaturedRef[];
  /** ISO date. */
  launchDate: string;
  specs: SpecGroup[];
  /** Plain text. */
  overview: string;
  review: Review;
  sellers: SellerListing[];
  /** Ids of other variants of the same model (own pages). */
  variantIds: number[];
}

/** Two ends of a range, 0 for an open end. */
export type LimitPair = [string | number, string | number];

/**
 * The catalogue query limits that make a collection: the query its page shows, so a filter change on the
 * page narrows the collection instead of the whole category.
 */
export interface CollectionQuery {
  /** Brand slugs, sorted as text. */
  brands: string[];
  /** Filter slug to option keys (sorted as text) or a range pair. */
  filters: Record<string, string[] | LimitPair>;
  /** Low and high price, or empty. */
  prange: LimitPair | [];
}

/** A curated price list ("genre"): a collection page with a banner tile. */
export interface Collection {
  id: number;
  slug: string;
  categorySlug: CategorySlug;
  title: string;
  /** Markup. */
  description: string;
  banner: string;
  url: string;
  query: CollectionQuery;
  productIds: number[];
}

export interface RankedList {
  slug: string;
  categorySlug: CategorySlug;
  screenName: string;
  listName: string;
  /** Markup. */
  description: string;
  /** ISO date. */
  lastUpdated: string;
  url: string;
  /** In rank order. */
  productIds: number[];
}
