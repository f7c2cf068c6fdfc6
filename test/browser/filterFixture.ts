/**
 * Test-only stand-in for a catalogue page: opens the app, puts the route of a filter address in the
 * history, draws a minimal page with the hooks the filter module uses (tab bar with the sort and filter
 * icons, filter column, selected-filters bar, grid, "Show More") from the server's own answer for that
 * address, makes its `pipe` current and starts `Filter` the way the catalogue page module does.
 */
import type { Page } from '@playwright/test';
import type { AppOpenOptions, LoggedRequest } from './fixtures';
import { loadAppParts } from './parts';

/**
 * Used when a test gives no `fragment`. As a path it also fits the pattern in `queryRequests`:
 * three segments, then one holding `prange_`.
 */
export const PAGE_FRAGMENT = 'mobiles/all/all/prange_0:0';
/**
 * Starts with a slash because `openCatalogue` strips the trailing slash of the API base before
 * joining the two.
 */
export const WIDE_CONFIG_PATH = '/__test/filters/wide.json';

export interface CatalogueFixtureOptions {
  /** Route fragment of the page (a filter address the demo server answers). */
  fragment?: string;
  /** Replaces `pipe.filters.config` (e.g. the wide test configuration). */
  configPath?: string;
  /** Replaces `pipe.filters.query` fields. */
  query?: Record<string, unknown>;
}

type OpenApp = (options?: AppOpenOptions) => Promise<Page>;

/**
 * The parts of the app's `QV` global that the code run in the browser touches. `AppRouter` is
 * optional because it may not exist yet when the page opens; `openCatalogue` waits for it.
 */
interface FixtureWindow {
  QV: {
    AppRouter?: unknown;
    AppConfig: { api: string };
    history: { navigate(fragment: string, options: { trigger: boolean; replace?: boolean }): boolean };
    pipe: Record<string, unknown>;
    templates: { partials: { catalogue: Record<string, (data: unknown) => string> } };
    Filter: { init(): void; close(): void };
    SpecScore: { init(): void };
  };
}

