/**
 * The ranked list page and the popular-lists index as their templates read them. Every field of the answer
 * is read here once; a field of the wrong type reads as missing, so a malformed answer draws less.
 */
import { asRecord, asText, isEmpty, optionalText, type Rec, recordList } from '../read';
import { type ProductCard, readProductCard } from './productCard';

export interface BackLink {
  url: string;
  title: string;
}

/** A house banner of one position of `creative`: the link and picture for small screens. */
export interface HouseBanner {
  url: string;
  image: string;
}

/** One entry of a category's lists. */
export interface ListLink {
  url: string;
  screen_name: string;
  list_name: string;
  /** Markup. */
  description: string;
  last_updated: string;
}

export interface ListData {
  screenName: string;
  lastUpdated?: string;
  /** Markup. */
  description?: string;
  /** In rank order; a product's rank is its position counted from 1. */
  products?: ProductCard[];
  /** Present (possibly an empty list) when the list has discussions. */
  hasDiscussions: boolean;
  listName?: string;
  /** The list record as it came: the discussion widget draws it. */
  source: Rec;
}

export interface ListPagePipe {
  page_type: string;
  category: string;
  rightTopBanner?: HouseBanner;
}

/** `ListPageData`: a ranked list or a category's recent changes. */
export interface ListPageData {
  backLink: BackLink;
  categorySlug: string;
  listData: ListData;
  categoryLists?: ListLink[];
  /** Markup. */
  footerSeoText?: string;
  meta: { canonical: string };
  title: string;
  pipe: ListPagePipe;
}

/** `PopularListsPageData`: the index of a category's lists. */
export interface PopularListsPageData {
  backLink: BackLink;
  categorySlug: string;
  categoryName: string;
  categoryLists?: ListLink[];
}

export function readBackLink(value: unknown): BackLink {
  const link = asRecord(value) ?? {};
  return { url: asText(link.url), title: asText(link.title) };
}

/** The banner of `position` only when its small-screen link is there; without it the position has none. */
export function readHouseBanner(pipe: Rec, position: string): HouseBanner | undefined {
  const banner = asRecord(asRecord(pipe.creative)?.[position]);
  const url = asText(asRecord(banner?.url)?.Small);
  if (isEmpty(url)) return undefined;
  return { url, image: asText(asRecord(banner?.image)?.Small) };
}

/** Markup and optional texts: empty ones read as missing, so their blocks are left out. */
function presentText(value: unknown): string | undefined {
  const text = asText(value);
  return isEmpty(text) ? undefined : text;
}

function readListLinks(value: unknown): ListLink[] | undefined {
  return recordList(value)?.map((link) => ({
    url: asText(link.url),
    screen_name: asText(link.screen_name),
    list_name: asText(link.list_name),
    description: asText(link.description),
    last_updated: asText(link.last_updated),
  }));
}

function readListData(value: unknown): ListData {
  const list = asRecord(value) ?? {};
  return {
    screenName: asText(list.screenName),
    lastUpdated: presentText(list.lastUpdated),
    description: presentText(list.description),
    products: recordList(list.products)?.map(readProductCard),
    hasDiscussions: !isEmpty(list.discussionData),
    listName: presentText(list.listName),
    source: list,
  };
}

export function readListPage(value: unknown): ListPageData {
  const d: Rec = asRecord(value) ?? {};
  const pipe = asRecord(d.pipe) ?? {};
  return {
    backLink: readBackLink(d.backLink),
    categorySlug: asText(d.categorySlug),
    listData: readListData(d.listData),
    categoryLists: readListLinks(d.categoryLists),
    footerSeoText: presentText(d.footerSeoText),
    meta: { canonical: asText(asRecord(d.meta)?.canonical) },
    title: asText(d.title),
    pipe: {
      page_type: asText(pipe.page_type),
      category: optionalText(pipe.category) ?? '',
      rightTopBanner: readHouseBanner(pipe, 'RIGHT_TOP'),
    },
  };
}

export function readPopularListsPage(value: unknown): PopularListsPageData {
  const d: Rec = asRecord(value) ?? {};
  return {
    backLink: readBackLink(d.backLink),
    categorySlug: asText(d.categorySlug),
    categoryName: asText(d.categoryName),
    categoryLists: readListLinks(d.categoryLists),
  };
}
