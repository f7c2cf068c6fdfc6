/**
 * The comparison page's record: the products side by side, why each wins, the specifications and the
 * suggestions. Objects keyed by product id arrive in key order (integer keys first, rising, then the rest
 * as received), which is exactly the order `Object.entries` gives; the reader turns them into lists.
 */
import { asList, asRecord, asText, asTextOrNumber, isEmpty, optionalText, type Rec, recordList } from '../read';

export interface Link {
  url: string;
  title: string;
}

export interface FeaturedIn {
  link: string;
  name: string;
}

export interface SellerButton {
  sellerName: string;
  url: string;
}

/** One compared product (an entry of `productsInfo`). */
export interface ComparedProduct {
  /** Its key in `productsInfo`. */
  key: string;
  url: string;
  /** The id in the form of comparison paths; the remove cross carries it. */
  hexProductId: string;
  screenName: string;
  shortName?: string;
  Order?: string | number;
  price: string;
  specScore?: string | number;
  featuredIn?: FeaturedIn;
  imageAccent: string;
  image: string;
  sellerInfo: SellerButton[];
}

export interface ReasonValue {
  winner: boolean;
  display_value: string;
}

export interface ReasonRow {
  attribute: string;
  /** Per product key. */
  values: Record<string, ReasonValue>;
  reasonText: string;
}

/** The reasons of one product that has a key in `reasons`. */
export interface ProductReasons {
  key: string;
  rows: ReasonRow[];
}

export interface SpecificationRow {
  attribute: string;
  /** Per product key; a missing key is an absent value. */
  values: Record<string, string>;
}

export interface SpecificationGroup {
  name: string;
  rows: SpecificationRow[];
}

export interface SuggestedProduct {
  url: string;
  screenName: string;
  shortName?: string;
  price: string;
  specScore?: string | number;
  featuredIn?: FeaturedIn;
  image: string;
  compare_url: string;
}

export interface TopBanner {
  url: string;
  image: string;
}

export interface ComparisonPageData {
  meta: { title: string; canonical: string };
  title: string;
  backLink?: Link;
  productsInfo: ComparedProduct[];
  /** Column order of the reason and specification tables: product keys. */
  order: string[];
  reasons: ProductReasons[];
  specification: SpecificationGroup[];
  /** Undefined when absent; an empty list is present. */
  recommendedProductsInfo?: SuggestedProduct[];
  /** The whole page record, for the discussion widget; undefined when `discussionData` is absent. */
  discussion?: Rec;
  bestComparedData?: Link[][];
  otherPopularComparisonLinks?: Array<{ url: string; anchor: string }>;
  footerSeoText?: string;
  pipe: { addCompareBaseLink?: string; category?: string; topBanner?: TopBanner };
}

function featuredIn(value: unknown): FeaturedIn | undefined {
  const f = asRecord(value);
  return f ? { link: asText(f.link), name: asText(f.name) } : undefined;
}

/** Entries of a record, or of a list by index; anything else has none. */
function entriesOf(value: unknown): Array<[string, unknown]> {
  const list = asList(value);
  if (list) return list.map((entry, i) => [String(i), entry]);
  return Object.entries(asRecord(value) ?? {});
}

function comparedProduct(key: string, value: Rec): ComparedProduct {
  return {
    key,
    url: asText(value.url),
    hexProductId: asText(value.hexProductId) || key,
    screenName: asText(value.screenName),
    shortName: optionalText(value.shortName),
    Order: asTextOrNumber(value.Order),
    price: asText(value.price),
    specScore: asTextOrNumber(value.specScore),
    featuredIn: featuredIn(value.featuredIn),
    imageAccent: asText(value.imageAccent),
    image: asText(value.image),
    sellerInfo: (recordList(value.sellerInfo) ?? []).map((s) => ({
      sellerName: asText(s.sellerName),
      url: asText(s.url),
    })),
  };
}

