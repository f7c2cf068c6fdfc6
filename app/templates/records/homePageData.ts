/*
 * Turns the untyped home answer into a HomeView with a fixed shape. readHomeView first settles
 * which record each part is taken from, then passes category entries to readCategoryCard and
 * popular products to readProductCard. Category cards and live categories fall back to empty
 * lists, while popular products, genres and top brands stay undefined when they are not lists. No
 * state is kept between calls.
 */
import { asRecord, asText, isEmpty, optionalText, type Rec, recordList } from '../read';
import { type ProductCard, readProductCard } from './productCard';

export interface LiveCategory {
  categoryName: string;
  categoryLink: string;
}

export interface GenreTile {
  title: string;
  url: string;
  image: string;
}

export interface TopBrand {
  brandSlug: string;
  brandName: string;
  brandlink: string;
}

export interface CategoryCard {
  categoryName: string;
  slug: string;
  url: string;
  genreData?: GenreTile[];
  topBrandsData?: TopBrand[];
}

/** The FIND home page as its template reads it. */
export interface HomeView {
  categoryPopularData: CategoryCard[];
  popularProductsArray?: ProductCard[];
  footerSeoText: string;
  errorPage?: { heading: string; message: string };
  liveCategories: LiveCategory[];
  meta: { title: string; canonical: string };
  /**
   * Set by any value isEmpty does not count as empty, not just by true.
   */
  fromCache: boolean;
  pipe: { base_url: string; static_base: string; canonical: string; searchText?: string };
}

function readCategoryCard(r: Rec): CategoryCard {
  return {
    categoryName: asText(r.categoryName),
    slug: asText(r.slug),
    url: asText(r.url),
    genreData: recordList(r.genreData)?.map((g) => ({
      title: asText(g.title),
      url: asText(g.url),
      image: asText(g.image),
    })),
    topBrandsData: recordList(r.topBrandsData)?.map((b) => ({
      brandSlug: asText(b.brandSlug),
      brandName: asText(b.brandName),
      brandlink: asText(b.brandlink),
    })),
  };
}

/**
 * Reads the record the home renderer hands over (the answer with `header`, `meta` and `title` copied from
 * `__extra`). The header and meta records are taken from the top level, else from `__extra`.
 */
export function readHomeView(value: unknown): HomeView {
  const d: Rec = asRecord(value) ?? {};
  const extra = asRecord(d.__extra) ?? {};
  // The choice is made for the whole record, not per field: a top-level header without
  // liveCategories still wins, and the list in `__extra` is then not looked at. The meta record
  // below follows the same rule.
  const header = asRecord(d.header) ?? asRecord(extra.header) ?? {};
  const meta = asRecord(d.meta) ?? asRecord(extra.meta) ?? {};
  const pipe = asRecord(d.pipe) ?? {};
  const errorPage = asRecord(d.error_page);
  // The search text sits at `pipe.search.query.string`. searchText is undefined without a search
  // record, but '' when that record exists and holds no text, so test for undefined to tell the
  // two apart.
  const search = asRecord(asRecord(asRecord(pipe.search)?.query));
  return {
    categoryPopularData: (recordList(d.categoryPopularData) ?? []).map(readCategoryCard),
    popularProductsArray: recordList(d.popularProductsArray)?.map(readProductCard),
    footerSeoText: asText(d.footerSeoText),
    errorPage: errorPage ? { heading: asText(errorPage.heading), message: asText(errorPage.message) } : undefined,
    liveCategories: (recordList(header.liveCategories) ?? []).map((c) => ({
      categoryName: asText(c.categoryName),
      categoryLink: asText(c.categoryLink),
    })),
    meta: { title: asText(meta.title), canonical: asText(meta.canonical) },
    fromCache: !isEmpty(d.fromCache),
    pipe: {
      base_url: asText(pipe.base_url),
      static_base: asText(pipe.static_base),
      canonical: asText(pipe.canonical),
      searchText: asRecord(pipe.search) ? (optionalText(search?.string) ?? '') : undefined,
    },
  };
}
