/** What the product page reads from its page data, checked field by field: a broken record draws less, never fails. */
export interface ProductInfo {
  productId: string;
  buynowLink: string;
  price: string;
  category: string;
  screenName: string;
  productName: string;
  url: string;
  image: string;
  image150: string;
  keyFeatures: string[];
  specScore?: number;
  specScoreRange?: string;
}

export type PlainRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const records = (value: unknown): PlainRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function readProductInfo(pipe: PlainRecord): ProductInfo {
  const normal = isRecord(pipe.image) && isRecord(pipe.image.normal) ? pipe.image.normal : {};
  const score = typeof pipe.specScore === 'number' && pipe.specScore > 0 ? pipe.specScore : undefined;
  return {
    productId: text(pipe.productId),
    buynowLink: text(pipe.buynowLink),
    price: text(pipe.price),
    category: text(pipe.category),
    screenName: text(pipe.screenName),
    productName: text(pipe.productName),
    url: text(pipe.url),
    image: text(normal['100']),
    image150: text(normal['150']),
    keyFeatures: Array.isArray(pipe.keyFeatures) ? pipe.keyFeatures.map(text) : [],
    ...(score === undefined ? {} : { specScore: score, specScoreRange: text(pipe.specScoreRange) || 'zero' }),
  };
}

/** Sellers with more than one offer, with their index in the page's seller list. */
export function sellersWithVariants(pipe: PlainRecord): Array<{ index: number; seller: PlainRecord }> {
  return records(pipe.sellerinfo)
    .map((seller, index) => ({ index, seller }))
    .filter(({ seller }) => Array.isArray(seller.variants) && seller.variants.length > 1);
}

/** A seller's variants dialog record: the seller's offers, named after the page's product they are offers of. */
export const variantsRecord = (seller: PlainRecord, info: ProductInfo): PlainRecord => ({
  ...seller,
  screenName: info.screenName,
});

export const recommendedProducts = (pipe: PlainRecord): PlainRecord[] => records(pipe.recommendedProduct);

export const sellerDialogTitle = (seller: PlainRecord): string => `${text(seller.seller_display_name)}variants`;

export const quickViewTitle = (entry: PlainRecord): string => text(entry.comparisonAnchor);

/** The page's own product as the left column of a quick view. */
export function quickViewRecord(entry: PlainRecord, info: ProductInfo): PlainRecord {
  return {
    // Products compared with this one are of its category: a failed picture falls back to that category's.
    recommendedproduct: { categorySlug: info.category, ...entry },
    productInfo: {
      categorySlug: info.category,
      screenName: info.screenName,
      productName: info.productName,
      image: info.image,
      specScore: info.specScore,
      specScoreRange: info.specScoreRange,
      price: info.price,
      url: info.url,
      keyFeatures: info.keyFeatures,
      productId: info.productId,
    },
  };
}
