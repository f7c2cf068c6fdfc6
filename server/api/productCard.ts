// The product card record of every listing answer, made from a catalogue product.
import { formatIndianNumber, type Product, productImageUrl, productUrl } from '../data';

export interface ProductCardAnswer {
  indexId: number;
  screenName: string;
  shortName: string;
  productName: string;
  url: string;
  categorySlug: string;
  price: string;
  sellerCount: number;
  specScore: number;
  qvindex: number;
  keyFeatures: string[];
  featuredIn?: { link: string; name: string };
  image: { normal: Record<string, string>; srcset: { normal: string } };
  priceNumber: number;
  specScoreRange: string;
  addToCompare: boolean;
}

/** The web's score band of a feature score; unscored products get none. */
export function specScoreRange(score: number): string {
  if (!(score > 0)) return '';
  if (score <= 20) return 'l20';
  if (score < 45) return 'l45';
  if (score < 65) return 'l65';
  if (score < 80) return 'l80';
  return 'l100';
}

/**
 * Sellers that offer the product now: in stock online or in local stores. A seller that only lists it as
 * coming soon or out of stock does not make it "available".
 */
export function sellersOffering(p: Product): number {
  return p.sellers.filter((l) => l.variants.some((v) => v.stock === 'IN_STOCK' || v.stock === 'OFFLINE')).length;
}

/** `origin` (no trailing "/") makes every address absolute, as the app needs them. */
export function toProductCard(p: Product, origin: string): ProductCardAnswer {
  const picture = (width: number) => `${origin}${productImageUrl(p, width)}`;
  const featured = p.featuredIn[0];
  return {
    indexId: p.id,
    screenName: p.screenName,
    shortName: p.shortName,
    productName: p.productName,
    url: `${origin}${productUrl(p)}`,
    categorySlug: p.categorySlug,
    price: formatIndianNumber(p.price),
    sellerCount: sellersOffering(p),
    specScore: p.specScore,
    qvindex: p.qvindex,
    keyFeatures: p.keyFeatures,
    ...(featured ? { featuredIn: { link: `${origin}${featured.url}`, name: featured.name } } : {}),
    image: {
      normal: { '100': picture(100), '125': picture(125), '150': picture(150) },
      srcset: { normal: `${picture(150)} 150w, ${picture(300)} 300w` },
    },
    priceNumber: p.price,
    specScoreRange: specScoreRange(p.specScore),
    addToCompare: true,
  };
}
