/**
 * The filter panel: fetches the category's configuration, draws the cards and the sort bars, and binds
 * every control so it changes the applied query and asks for a new query.
 */
import { QV } from '../core/namespace';
import { isLargeScreen, Screen } from '../core/screen';
import { addHTTPGetParams } from '../core/urlParams';
import { Util } from '../core/util';
import { Disposables } from '../platform/disposables';
import { $, $$, hide, isShown, on, setHTML, show } from '../platform/dom';
import { http } from '../platform/http';
import filterTemplate from '../templates/filter';
import floatsortbar from '../templates/floatsortbar';
import sortbar from '../templates/sortbar';
import { bindBrandFilter } from './brandFilter';
import { createFilterChips } from './filterChips';
import {
  drawnRange,
  mergeConfig,
  OPTION_TYPES,
  type PageFilters,
  type PanelConfig,
  RANGE_TYPES,
  readFilterConfig,
  readPageFilters,
} from './filterRecords';
import { type FilterHost, state } from './filterState';
import { bindChildFilter, bindOptionFilter, bindParentFilter } from './optionFilters';
import { decimalsOf, intervalInputClass, PRICE, PRICE_FACET_GROUP, PRICE_INTERVAL_CLASS } from './panelHooks';
import { makeRange } from './rangeSliders';
import { restoreUnappliedFilters } from './typedFilters';

export const FILTERS_NOT_LOADED_TEXT = 'The filters and sort options could not be loaded.';
export const FILTERS_LOADING_TEXT = 'Loading the filters and sort options…';
export const FILTERS_RETRY_TEXT = 'Try Again';
const RETRY_CLASS = 'js-filter-load-retry';
const FILTER_HOLDER = '.js-filter-wrapper';
const SORT_HOLDER = '.js-float-sort';

/**
 * Said in the panel and in the small-screen sort panel while the configuration is on its way or could not
 * be had. The sort panel has no header of its own until the sort bar is drawn: it gets the bar's title and
 * Close, so it never opens as a sheet the user cannot leave.
 */
type PanelState = 'loading' | 'failed' | 'none';

function panelNotice(holder: HTMLElement, panel: PanelState): string {
  const body =
    panel === 'loading'
      ? `<div class="filter-loading" role="status"><p class="filter-load-failed-text">${FILTERS_LOADING_TEXT}</p></div>`
      : panel === 'failed'
        ? `<div class="filter-load-failed" role="status"><p class="filter-load-failed-text">${FILTERS_NOT_LOADED_TEXT}</p><button type="button" class="filter-load-retry ${RETRY_CLASS}">${FILTERS_RETRY_TEXT}</button></div>`
        : '';
  if (!holder.matches(SORT_HOLDER)) return body;
  const notice = body === '' ? '' : `<div class="floatsortbar-notice">${body}</div>`;
  return `<div class="floatsortbar"><div class="floatsortbar-header"><span class="floatsortbar-title">Sort By: </span><button type="button" class="js-filter-close-cross floatsortbar-close">Close</button></div>${notice}</div>`;
}

function drawNotice(panel: PanelState): void {
  for (const holder of $$(`${FILTER_HOLDER}, ${SORT_HOLDER}`)) setHTML(holder, panelNotice(holder, panel));
}

/** Where query URLs start: the page's `base_url` when it is a web address, else the API base. */
export function queryBase(baseUrl: unknown): string {
  // Only an absolute http or https base_url counts, in upper or lower case; a relative one such as
  // "/shop", or a value that is not text, falls back to the API base.
  const base = typeof baseUrl === 'string' && /^https?:\/\//i.test(baseUrl) ? baseUrl : QV.AppConfig.api;
  // The closing slash matters: resolving "x" against a base ending in "/api" would replace "api",
  // while "/api/" keeps it. fragmentOf also cuts the base off by length, so the fragment starts
  // without a slash.
  return base.endsWith('/') ? base : `${base}/`;
}

