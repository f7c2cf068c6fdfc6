// Demo category pages of the web site (the full category page template comes later): the main layout with
// a small body that carries the filter panel's hooks, the server-drawn grid, and the JSON answer of the
// page's own address, which the panel asks for when only the sort order changes.
import type { Context, Next } from 'hono';
import { catalogueResults, pageFilters, readPage } from '../api/catalogue';
import { URL_DEFAULTS } from '../api/catalogueFilters';
import { type AppliedQuery, PAGE_SIZE, readQuerySegments, runQuery } from '../api/catalogueQuery';
import { toProductCard } from '../api/productCard';
import type { ServerContext } from '../app';
import { getCategory, productsInCategory } from '../data';
import { webPipe } from './pipes';
import type { WebRenderer } from './render';
import { webSettings } from './settings';

export const DEMO_TEMPLATE = 'pages/catalogue_demo.html';

const QUERY_PRICE_SEGMENT = /(^|_)prange_/;

/** A category page's own query: everything open, with the sort asked for. */
const categoryQuery = (slug: string, sort: string | undefined): AppliedQuery =>
  readQuerySegments(slug, URL_DEFAULTS.brand_slug, URL_DEFAULTS.filter_slug, 'prange_0:0', sort);

function demoCategory(slug: string) {
  const category = getCategory(slug);
  return category && productsInCategory(category.slug).length > 0 ? category : undefined;
}

/** The category page record for a query: page data for the template and the page's `pipe`. */
export function demoCataloguePage(query: AppliedQuery, canonical: string, assetVersions: { css: string; js: string }) {
  const category = getCategory(query.category);
  const categoryName = category?.name ?? query.category;
  const run = runQuery(query);
  const pageTitle = category ? `${category.displayName} Price List in India` : categoryName;
  const pipe = {
    ...webPipe(webSettings, { pageType: 'category', pageTitle, assetVersions }),
    category: query.category,
    categoryName,
    isScorable: pageFilters(query, run, '').isScorable,
    filters: pageFilters(query, run, ''),
  };
  return {
    pipe,
    pageData: {
      pageTitle,
      canonical,
      categoryName,
      about: category?.about ?? '',
      total: run.products.length,
      products: run.products.slice(0, PAGE_SIZE).map((p) => toProductCard(p, '')),
    },
  };
}

export function registerCatalogueDemo(
  ctx: ServerContext,
  renderer: WebRenderer,
  assetVersions: () => { css: string; js: string },
): void {
  const page = (c: Context, query: AppliedQuery) => {
    const canonical = new URL(c.req.url).pathname;
    const record = demoCataloguePage(query, canonical, assetVersions());
    const html = renderer.renderPage({
      pipe: record.pipe,
      meta: { author: '/aboutus', title: `${record.pageData.pageTitle} - Quorvale`, canonical },
      criticalCss: 'category',
      pageTemplate: DEMO_TEMPLATE,
      pageData: record.pageData,
    });
    return c.html(html, 200, { 'cache-control': 'no-cache' });
  };

  ctx.web.get('/:category', (c: Context, next: Next) => {
    const category = demoCategory(c.req.param('category') ?? '');
    return category ? page(c, categoryQuery(category.slug, c.req.query('sort'))) : next();
  });

  // A query address that the panel pushed into the history opens the same page with that query.
  ctx.web.get('/:category/:brands/:filters/:price', (c: Context, next: Next) => {
    const [category = '', brands = '', filters = '', price = ''] = new URL(c.req.url).pathname.split('/').slice(1);
    if (!QUERY_PRICE_SEGMENT.test(price) || !demoCategory(category)) return next();
    return page(c, readQuerySegments(category, brands, filters, price, c.req.query('sort')));
  });

  // The page's own address as JSON: its results with the sort asked for (a sort change before any filter).
  ctx.json.get('/:category', (c: Context, next: Next) => {
    const category = demoCategory(c.req.param('category') ?? '');
    if (!category) return next();
    const query = categoryQuery(category.slug, c.req.query('sort'));
    return c.json(catalogueResults(query, readPage(c.req.query('page')), new URL(c.req.url).origin));
  });
}
