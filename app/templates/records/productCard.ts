import { asRecord, asText, asTextOrNumber, optionalText, type Rec, textList } from '../read';

/** One product of a listing, as every product card, carousel item and list row reads it. */
export interface ProductCard {
  indexId?: string | number;
  productId?: string | number;
  screenName: string;
  shortName?: string;
  productName: string;
  url: string;
  categorySlug: string;
  /** Display text, already formatted by the server. */
  price: string;
  sellerCount: string | number | undefined;
  specScore?: string | number;
  qvindex?: string | number;
  keyFeatures?: string[];
  featuredIn?: { link: string; name: string };
  image: { normal: Record<string, string>; srcset: { normal: string } };
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(asRecord(value) ?? {})) {
    if (typeof entry === 'string') out[key] = entry;
  }
  return out;
}

/** Reads a card from an answer entry; fields of the wrong type read as missing. */
export function readProductCard(value: unknown): ProductCard {
  const p: Rec = asRecord(value) ?? {};
  const image = asRecord(p.image) ?? {};
  const featured = asRecord(p.featuredIn);
  return {
    indexId: asTextOrNumber(p.indexId),
    productId: asTextOrNumber(p.productId),
    screenName: asText(p.screenName),
    shortName: optionalText(p.shortName),
    productName: asText(p.productName),
    url: asText(p.url),
    categorySlug: asText(p.categorySlug),
    price: asText(p.price),
    sellerCount: asTextOrNumber(p.sellerCount),
    specScore: asTextOrNumber(p.specScore),
    qvindex: asTextOrNumber(p.qvindex),
    keyFeatures: textList(p.keyFeatures),
    featuredIn: featured ? { link: asText(featured.link), name: asText(featured.name) } : undefined,
    image: { normal: textMap(image.normal), srcset: { normal: asText(asRecord(image.srcset)?.normal) } },
  };
}

/** The id the compare basket and the card's hooks use: `indexId`, else `productId`. */
export function cardId(card: ProductCard): string {
  return asText(card.indexId ?? card.productId);
}