function reasonRows(value: unknown): ReasonRow[] {
  const rows: ReasonRow[] = [];
  for (const [attribute, entry] of Object.entries(asRecord(value) ?? {})) {
    const reason = asRecord(entry);
    if (!reason) continue;
    const values: Record<string, ReasonValue> = {};
    for (const [key, cell] of Object.entries(asRecord(reason.attributeDisplayValues) ?? {})) {
      const c = asRecord(cell) ?? {};
      values[key] = { winner: Number(c.Iswinner) === 1, display_value: asText(c.display_value) };
    }
    rows.push({ attribute, values, reasonText: asText(reason.reasonText) });
  }
  return rows;
}

function specificationGroups(value: unknown): SpecificationGroup[] {
  return Object.entries(asRecord(value) ?? {}).map(([name, group]) => ({
    name,
    rows: Object.entries(asRecord(group) ?? {}).map(([attribute, cells]) => {
      const values: Record<string, string> = {};
      for (const [key, cell] of Object.entries(asRecord(cells) ?? {})) {
        if (!isEmpty(cell) && (typeof cell === 'string' || typeof cell === 'number')) values[key] = asText(cell);
      }
      return { attribute, values };
    }),
  }));
}

function suggestedProduct(value: Rec): SuggestedProduct {
  return {
    url: asText(value.url),
    screenName: asText(value.screenName),
    shortName: optionalText(value.shortName),
    price: asText(value.price),
    specScore: asTextOrNumber(value.specScore),
    featuredIn: featuredIn(value.featuredIn),
    image: asText(value.image),
    compare_url: asText(value.compare_url),
  };
}

function topBanner(pipe: Rec): TopBanner | undefined {
  const top = asRecord(asRecord(pipe.creative)?.TOP);
  const url = asText(asRecord(top?.url)?.Small);
  if (!top || url === '') return undefined;
  return { url, image: asText(asRecord(top.image)?.Small) };
}

/** Reads the page answer; fields of the wrong type read as missing, so a malformed answer draws less. */
export function readComparisonPage(value: unknown): ComparisonPageData {
  const d: Rec = asRecord(value) ?? {};
  const meta = asRecord(d.meta) ?? {};
  const back = asRecord(d.backLink);
  const pipe = asRecord(d.pipe) ?? {};
  const productsInfo = Object.entries(asRecord(d.productsInfo) ?? {})
    .map(([key, entry]) => [key, asRecord(entry)] as const)
    .filter((pair): pair is readonly [string, Rec] => pair[1] !== undefined)
    .map(([key, entry]) => comparedProduct(key, entry));
  const keys = productsInfo.map((p) => p.key);
  // Value cells follow `order`; an order that does not name each column once would shift the cells.
  const given = (asList(d.order) ?? []).map(asText).filter((key) => keys.includes(key));
  const order = given.length === keys.length && new Set(given).size === keys.length ? given : keys;
  const reasons = entriesOf(d.reasons)
    .filter(([key, entry]) => keys.includes(key) && !isEmpty(entry))
    .map(([key, entry]) => ({ key, rows: reasonRows(entry) }));
  const recommended = recordList(d.recommendedProductsInfo);
  const groups = asList(d.bestComparedData);
  const other = recordList(d.otherPopularComparisonLinks);
  const footer = d.footerSeoText;
  return {
    meta: { title: asText(meta.title), canonical: asText(meta.canonical) },
    title: asText(d.title),
    backLink: back ? { url: asText(back.url), title: asText(back.title) } : undefined,
    productsInfo,
    order,
    reasons,
    specification: specificationGroups(d.specification),
    recommendedProductsInfo: recommended?.map(suggestedProduct),
    discussion: isEmpty(d.discussionData) ? undefined : d,
    bestComparedData: groups?.map((g) =>
      (recordList(g) ?? []).map((l) => ({ url: asText(l.url), title: asText(l.title) })),
    ),
    otherPopularComparisonLinks: other?.map((l) => ({ url: asText(l.url), anchor: asText(l.anchor) })),
    footerSeoText: typeof footer === 'string' && footer !== '' ? footer : undefined,
    pipe: {
      addCompareBaseLink: optionalText(pipe.addCompareBaseLink),
      category: optionalText(pipe.category),
      topBanner: topBanner(pipe),
    },
  };
}
