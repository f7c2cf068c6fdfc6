// Catalogue answers: each category's filter configuration document, and the answers of catalogue query
// URLs (category/brands/filters/price, with `sort` and `page`), which also serve as the filter page's data.
import type { Context, Next } from 'hono';
import type { ServerContext } from '../context';
import { getCategory, type Product } from '../data';
import { filterConfigDocument, URL_DEFAULTS } from './catalogueFilters';
import {
  type AppliedQuery,
  emptyQuery,
  extremas,
  isScorable,
  PAGE_SIZE,
  type QueryRun,
  readQuerySegments,
  runQuery,
  totalPages,
} from './catalogueQuery';
import { toProductCard } from './productCard';
import { wideFilterConfig } from './testFilterConfig';

export { PAGE_SIZE } from './catalogueQuery';

export const FILTER_CONFIG_PREFIX = '/public/json/filters/';

function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

export const filterConfigUrl = (base: string, category: string): string =>
  `${base}${FILTER_CONFIG_PREFIX}${encodeURIComponent(category)}.json`;

/** The `filters` record of a catalogue page's context, for the query it shows. */
export function pageFilters(query: AppliedQuery, run: QueryRun, base: string) {
  return {
    config: filterConfigUrl(base, query.category),
    query,
    url_defaults: { ...URL_DEFAULTS },
    extremas: extremas(query.category),
    facets: run.facets,
    total_pages: totalPages(run.products.length),
    isScorable: isScorable(query.category),
  };
}

/** A page of the query's results; `page` 0 is the first. Nothing matching: `products` is null. */
export function catalogueResults(query: AppliedQuery, page: number, base: string) {
  const run = runQuery(query);
  const category = getCategory(query.category);
  const slice: Product[] = run.products.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
  return {
    products: run.products.length === 0 ? null : slice.map((p) => toProductCard(p, base)),
    total: run.products.length,
    backLink: { url: `${base}/${query.category}`, title: category?.displayName ?? query.category },
    pipe: {
      page_type: 'catalogue',
      category: query.category,
      categoryName: category?.name ?? query.category,
      base_url: `${base}/`,
      isScorable: isScorable(query.category),
      creative: {},
      filters: pageFilters(query, run, base),
    },
  };
}

/** The applied query of a category or brand page that has no query URL of its own. */
export function pageQuery(categorySlug: string, brandSlug?: string, sort?: string): AppliedQuery {
  const query = brandSlug
    ? readQuerySegments(categorySlug, brandSlug, URL_DEFAULTS.filter_slug, 'prange_0:0', sort)
    : emptyQuery(categorySlug);
  return query;
}

/** Page numbers are whole and not negative; anything else is the first page. */
export function readPage(value: string | undefined): number {
  return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : 0;
}

const QUERY_PRICE_SEGMENT = /(^|_)prange_/;

function configAnswer(c: Context) {
  const file = c.req.param('file') ?? '';
  const category = file.endsWith('.json') ? getCategory(file.slice(0, -'.json'.length)) : undefined;
  if (!category) return c.json({ error: 'Not Found' }, 404);
  return c.json(filterConfigDocument(category.slug));
}

export function register(ctx: ServerContext): void {
  const { json, web, root } = ctx;
  json.get(`${FILTER_CONFIG_PREFIX}:file`, configAnswer);
  web.get(`${FILTER_CONFIG_PREFIX}:file`, configAnswer);

  // Test only: a configuration with many brands and texts that must be escaped.
  if (ctx.settings.testFacilities) root.get('/__test/filters/wide.json', (c) => c.json(wideFilterConfig()));

  json.get('/:category/:brands/:filters/:price', async (c: Context, next: Next) => {
    // Split the raw path: the segments' own separators must be read before any value is decoded.
    const [category = '', brands = '', filters = '', price = ''] = new URL(c.req.url).pathname.split('/').slice(1);
    // Other four-segment addresses (product sub-pages) belong to other answers.
    if (!QUERY_PRICE_SEGMENT.test(price) || !getCategory(category)) return next();
    const query = readQuerySegments(category, brands, filters, price, c.req.query('sort'));
    return c.json(catalogueResults(query, readPage(c.req.query('page')), origin(c)));
  });
}
