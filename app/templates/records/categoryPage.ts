/**
 * The page data of category, brand, collection and filter-address pages, read from the page answer. Every
 * field but `pipe` may be missing; a field of the wrong type reads as missing, so its section is left out.
 */
import { asList, asRecord, asText, asTextOrNumber, isEmpty, type Rec, recordList } from '../read';
import { type ProductCard, readProductCard } from './productCard';

export interface PageLink {
  url: string;
  title: string;
}

export interface GenreTile {
  url: string;
  title: string;
  image: string;
}

export interface TopBrand {
  brandSlug: string;
  brandName: string;
  brandlink: string;
}

/** A house banner of one position: the link and picture for small screens (the app uses only these). */
export interface HouseBanner {
  url: string;
  image: string;
}

export interface CategoryPagePipe {
  /** "category", "brand", "collection"; "catalogue" for a filter address. */
  page_type: string;
  category: string;
  categoryName: string;
  creative: { TOP?: HouseBanner; BOTTOM?: HouseBanner };
}

export interface CategoryPageData {
  backLink?: PageLink;
  pageTitle: string;
  bestBuyLink?: { url: string };
  genreData?: GenreTile[];
  topBrandsData?: TopBrand[];
  allBrandsLink: string;
  staticProductsInfo?: ProductCard[];
  grid_description: string;
  total: string | number | undefined;
  /** The grid's records as they came: each is drawn by the product card template. */
  products?: Rec[];
  collectionLinks?: PageLink[];
  brandName: string;
  brandPopularLink: string;
  latestProduct?: ProductCard[];
  /** Present when the answer has discussions; the discussion widget reads them from the whole data. */
  hasDiscussions: boolean;
  /** Markup. */
  footerSeoText: string;
  image: string;
  canonical: string;
  title: string;
  pipe: CategoryPagePipe;
}

/** A list field: undefined when missing or empty in the template sense (a list, even empty, is present). */
function list(value: unknown): Rec[] | undefined {
  if (isEmpty(value)) return undefined;
  return recordList(value);
}

function link(value: unknown): PageLink | undefined {
  const record = asRecord(value);
  return record ? { url: asText(record.url), title: asText(record.title) } : undefined;
}

function banner(value: unknown): HouseBanner | undefined {
  const position = asRecord(value);
  const url = asText(asRecord(position?.url)?.Small);
  if (isEmpty(url)) return undefined;
  return { url, image: asText(asRecord(position?.image)?.Small) };
}

export function readPagePipe(value: unknown): CategoryPagePipe {
  const pipe = asRecord(value) ?? {};
  const creative = asRecord(pipe.creative) ?? {};
  return {
    page_type: asText(pipe.page_type),
    category: asText(pipe.category),
    categoryName: asText(pipe.categoryName),
    creative: { TOP: banner(creative.TOP), BOTTOM: banner(creative.BOTTOM) },
  };
}

/** Discussions come as a list or as a record of questions; either counts when it holds any. */
function hasEntries(value: unknown): boolean {
  if (isEmpty(value)) return false;
  const entries = asList(value) ?? Object.values(asRecord(value) ?? {});
  return entries.length > 0;
}

export function readCategoryPage(value: unknown): CategoryPageData {
  const d: Rec = asRecord(value) ?? {};
  const bestBuy = asRecord(d.bestBuyLink);
  return {
    backLink: link(d.backLink),
    pageTitle: asText(d.pageTitle),
    bestBuyLink: bestBuy && !isEmpty(bestBuy.url) ? { url: asText(bestBuy.url) } : undefined,
    genreData: list(d.genreData)?.map((g) => ({ url: asText(g.url), title: asText(g.title), image: asText(g.image) })),
    topBrandsData: list(d.topBrandsData)?.map((b) => ({
      brandSlug: asText(b.brandSlug),
      brandName: asText(b.brandName),
      brandlink: asText(b.brandlink),
    })),
    allBrandsLink: asText(d.allBrandsLink),
    staticProductsInfo: list(d.staticProductsInfo)?.map(readProductCard),
    grid_description: asText(d.grid_description),
    total: asTextOrNumber(d.total),
    products: isEmpty(d.products) ? undefined : (recordList(d.products) ?? undefined),
    collectionLinks: list(d.collectionLinks)?.map((l) => ({ url: asText(l.url), title: asText(l.title) })),
    brandName: asText(d.brandName),
    brandPopularLink: asText(d.brandPopularLink),
    latestProduct: list(d.latestProduct)?.map(readProductCard),
    hasDiscussions: hasEntries(d.discussionData),
    footerSeoText: asText(d.footerSeoText),
    image: asText(d.image),
    canonical: asText(asRecord(d.meta)?.canonical),
    title: asText(d.title),
    pipe: readPagePipe(d.pipe),
  };
}
