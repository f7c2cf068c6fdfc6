/**
 * The query side of the filter module: every change restarts a 300 ms timer; the delayed query rebuilds the
 * URL, records it in the history, asks the server and draws the answer, unless a later query was sent in
 * the meantime. "Show More" appends the next result page.
 */
import { getActiveRouter } from '../core/activeRouter';
import { QV } from '../core/namespace';
import { SpecScore } from '../core/specScore';
import { Toast } from '../core/toast';
import { addHTTPGetParams } from '../core/urlParams';
import { Util } from '../core/util';
import { $, $$, hide, show } from '../platform/dom';
import { http } from '../platform/http';
import { lookupTemplate } from '../templates/registry';
import { type CatalogueResults, type Facets, readCatalogueResults } from './filterRecords';
import { type FilterHost, restoreShownQuery, type ShownQuery, shownQuery, state } from './filterState';
import { buildQueryUrl, facetElementId, setSortParam } from './queryUrl';

export const QUERY_DELAY_MS = 300;
export const NO_PRODUCTS_TEXT = 'No Products found. Try Reducing Some Filters';
export const QUERY_FAILED_TEXT = "Couldn't update the products. Your previous filters are back.";
export const SHOW_MORE_FAILED_TEXT = 'Could not load more products. Please try again.';

let lastStamp = 0;

/** The time in ms, made strictly rising: two queries sent within one ms must not share a stamp. */
function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

function startLoading(): void {
  state.loaderShown = true;
  Util.showLoader();
}

export function stopLoading(): void {
  state.loaderShown = false;
  Util.hideLoader();
}

function jsonUrl(url: string, params: Record<string, string | number> = {}): string {
  return addHTTPGetParams(url, { ...params, 'content-type': 'json' });
}

/** The route fragment of a query URL: the URL without its base; undefined when it is not on the base. */
export function fragmentOf(url: string): string | undefined {
  for (const base of [state.baseUrl, QV.AppConfig.api]) {
    if (base && url.startsWith(base)) return url.slice(base.length);
  }
  return undefined;
}

/** Writes the URL into the history without running a route; `back` replaces the entry a failed query pushed. */
function recordHistory(url: string, back = false): void {
  if (QV.isCordovaApp) {
    const fragment = fragmentOf(url);
    if (fragment !== undefined) getActiveRouter()?.history.navigate(fragment, { trigger: false, replace: true });
    return;
  }
  try {
    if (back) window.history.replaceState({}, '', url);
    else window.history.pushState({}, '', url);
  } catch {
    // An address of another origin cannot be pushed; the grid still follows the query.
  }
}

function readAnswer(value: unknown): CatalogueResults | undefined {
  return readCatalogueResults(value);
}

