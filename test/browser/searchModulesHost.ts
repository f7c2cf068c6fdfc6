/**
 * Test-only hosts for the search modules, which nothing in the app starts. Each draws the markup its host
 * screen would have into the app's page area and starts the modules the way that screen would: a header
 * search form (`Search` and `AutoSuggest`), or a search results page (`SearchPage`, then `AutoSuggest`).
 */
import type { Page } from '@playwright/test';
import { loadAppParts } from './parts';

/**
 * The part of the page's `window` that the evaluated callbacks use. The casts to it change nothing
 * at run time: each member must already exist in the page when a callback reaches for it.
 */
type HostWindow = Window & {
  QV: {
    AppConfig: { api: string };
    pipe: Record<string, unknown>;
    Util: { loadTemplate(path: string, data: unknown): string };
    Search: { init(): void; close(): void };
    SearchPage: { init(): void; close(): void };
    AutoSuggest: { init(): void; close(): void };
    ShortlistProduct: { whenSettled(): Promise<void> };
    on(name: string, handler: (...args: unknown[]) => void): void;
  };
  /**
   * Created by the two hosts below; holds the addresses from `visitUrl` events in the order they
   * came.
   */
  searchVisits: string[];
};

/** Waits for the FIND page's own answer first, so nothing redraws the page context afterwards. */
async function afterHome(page: Page): Promise<void> {
  // `waitFor` waits for a visible element by default, so this has to run before a host hides
  // `#app-home`; a card inside a hidden parent would never count as visible.
  await page.locator('#app-home-find-wrapper .homepage-popular-product').first().waitFor();
  await loadAppParts(page, 'catalogue');
}

/** A header search form with its suggestion list and submit button. */
export async function openHeaderSearchHost(page: Page): Promise<void> {
  await afterHome(page);
  await page.evaluate(() => {
    const w = window as unknown as HostWindow;
    document.getElementById('app-home')?.style.setProperty('display', 'none');
    document.getElementById('app-page')?.style.setProperty('display', 'block');
    const host = document.getElementById('page-wrapper') as HTMLElement;
    // `onsubmit="return false"` keeps Enter in the box from submitting the form. A real submit
    // would load a new page and lose this markup together with `searchVisits`.
    host.innerHTML = `
        <div class="search-host" style="padding:16px;background:#fff">
          <form class="search-host-form" style="position:relative;display:flex;gap:8px;flex-wrap:wrap" onsubmit="return false">
            <input type="text" class="search-input" placeholder="Search for Products" autocomplete="off"
              style="flex:1;min-width:0;padding:10px 12px;border:1px solid #e4e7ec;border-radius:10px;font:inherit">
            <div class="autocompleteSearchheaderWrapper" style="display:none;position:absolute;top:48px;left:0;right:0"><ul></ul></div>
            <button type="button" class="js-search-button">Search</button>
          </form>
        </div>`;
    w.QV.pipe = { page_type: 'home', base_url: w.QV.AppConfig.api };
    w.searchVisits = [];
    // The listener is added before the modules start, so an address announced during `init` is
    // recorded too. `String(url)` makes sure the list holds plain text that can be passed back to
    // the test.
    w.QV.on('visitUrl', (url) => w.searchVisits.push(String(url)));
    w.QV.Search.init();
    w.QV.AutoSuggest.init();
  });
}

/** A search results page of phones and laptops from the server's own product cards. */
export async function openSearchResultsHost(page: Page): Promise<void> {
  await afterHome(page);
  // The callback is async and `evaluate` waits for its promise, so the cards are drawn and both
  // modules started by the time this function returns.
  await page.evaluate(async () => {
    const w = window as unknown as HostWindow;
    const { QV } = w;
    const answer = await (await fetch(`${QV.AppConfig.api}?content-type=json`)).json();
    // An answer without `popularProductsArray` gives an empty grid and not an error; a test that
    // needs cards will then fail at its own lookup.
    const cards = (answer.popularProductsArray ?? []) as Array<Record<string, unknown>>;
    document.getElementById('app-home')?.style.setProperty('display', 'none');
    document.getElementById('app-page')?.style.setProperty('display', 'block');
    const host = document.getElementById('page-wrapper') as HTMLElement;
    // Each card goes through the app's own `partials/catalogue/product` template, so the grid has
    // the same markup as real cards. The pieces are joined with an empty string, since the commas
    // an array would put between them would show up as text in the list.
    host.innerHTML = `
        <div class="max-width-warpper-child max-width-warpper-z-index"></div>
        <div id="sticky-anchor"></div>
        <div class="tab-bar-wrapper" style="display:flex;gap:8px;align-items:center;padding:8px 16px;background:#fff">
          <button type="button" class="search-tab-button active" data-category="all">All</button>
          <button type="button" class="search-tab-button" data-category="mobiles">Mobiles</button>
          <button type="button" class="js-shortlist-button" style="margin-left:auto">Compare <span class="shortlist-count-val">0</span></button>
          <div class="js-shortlist-main-wrapper slide-panel slide-from-right"></div>
        </div>
        <div class="searchpage-faded-overlay"></div>
        <div class="js-catalogue-hidequickview" style="display:none;position:fixed;inset:0;z-index:45;background:#000"></div>
        <div class="searchpage-secondary-column" data-category="mobiles">
          <ul class="product-grid searchpage-addtocompare-wrapper" style="display:flex;flex-wrap:wrap;list-style:none;margin:0;padding:8px">${cards
            .map((c) => QV.Util.loadTemplate('partials/catalogue/product', c))
            .join('')}</ul>
        </div>
        <form class="searchpage-aside" style="display:grid;gap:8px;padding:16px">
          <select id="searchpage-category-select"><option value="">Any category</option><option value="mobiles">Mobiles</option><option value="laptops">Laptops</option></select>
          <input id="searchpage-aside-querybuy" placeholder="What are you looking for?">
          <textarea id="searchpage-textarea-details"></textarea>
          <button type="submit" id="search-askadvice-btn">Ask</button>
        </form>`;
    // Replaces the whole page context, so no key from the FIND page is left over. `categorySlug`
    // matches the `data-category` of the product column drawn above.
    QV.pipe = { page_type: 'search', base_url: QV.AppConfig.api, categorySlug: 'mobiles' };
    w.searchVisits = [];
    QV.on('visitUrl', (url) => w.searchVisits.push(String(url)));
    QV.SearchPage.init();
    QV.AutoSuggest.init();
  });
}

/**
 * Returns a copy of the list as it stands at the time of the call, so a test that waits for a
 * visit has to call this again. One of the hosts must have been opened before, as they create the
 * array.
 */
export function searchVisits(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HostWindow).searchVisits);
}

/**
 * `evaluate` waits for the promise made in the page, so this resolves when `whenSettled` does and
 * rejects if that rejects.
 */
export function basketSettled(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as HostWindow).QV.ShortlistProduct.whenSettled());
}