export async function openCatalogue(openApp: OpenApp, options: CatalogueFixtureOptions = {}): Promise<Page> {
  const page = await openApp();
  // `openApp` waits only until `QV.on` is a function, so the router needs its own wait before the
  // history is used.
  await page.waitForFunction(() => Boolean((window as unknown as FixtureWindow).QV.AppRouter));
  await loadAppParts(page, 'catalogue');
  // The callback runs in the browser and cannot see variables of this module, so the options
  // travel as the serialisable argument at the end, with the default fragment already filled in.
  await page.evaluate(
    async (opts) => {
      const { QV } = window as unknown as FixtureWindow;
      const fragment = opts.fragment;
      // With `trigger: false` the address changes without the route's handler being run, which
      // would otherwise compete with the page drawn below.
      QV.history.navigate(fragment, { trigger: false });
      // `fixture=1` marks this request as the fixture's own, so that `queryRequests` leaves it out
      // and a test counts only the queries made by the filter code.
      const answer = await (await fetch(`${QV.AppConfig.api}${fragment}?content-type=json&fixture=1`)).json();
      const pipe = answer.pipe;
      if (opts.configPath) pipe.filters.config = `${QV.AppConfig.api.replace(/\/$/, '')}${opts.configPath}`;
      // A shallow merge: fields named in `query` replace the server's, the others stay, and a
      // nested object is replaced whole.
      if (opts.query) Object.assign(pipe.filters.query, opts.query);
      const card = QV.templates.partials.catalogue.product;
      const selected = QV.templates.partials.catalogue.filters_selected;
      // An answer without `products` gives an empty grid instead of an error. The arrow function
      // passes the product alone, keeping the index and array that `map` supplies away from the
      // template.
      const products = (answer.products ?? []).map((p: unknown) => card(p)).join('');
      const home = document.getElementById('app-home');
      const pageArea = document.getElementById('app-page');
      if (home) home.style.display = 'none';
      if (pageArea) pageArea.style.display = 'block';
      const wrapper = document.getElementById('page-wrapper');
      // Thrown in the browser, this rejects the `evaluate` call, so the test fails here and not
      // later on a missing element.
      if (!wrapper) throw new Error('no page wrapper');
      wrapper.innerHTML = `
<style>
  .fixture-columns { display: flex; flex-wrap: wrap; gap: 12px; padding: 8px; }
  .fixture-left { width: 100%; }
  .fixture-right { width: 100%; }
  .catalogue-icon-bar { display: flex; }
  .sorticon, .filtericon { flex: 1; padding: 12px; text-align: center; background: #fff; border: 1px solid #e4e7ec; cursor: pointer; }
  .js-sort-wrapper { padding: 8px; }
  @media screen and (min-width: 64em) {
    .catalogue-icon-bar { display: none; }
    .fixture-left { width: calc(25% - 12px); }
    .fixture-right { width: 75%; }
    .product-grid-item { width: 33.33%; }
  }
</style>
<div id="tab-bar" class="js-category-tab-bar tab-bar-wrapper">
  <div class="tab-bar-secondary-row catalogue-tab-bar-secondary-row">
    <div class="catalogue-icon-bar">
      <div class="sorticon"><span class="icon-sort"></span>Sort<div class="js-float-sort"></div></div>
      <div class="filtericon"><span class="icon-filter"></span>Filter<div class="js-float-filter"></div></div>
    </div>
    <div class="js-catalogue-hidequickview"></div>
    <div class="js-sort-wrapper"></div>
  </div>
</div>
<div class="fixture-columns">
  <aside class="fixture-left">
    <div class="listingpage-filter-container listingpage-filter-container-hide-container">
      <div class="fixture-filter-header">Filter Your Results
        <button type="button" class="js-filter-clear-all-button">Clear All</button>
        <button type="button" class="js-filter-close-cross">close</button>
      </div>
      <div class="js-filter-wrapper"></div>
    </div>
  </aside>
  <main class="fixture-right">
    <section class="js-hide-on-filter-activation fixture-intro">Hand-Picked Mobiles For You</section>
    <div id="section-wrapper">
      ${selected({ grid_description: 'Mobile Phones', total: answer.total })}
      <ul class="js-product-grid product-grid">${products}</ul>
      <div class="js-show-more-wrapper"><button type="button" class="js-show-more catalogue-showmore-button">Show More</button></div>
    </div>
  </main>
</div>`;
      // Set after the overrides and the markup, and before `init()`, so the filter module starts
      // with the changed config and query and finds its hooks in the document.
      QV.pipe = pipe;
      const showMore = document.querySelector<HTMLElement>('.js-show-more-wrapper');
      // Only an exact 0 hides the button; if `total_pages` is missing, it stays in view.
      if (showMore && pipe.filters.total_pages === 0) showMore.style.display = 'none';
      QV.Filter.init();
      QV.SpecScore.init();
    },
    { fragment: options.fragment ?? PAGE_FRAGMENT, configPath: options.configPath, query: options.query },
  );
  // The markup above leaves `.js-filter-wrapper` empty, so a panel inside it shows that the
  // filters have been drawn. `attached` asks only for presence in the document, so a panel hidden
  // by the layout counts too.
  await page.locator('.js-filter-wrapper .filter-panel').waitFor({ state: 'attached' });
  return page;
}

/** The catalogue query requests (four path segments ending in a price segment). */
export function queryRequests(all: LoggedRequest[]): LoggedRequest[] {
  // `/mobiles/all/all/prange_0:0` passes; a path with fewer or more segments, or with no `prange_`
  // in the last one, does not. Text may stand before or after `prange_` within that segment.
  return all.filter((r) => r.query.fixture === undefined && /^\/[^/]+\/[^/]+\/[^/]+\/[^/]*prange_[^/]*$/.test(r.path));
}

export function hash(page: Page): Promise<string> {
  // Drops one leading `#` and decodes the rest, so `#mobiles/all/all/prange_0%3A0` reads as
  // `mobiles/all/all/prange_0:0`. Without a hash the result is an empty string.
  return page.evaluate(() => decodeURIComponent(window.location.hash.replace(/^#/, '')));
}