export function createFilterQuery(host: FilterHost) {
  function disableShowMoreButton(): void {
    for (const button of $$('.js-show-more')) button.setAttribute('disabled', 'disabled');
  }

  function enableShowMoreButton(): void {
    for (const button of $$('.js-show-more')) button.removeAttribute('disabled');
  }

  /** Back to Ready, unless a further change already waits for its own query. */
  function settle(): void {
    if (state.queryTimer?.isRunning()) return;
    stopLoading();
    enableShowMoreButton();
  }

  function appendProducts(results: CatalogueResults): void {
    const grid = $('.js-product-grid');
    const card = lookupTemplate('partials/catalogue/product');
    if (grid && card) {
      const markup = (results.products ?? [])
        .map((product) => card({ ...product, category: results.category, pipe: results.pipe }))
        .join('');
      grid.insertAdjacentHTML('beforeend', markup);
      SpecScore.init();
    }
    // At or past the last page there is nothing more to ask for.
    const holder = $('.js-show-more-wrapper');
    if (results.totalPages <= state.currentPage + 1) hide(holder);
    else show(holder);
  }

  function applyAnswer(results: CatalogueResults): void {
    if (results.facets) host.applyFacets(results.facets);
    for (const block of $$('.js-hide-on-filter-activation')) hide(block);
    const grid = $('.js-product-grid');
    if (grid) grid.textContent = '';
    if (results.products) {
      appendProducts(results);
      if (state.totalElement && results.total !== undefined) state.totalElement.textContent = String(results.total);
    } else {
      // The old total would contradict the empty card.
      if (state.totalElement) state.totalElement.textContent = String(results.total ?? 0);
      grid?.insertAdjacentHTML(
        'beforeend',
        `<li class="product-grid-item product-grid-item-full"><div class="catalogue-no-products-card"><p class="categorypage-no-products">${NO_PRODUCTS_TEXT}</p></div></li>`,
      );
      hide($('.js-show-more-wrapper'));
    }
  }

  /**
   * The latest query failed: the grid still shows the earlier answer, so the applied query, the panel's
   * controls, the chips, the counts and the address go back to what that answer was asked with.
   */
  function restoreShown(): void {
    const shown = state.shown;
    if (!shown) return;
    restoreShownQuery(shown);
    host.redrawFilters();
    // Drawing the panel takes the page's first address and counts; the grid on screen keeps its own.
    state.shown = shown;
    state.currentUrl = shown.url;
    state.currentPage = shown.page;
    if (shown.facets) host.applyFacets(shown.facets);
    if (shown.url) recordHistory(shown.url, true);
    Toast.error(QUERY_FAILED_TEXT);
  }

  return {
    disableShowMoreButton,
    enableShowMoreButton,
    appendProducts,

    performQuery(sortQuery?: boolean): void {
      // A new change is what the user wants now.
      state.unapplied = undefined;
      startLoading();
      disableShowMoreButton();
      const sortOnly = sortQuery === true;
      if (sortOnly && !state.currentUrl) host.updateQueryUrl();
      if (!sortOnly) state.currentUrl = undefined;
      state.queryTimer?.start(sortOnly);
      host.renderSelectedFilterbar();
    },

    delayedQueryCallback(sortQuery: boolean): void {
      state.currentPage = 0;
      if (sortQuery === true && state.currentUrl) host.updateSortUrl();
      else host.updateQueryUrl();
      const url = state.currentUrl;
      if (!url) return;
      recordHistory(url);
      const stamp = nextStamp();
      const visit = state.visit;
      state.queryTimestamp = stamp;
      const asked: ShownQuery = shownQuery(url, undefined);
      const isLatest = () => state.visit === visit && state.queryTimestamp === stamp;
      const failed = () => {
        if (!isLatest()) return;
        // A further change already waits: its own query decides what the grid shows.
        if (!state.queryTimer?.isRunning()) {
          restoreShown();
          state.unapplied = asked;
        }
        settle();
      };
      http.get(jsonUrl(url)).then((response) => {
        if (!isLatest()) return;
        const results = readAnswer(response.json());
        if (!results) {
          failed();
          return;
        }
        applyAnswer(results);
        state.unapplied = undefined;
        state.shown = { ...asked, facets: results.facets ?? state.shown?.facets };
        settle();
      }, failed);
    },

    /** The grid on screen now matches the applied query (the page as drawn). */
    rememberShownQuery(facets: Facets | undefined): void {
      state.shown = shownQuery(state.currentUrl, facets);
    },

    updateQueryUrl(): void {
      const config = state.filterConfig;
      const defaults = config?.url_defaults ?? state.pageFilters?.url_defaults;
      if (!defaults) return;
      state.currentUrl = buildQueryUrl({
        baseUrl: state.baseUrl,
        query: state.appliedQuery,
        bySlug: config?.bySlug ?? new Map(),
        defaults,
        sort: state.sortData.query,
        category: typeof QV.pipe.category === 'string' ? QV.pipe.category : undefined,
      });
    },

    updateSortUrl(): void {
      if (state.currentUrl) state.currentUrl = setSortParam(state.currentUrl, state.sortData.query);
    },

    applyFacets(facets: Facets): void {
      for (const holder of $$('.js-filter-facet-container')) holder.textContent = '';
      for (const [group, counts] of Object.entries(facets)) {
        for (const [key, count] of Object.entries(counts)) {
          const holder = document.getElementById(facetElementId(group, key));
          if (holder) holder.textContent = `(${count})`;
        }
      }
    },

    showMoreQuery(): void {
      // Nothing to page while a change waits for its query, or while a page is already on its way.
      if (!state.currentUrl || state.queryTimer?.isRunning() || state.showMoreInFlight) return;
      startLoading();
      disableShowMoreButton();
      state.currentPage += 1;
      const page = state.currentPage;
      const visit = state.visit;
      const stamp = state.queryTimestamp;
      state.showMoreInFlight = true;
      // A page asked for before a newer query belongs to the old grid: it is dropped.
      const isCurrent = () => state.visit === visit && state.queryTimestamp === stamp;
      const done = (results: CatalogueResults | undefined) => {
        if (state.visit !== visit) return;
        state.showMoreInFlight = false;
        if (!isCurrent()) return;
        if (results?.products) {
          appendProducts(results);
          if (state.shown) state.shown.page = state.currentPage;
        }
        // A page that did not come is said, and asked for again by the next press.
        else if (!results) {
          if (state.currentPage === page) state.currentPage -= 1;
          Toast.error(SHOW_MORE_FAILED_TEXT);
        }
        settle();
      };
      http.get(jsonUrl(state.currentUrl, { page })).then(
        (response) => done(readAnswer(response.json())),
        () => done(undefined),
      );
    },

    updateSortButtons(): void {
      for (const icon of $$('.js-sort-order-icon')) icon.classList.remove('icon-desc', 'icon-asc');
      for (const button of $$('.js-filter-sort-button')) button.classList.remove('active');
      const [field, direction] = state.sortData.query;
      if (!field) return;
      for (const id of [`${field}-sort-order-icon`, `${field}-sort-order-icon-float`]) {
        const icon = document.getElementById(id);
        if (!icon) continue;
        icon.classList.add(direction === 'asc' ? 'icon-asc' : 'icon-desc');
        icon.closest('.js-filter-sort-button')?.classList.add('active');
      }
    },

    /** A sort button's tap: the same field flips its direction, another field starts descending. */
    sortByField(field: string): void {
      const pair = state.sortData.query;
      if (pair[0] === field) pair[1] = pair[1] === 'desc' ? 'asc' : 'desc';
      else {
        pair[0] = field;
        pair[1] = 'desc';
      }
      for (const overlay of $$('.js-catalogue-hidequickview')) hide(overlay);
      host.updateSortButtons();
      host.performQuery(true);
    },
  };
}