function resolveAddress(address: string, base: string): string | undefined {
  // Blank text would resolve to the base itself, and the base would then be requested as if it
  // were the configuration.
  if (address.trim() === '') return undefined;
  try {
    const url = new URL(address, base);
    // An address that is already absolute ignores the base, so the scheme is tested after
    // resolving, not before.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Undoes one level of JSON sent as text; other values pass through. Text that does not parse gives
 * undefined, which readFilterConfig turns into "no panel".
 */
function unwrapText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The page's own address as the first query URL: its API address in the app, the browser's address elsewhere. */
function pageAddress(): string {
  return QV.isCordovaApp ? Util.getAPIUrl(window.location.hash.replace(/^#/, '')) : window.location.href;
}

export function createFilterPanel(host: FilterHost) {
  let bag = new Disposables();
  /** What the page binds while its configuration could not be loaded; the panel's drawing undoes it. */
  const notLoaded = new Disposables();
  const chips = createFilterChips(host);

  function toogleFilterGroupsOnLargeScreens(): void {
    if (!isLargeScreen()) return;
    for (const body of $$('.js-filter-card-body')) show(body);
    for (const toggle of $$('.js-filter-card-toggle')) toggle.textContent = '-';
  }

  function bindFilterCardToggleEvent(): void {
    const opening = setTimeout(() => {
      if (Screen.ready) {
        toogleFilterGroupsOnLargeScreens();
        return;
      }
      const once = () => {
        Screen.off('reflow', once);
        toogleFilterGroupsOnLargeScreens();
      };
      Screen.on('reflow', once);
      bag.add(() => Screen.off('reflow', once));
    }, 0);
    bag.add(() => clearTimeout(opening));
    const holder = $('.js-filter-wrapper');
    if (!holder) return;
    bag.add(
      on(holder, 'click', '.js-filter-card-toggle, .filter-card-title', (_event, tapped) => {
        const card = tapped.closest('.filter-card');
        const body = card?.querySelector<HTMLElement>('.js-filter-card-body');
        const toggle = card?.querySelector<HTMLElement>('.js-filter-card-toggle');
        if (!body) return;
        const open = !isShown(body);
        if (open) show(body);
        else hide(body);
        if (toggle) toggle.textContent = open ? '-' : '+';
        tapped.blur();
      }),
    );
  }

  function bindPriceRange(config: PanelConfig): void {
    const extrema = drawnRange(config.extremas, PRICE_FACET_GROUP);
    if (!extrema) return;
    const control = makeRange(
      {
        slug: PRICE,
        extrema,
        steps: config.price_steps,
        decimals: 0,
        applied: state.appliedQuery.prange,
        radioClass: PRICE_INTERVAL_CLASS,
        onSet: (pair) => {
          state.appliedQuery.prange = pair;
          host.performQuery();
        },
      },
      bag,
    );
    if (!control) return;
    state.ranges.set(PRICE, control);
    const clear = document.getElementById('filter-price-clear-button');
    if (clear) {
      bag.add(
        on(clear, 'click', () => {
          control.reset();
          control.untickIntervals();
        }),
      );
    }
  }

  function bindRangeFilter(config: PanelConfig, slug: string, type: string): void {
    const extrema = drawnRange(config.extremas, slug);
    if (!extrema) return;
    const decimal = type === 'DECIMAL';
    const control = makeRange(
      {
        slug,
        extrema,
        decimals: decimalsOf(type),
        margin: decimal ? 0.1 : 1,
        applied: state.appliedQuery.filters?.[slug],
        radioClass: intervalInputClass(slug),
        onSet: ([low, high]) => {
          const filters = state.appliedQuery.filters ?? {};
          state.appliedQuery.filters = filters;
          if (low === 0 && high === 0) delete filters[slug];
          else filters[slug] = [low, high];
          host.performQuery();
        },
      },
      bag,
    );
    if (!control) return;
    state.ranges.set(slug, control);
    const name = config.bySlug.get(slug)?.name ?? slug;
    state.sortData.fields.push({ slug, display: name });
    const clear = document.getElementById(`filter-${slug}-clear-button`);
    if (clear) {
      bag.add(
        on(clear, 'click', () => {
          control.reset();
          control.untickIntervals();
        }),
      );
    }
  }

  function bindConfiguredFilters(config: PanelConfig): void {
    for (const filter of config.filters) {
      if (filter.wrap_field && OPTION_TYPES.includes(filter.type)) bindParentFilter(filter, config, host, bag);
      else if (filter.wrapper && OPTION_TYPES.includes(filter.type)) bindChildFilter(filter, config, host, bag);
      else if (RANGE_TYPES.includes(filter.type)) {
        if (!filter.wrapper) bindRangeFilter(config, filter.slug, filter.type);
      } else if (OPTION_TYPES.includes(filter.type)) bindOptionFilter(filter, host, bag);
    }
  }

  function bindChildHolders(): void {
    for (const holder of $$('.js-filter-warpper-children-warpper')) hide(holder);
    bag.add(
      on(document, 'click', '.js-filter-warpper-toggle', (_event, toggle) => {
        const holder = toggle
          .closest('.js-filter-warpper-option')
          ?.querySelector<HTMLElement>('.js-filter-warpper-children-warpper');
        if (!holder) return;
        const open = !isShown(holder);
        if (open) show(holder);
        else hide(holder);
        toggle.textContent = open ? '-' : '+';
      }),
    );
  }

  function drawSortBars(): void {
    const data = { ...state.sortData };
    for (const holder of $$('.js-sort-wrapper')) setHTML(holder, sortbar(data));
    for (const holder of $$('.js-float-sort')) setHTML(holder, floatsortbar(data));
    host.updateSortButtons();
    bag.add(
      on(document, 'click', '.js-filter-sort-button', (_event, button) => {
        const field = (button as HTMLButtonElement).value;
        if (field) host.sortByField(field);
      }),
    );
    const instock = document.getElementById('instockswitch');
    if (instock instanceof HTMLInputElement) {
      instock.checked = state.appliedQuery.only_instock === true;
      bag.add(
        on(instock, 'change', () => {
          state.appliedQuery.only_instock = instock.checked;
          host.performQuery();
        }),
      );
    }
  }

  function drawPanel(config: PanelConfig): void {
    const holder = $('.js-filter-wrapper');
    if (!holder) return;
    state.filterConfig = config;
    setHTML(holder, filterTemplate(config as unknown as Record<string, unknown>));
    chips.bindChipEvents(bag);
    chips.renderSelectedFilterbar();
    bindFilterCardToggleEvent();
    bindPriceRange(config);
    bindBrandFilter(host, bag);
    bindConfiguredFilters(config);
    bindChildHolders();
    if (config.facets) host.applyFacets(config.facets);
    drawSortBars();
    state.currentUrl = pageAddress();
    host.rememberShownQuery(config.facets);
    if (config.total_pages === 1) hide($('.js-show-more-wrapper'));
    bag.add(on(document, 'click', '.js-show-more', () => host.showMoreQuery()));
    bag.add(
      on(document, 'click', '.js-filter-clear-all-button', () => {
        for (const clear of $$('.js-filter-clear-button')) clear.click();
      }),
    );
  }

  function removeFilters(): void {
    notLoaded.dispose();
    bag.dispose();
    bag = new Disposables();
    for (const control of state.ranges.values()) control.destroy();
    state.ranges.clear();
    for (const selector of ['.js-filter-wrapper', '.js-sort-wrapper', '.js-float-sort']) {
      for (const holder of $$(selector)) setHTML(holder, '');
    }
  }

  /** Draws the panel again from the applied query; the cards the user opened and "Show More" stay as they were. */
  function redrawFilters(): void {
    const config = state.filterConfig;
    if (!config) return;
    const openCards = $$('.js-filter-card-body').map(isShown);
    const more = $('.js-show-more-wrapper');
    const moreShown = more ? isShown(more) : false;
    removeFilters();
    state.sortData.fields = [];
    drawPanel(config);
    $$('.js-filter-card-body').forEach((body, i) => {
      if (!openCards[i]) return;
      show(body);
      const toggle = body.closest('.filter-card')?.querySelector<HTMLElement>('.js-filter-card-toggle');
      if (toggle) toggle.textContent = '-';
    });
    if (moreShown) show(more);
    else hide(more);
  }

  /** Until a panel is drawn the grid stays in use, "Show More" included, on the page's own address. */
  function useGridWithoutPanel(): void {
    notLoaded.dispose();
    state.currentUrl ??= pageAddress();
    notLoaded.add(on(document, 'click', '.js-show-more', () => host.showMoreQuery()));
  }

  /**
   * The configuration could not be had (a failed request, or an answer that is not JSON): the panel says so
   * and offers to try again, and the grid stays in use, "Show More" included, on the page's own address.
   */
  function showNotLoaded(page: PageFilters, address: string): void {
    useGridWithoutPanel();
    drawNotice('failed');
    const retries = $$(`.${RETRY_CLASS}`);
    for (const retry of retries) {
      notLoaded.add(
        on(retry, 'click', (event) => {
          // The small-screen sort panel lies inside its icon, whose tap would close the panel.
          event.stopPropagation();
          for (const button of retries) button.setAttribute('disabled', 'disabled');
          loadConfig(page, address);
        }),
      );
    }
  }

  function loadConfig(page: PageFilters, address: string): void {
    const visit = state.visit;
    http.get(addHTTPGetParams(address, { 'content-type': 'json' })).then(
      (response) => {
        if (state.visit !== visit) return;
        const value = unwrapText(response.json());
        if (value === undefined) {
          showNotLoaded(page, address);
          return;
        }
        const config = readFilterConfig(value);
        // A configuration without brands is the category's way of offering no panel.
        if (!config) {
          // "Show More" stays bound to the page's own address: the grid still pages without a panel, and the
          // small-screen sort panel keeps its Close.
          drawNotice('none');
          return;
        }
        notLoaded.dispose();
        const pagesShown = state.currentPage;
        drawPanel(mergeConfig(config, page));
        // Pages "Show More" added while the panel was missing stay counted.
        state.currentPage = pagesShown;
        if (state.shown) state.shown.page = pagesShown;
        restoreUnappliedFilters(host);
      },
      () => {
        if (state.visit === visit) showNotLoaded(page, address);
      },
    );
  }

  return {
    ...chips,
    redrawFilters,
    bindFilterCardToggleEvent,
    toogleFilterGroupsOnLargeScreens,

    renderFilters(): void {
      const pipe = QV.pipe;
      const category = typeof pipe.category === 'string' ? pipe.category : '';
      const page = readPageFilters(pipe.filters, category);
      if (!page) return;
      state.pageFilters = page;
      state.appliedQuery = page.query;
      if (page.query.sort) state.sortData.query = page.query.sort;
      state.baseUrl = queryBase(pipe.base_url);
      const address = resolveAddress(page.config, state.baseUrl);
      if (!address) return;
      useGridWithoutPanel();
      drawNotice('loading');
      loadConfig(page, address);
    },

    removeFilters,
  };
}
