/**
 * The live filter panel of the category-like pages: filter cards, sort bar, badges, a delayed re-query
 * whose answer redraws the product grid, "Show More" paging, and the small-screen action bars.
 */
import debounce from 'lodash-es/debounce';
import once from 'lodash-es/once';
import { pipe } from '../app/pipe';
import { QV, type WebHub } from '../app/qv';
import { Screen } from '../helpers/screen';
import { addHTTPGetParams, Utility } from '../helpers/utility';
import { el, icon } from '../lib/markup';
import type { Page } from '../lib/page';
import { isSafeUrl } from '../lib/safeUrl';
import { Card } from '../widgets/card';
import { AppliedFilter } from '../widgets/filters/appliedFilter';
import type { BaseFilter } from '../widgets/filters/baseFilter';
import { fetchJson } from '../widgets/filters/fetchJson';
import {
  type AppliedQuery,
  type CatalogueResults,
  type Extrema,
  type FacetCounts,
  type Facets,
  type FilterEntry,
  LIST_TYPES,
  type PageFilters,
  RANGE_TYPES,
  readExtrema,
  readFacets,
  readFilterConfig,
  readResults,
  type SortQuery,
  type UrlDefaults,
  type WebFilterConfig,
} from '../widgets/filters/filterConfig';
import { ListFilter } from '../widgets/filters/listFilter';
import { DEFAULT_URL_DEFAULTS, queryPath, withSort } from '../widgets/filters/queryUrl';
import { RangeFilter } from '../widgets/filters/rangeFilter';
import { type CataloguePartials, partialElement } from '../widgets/filters/renderProducts';
import { SortButton } from '../widgets/filters/sortButton';
import { WrapFilter } from '../widgets/filters/wrapFilter';
import { updateButtons as updateCompareButtons } from '../widgets/shortlist';
import { SlideDialog } from '../widgets/slideDialog';
import { Spinner } from '../widgets/spinner';
import { Switch } from '../widgets/switch';
import { textToast } from '../widgets/toastQueue';

/**
 * Milliseconds of quiet before a changed filter or sort is sent. Each further change restarts the
 * wait, so ticks at 0, 100 and 200 ms send one query, at about 500 ms.
 */
export const QUERY_DELAY = 300;
const CONFIG_FAILED = 'Could not load the filters.';
const CONFIG_RETRY = 'Try again';
/**
 * Wait after the last keystroke before the text becomes part of the query. QUERY_DELAY follows it,
 * so a typed word is sent about 200 + 300 = 500 ms after the last key.
 */
export const SEARCH_DELAY = 200;
export const QUERY_FAILED_TEXT = "Couldn't update the products. Your previous filters are back.";

const SEARCH_ICON = 0xe8b6;
const SORT_ICON = 0xe164;
const FILTER_ICON = 0xe152;
const DONE_ICON = 0xe876;
const MORE_ICON = 0xe5c5;

/**
 * The panel's ties to the page and the network. The constructor lays the given ones over the
 * defaults, so a caller may hand in just the few it wants to replace.
 */
export interface FilterPanelDeps {
  getJson(url: string): Promise<unknown>;
  partials: Promise<CataloguePartials>;
  hub: WebHub;
  updateButtons(): void;
  spinner: { show(): void; hide(): void };
  toast(text: string): void;
  pageFilters: PageFilters;
  categoryName: string;
  baseUrl: string;
}

// Loaded apart from the rest, so modules that never draw cards do not need the template runtime.
const loadCataloguePartials = (): Promise<CataloguePartials> =>
  import('../widgets/filters/partials').then((m) => m.createCataloguePartials());

/**
 * Reads the page data when a panel is built, not when the module loads. `partials` is left out
 * because loading them starts an import, which the constructor does only if none were handed in.
 */
function defaultDeps(): Omit<FilterPanelDeps, 'partials'> {
  return {
    getJson: fetchJson,
    hub: QV,
    updateButtons: updateCompareButtons,
    spinner: Spinner,
    toast: (text) => textToast(text),
    pageFilters: pipe.filters as PageFilters,
    categoryName: typeof pipe.categoryName === 'string' ? pipe.categoryName : '',
    baseUrl: typeof pipe.base_url === 'string' ? pipe.base_url : '/',
  };
}

/** True when the page data carries what the panel needs: `filters` with its `query`. */
export function hasPageFilters(value: unknown): value is PageFilters {
  // typeof null is 'object' too, so both the value and its query need their own null test.
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PageFilters).query === 'object' &&
    (value as PageFilters).query !== null
  );
}

/**
 * Turns whatever the page data or a history entry holds into a usable pair. ['minprice', 'asc']
 * stays as it is, ['date', 'up'] becomes ['date', 'desc'], and a missing or empty slug gives
 * [null, 'desc'], which matches no sort button.
 */
function readSortQuery(sort: unknown): SortQuery {
  if (Array.isArray(sort) && typeof sort[0] === 'string' && sort[0] !== '') {
    return [sort[0], sort[1] === 'asc' ? 'asc' : 'desc'];
  }
  return [null, 'desc'];
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * The size is read inside the callback, when the screen helper reports ready, not while the card
 * is being built. Below LG the card is left as it was made.
 */
function openWhenLarge(card: Card): void {
  Screen.onReady(() => {
    if (Screen.size >= Screen.LG) card.show();
  });
}

/** What the grid on screen was asked with, so a failed later query can put the panel back to it. */
interface ShownQuery {
  query: AppliedQuery;
  sort: SortQuery;
  url: string;
  /**
   * Zero-based number of the last page added to the grid. After a restore, "Show More" goes on
   * from here instead of asking for page 1 again.
   */
  page: number;
}

/** What the first query's clean-up changed, so a failed first query can show the page as it was. */
interface CleanedPage {
  /**
   * The elements themselves with their inline display value, so undoing brings back exactly what
   * each had, including an empty one.
   */
  sections: Array<{ el: HTMLElement; display: string }>;
  /**
   * Undefined when the page has no such heading; undoCleanPage() puts back strings only.
   */
  heading: string | null | undefined;
  title: string | null | undefined;
}

/**
 * A deep copy through JSON, so later in-place changes to the live query cannot reach it. It suits
 * plain data only: undefined members and functions are dropped.
 */
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** What a history entry of the panel keeps: the query its address stands for, so Back can show it again. */
interface SavedQuery {
  query: AppliedQuery;
  sort: SortQuery;
}
const HISTORY_KEY = 'qvFilters';

/**
 * The query sits under a key of its own, so markEntry() can lay it beside state that another
 * script keeps in the same entry.
 */
function historyState(saved: SavedQuery): Record<string, unknown> {
  return { [HISTORY_KEY]: copyOf(saved) };
}

/** The saved query of a history entry; an entry another script wrote, or a broken one, has none. */
function readSavedQuery(state: unknown): SavedQuery | undefined {
  const saved = isRecord(state) ? state[HISTORY_KEY] : undefined;
  // Without a query record there is nothing to show, so the entry counts as foreign. A broken sort
  // alone is tolerated: readSortQuery() turns it into "no sort".
  if (!isRecord(saved) || !isRecord(saved.query)) return undefined;
  return { query: copyOf(saved.query) as AppliedQuery, sort: readSortQuery(saved.sort) };
}

/**
 * Drops the fragment: "/phones?page=2#top" gives "/phones?page=2", the same form followHistory()
 * builds from the path and search.
 */
const addressOf = (url: string): string => url.split('#')[0];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface PriceParams {
  widget?: RangeFilter;
}
interface BrandParams {
  widget?: ListFilter;
}

/**
 * Controls write into appliedQuery or sortQuery and call runQuery() or runSortQuery(), which
 * rebuild currentUrl and start the delayed fetch. sendFullQuery() stamps each request, and an
 * answer counts only while its stamp is still the latest. A good answer replaces the grid and
 * becomes `shown`; a failed one puts everything back to `shown`. "Show More" adds pages to the
 * current query without a new stamp.
 */
export class Filter {
  readonly deps: FilterPanelDeps;
  readonly filters: PageFilters;
  /**
   * The same object as the page data's `filters.query`, changed in place. Anything that must
   * outlive the next change has to take a copy.
   */
  appliedQuery: AppliedQuery;
  sortQuery: SortQuery;
  /**
   * The address of the query the panel stands for. It is fetched, pushed into the history and
   * extended with a page number by "Show More", so it must be rebuilt before any of these.
   */
  currentUrl: string;
  /**
   * Zero-based; every full query sets it back to 0.
   */
  currentPage = 0;
  /**
   * Stamp of the latest full query. An answer that carries another stamp is dropped.
   */
  queryTimestamp = 0;
  config: WebFilterConfig | undefined;
  priceParams: PriceParams = {};
  brandParams: BrandParams = {};
  /**
   * In display order, each entry holding its widget once drawn. Restoring and clearing walk this
   * list, so it is empty, and both skip it, until the configuration has been drawn.
   */
  configuredFilters: FilterEntry[] = [];
  /**
   * Set by renderFilters() when it draws a range card and read by renderSort(), which therefore
   * has to run later.
   */
  moreSortOptsRequired = false;
  sortButtons: SortButton[] = [];
  /**
   * This and the three similar hooks do nothing until renderSearch() and renderInstock() replace
   * them, so a history step can restore a query even before the cards exist.
   */
  clearSearchQuery: () => void = () => undefined;
  clearInStock: () => void = () => undefined;
  showMoreWrapper: HTMLElement | null = null;
  showMoreButton: HTMLButtonElement | undefined;
  grid: HTMLElement | null = null;
  productCatalogue: HTMLElement | null = null;
  emptyCatalogue: HTMLElement | null = null;
  productCount: HTMLElement | null = null;
  appliedFilters: HTMLElement | undefined;
  filterDialog: SlideDialog | undefined;
  sortDialog: SlideDialog | undefined;
  /**
   * Stays undefined while the templates load and also if loading fails; code that draws cards has
   * to check it.
   */
  partials: CataloguePartials | undefined;
  readonly lazyFetch: ReturnType<typeof debounce<() => void>>;
  cleanPage: () => void;
  /** The query of the grid on screen; a failed query puts the panel back to it. */
  shown: ShownQuery;
  private cleaned: CleanedPage | undefined;
  /**
   * Set by the first good full answer. From then on a failure goes back to a filtered grid, so the
   * page's first heading and sections must not return.
   */
  private answered = false;
  /** A change waits for its delayed query. */
  private changeWaiting = false;
  /**
   * The restore hooks set the control and its badge without going through runQuery(); restoring
   * after a failure should not send another query.
   */
  private restoreSearch: (text: string) => void = () => undefined;
  private restoreInStock: () => void = () => undefined;
  /** Answers of the latest full query, or failures; what tests and the page wait on. */
  lastQuery: Promise<void> = Promise.resolve();
  private rendered = false;
  /** The query the page was drawn with. */
  private readonly shownAtStart: AppliedQuery;

  constructor(
    readonly page: Page,
    deps: Partial<FilterPanelDeps> = {},
  ) {
    // The partials are fetched only when no one hands them in.
    this.deps = { ...defaultDeps(), ...deps, partials: deps.partials ?? loadCataloguePartials() };
    // The order below matters: the query and sort are read first, as the copies, the history entry
    // and the listeners all depend on them.
    this.filters = this.deps.pageFilters;
    this.appliedQuery = this.filters.query;
    this.sortQuery = readSortQuery(this.appliedQuery.sort);
    this.currentUrl = `${location.pathname}${location.search}${location.hash}`;
    // Copies, because the live query is changed in place; a shared reference would make `shown`
    // follow the very change it has to undo.
    this.shown = { query: copyOf(this.appliedQuery), sort: [...this.sortQuery], url: this.currentUrl, page: 0 };
    this.shownAtStart = copyOf(this.appliedQuery);
    // The empty rejection handler keeps a failed import from surfacing as an unhandled rejection.
    // sendFullQuery() waits for the same promise and copes with its failure by itself.
    this.deps.partials.then(
      (partials) => {
        this.partials = partials;
      },
      () => undefined,
    );
    // This only starts the request. Its handlers run after the constructor has finished, so the
    // cards find lazyFetch and cleanPage already set.
    this.requestConfig();
    this.markEntry(history.state);
    window.addEventListener('popstate', (event) => this.followHistory(event.state));
    // One debounced function serves filter and sort changes alike, so a tick and a new sort within
    // the delay leave as one request.
    this.lazyFetch = debounce(() => this.fetchProducts(), QUERY_DELAY);
    this.cleanPage = once(() => this.beforeFetch());
    this.bindShowMore();
    const pages = Number(this.filters.total_pages);
    // Needs bindShowMore() first, which finds the wrapper. With 1 page the button is hidden and
    // with 3 it stays; a missing count becomes NaN and leaves it visible.
    if (this.showMoreWrapper && Number.isFinite(pages) && pages <= 1) this.showMoreWrapper.style.display = 'none';
  }

  private requestConfig(): void {
    const address = this.filters.config;
    // A configuration address that is not http(s) or relative is never requested: the page stays as drawn.
    if (typeof address !== 'string' || !isSafeUrl(address)) return;
    this.deps.getJson(addHTTPGetParams(address, { 'content-type': 'json' })).then(
      (doc) => this.renderOrFail(doc),
      () => this.showConfigFailure(),
    );
  }

  /**
   * Only a record is a configuration: anything else (null, a list, a bare text) is a failed request, as is
   * a configuration the column cannot be drawn from; either way the column says so and offers to try again.
   */
  private renderOrFail(doc: unknown): void {
    if (!isRecord(doc)) {
      this.showConfigFailure();
      return;
    }
    const filterWrapper = byId('filter-wrapper');
    // A snapshot of the column's nodes before any card is added, so a drawing that breaks off
    // halfway can be taken back.
    const before = filterWrapper ? [...filterWrapper.childNodes] : [];
    try {
      this.render(readFilterConfig(doc));
    } catch {
      if (filterWrapper) filterWrapper.replaceChildren(...before);
      // render() set this before drawing. Left true, it would make showConfigFailure() return
      // without a notice and the retry's render() do nothing.
      this.rendered = false;
      this.showConfigFailure();
    }
  }

  /** Without its configuration the filter column says so, with a button that asks for it again. */
  private showConfigFailure(): void {
    const filterWrapper = byId('filter-wrapper');
    // Once the cards are drawn, the column has no use for the notice.
    if (!filterWrapper || this.rendered) return;
    const retry = el('button', { type: 'button', class: 'btn btn-secondary' }, CONFIG_RETRY);
    const notice = el(
      'div',
      { class: 'card filter-card filter-config-failed', role: 'alert' },
      el('p', {}, CONFIG_FAILED),
      retry,
    );
    retry.addEventListener('click', () => {
      // The old notice goes before the new request, so a second failure shows one notice and not
      // two.
      notice.remove();
      this.requestConfig();
    });
    filterWrapper.appendChild(notice);
  }

  /**
   * Each slug falls back by itself: page data that names only brand_slug still gets the default
   * filter_slug.
   */
  get urlDefaults(): UrlDefaults {
    const given = this.filters.url_defaults ?? {};
    return {
      brand_slug: typeof given.brand_slug === 'string' ? given.brand_slug : DEFAULT_URL_DEFAULTS.brand_slug,
      filter_slug: typeof given.filter_slug === 'string' ? given.filter_slug : DEFAULT_URL_DEFAULTS.filter_slug,
    };
  }

  /**
   * Turns the page from its first presentation into a result page before the first answer is
   * shown. It runs through cleanPage, whose once() wrapper keeps later queries from recording the
   * already changed heading as the original.
   */
  beforeFetch(): void {
    const heading = byId('page-header-h1');
    const title = byId('product-catalouge-title');
    const sections = [...document.querySelectorAll<HTMLElement>('.hidden-on-filter')];
    // Taken before the lines below hide and rename anything; afterwards the original values could
    // no longer be read.
    this.cleaned = {
      sections: sections.map((section) => ({ el: section, display: section.style.display })),
      heading: heading?.textContent,
      title: title?.textContent,
    };
    for (const section of sections) section.style.display = 'none';
    const name = this.deps.categoryName;
    if (heading) heading.textContent = name;
    if (title) title.textContent = `${name} to consider`;
    const wrapper = byId('catalogue-wrapper');
    const partials = this.partials;
    if (wrapper && partials) {
      // The server draws either products or the empty view, while a later answer may need the
      // other one. The missing view is built here, so switching is just a change of display.
      const added = byId('empty-catalouge')
        ? partialElement(partials.productCatalogue({ categoryName: name, total: 0, products: [] }))
        : partialElement(partials.emptyCatalogue());
      if (added) {
        // Hidden until an answer decides which view applies.
        added.style.display = 'none';
        wrapper.appendChild(added);
        // Badges drawn before the section existed move into its badge area.
        const holder = added.querySelector('[id="applied-filters"]');
        if (holder && this.appliedFilters && !this.appliedFilters.isConnected) holder.replaceWith(this.appliedFilters);
        else if (holder && this.appliedFilters && this.appliedFilters.parentElement === wrapper)
          holder.replaceWith(this.appliedFilters);
      }
    }
    // Looked up after the append, so a view that was just built is found as well as one the server
    // drew.
    this.productCatalogue = byId('product-catalouge');
    this.emptyCatalogue = byId('empty-catalouge');
    this.grid = byId('catalouge-grid');
    // A page that opened without the "Show More" wrapper had no button bound in the constructor;
    // the section just added may have brought one.
    if (!this.showMoreButton) this.bindShowMore();
  }

  /** Moves the badge area to the end of `view`, or to its start with `first`. */
  private moveBadgesTo(view: Element | null | undefined, first = false): void {
    // The search stays within `view` because two elements can carry this id at once. A placeholder
    // there gives up its place to the badges. If the search finds the badge area itself, deeper in
    // the view, it moves to the view's start or end.
    const badges = this.appliedFilters;
    if (!view || !badges || badges.parentElement === view) return;
    const placeholder = view.querySelector('[id="applied-filters"]');
    if (placeholder && placeholder !== badges) placeholder.replaceWith(badges);
    else if (first) view.prepend(badges);
    else view.appendChild(badges);
  }

  /**
   * Replaces whatever the wrapper holds with a button that runs the live query's next page.
   * Without a wrapper nothing changes, and beforeFetch() tries again later.
   */
  bindShowMore(): void {
    const wrapper = byId('catalogue-show-more-wrapper');
    if (!wrapper) return;
    Utility.emptyDOMel(wrapper);
    const button = el(
      'button',
      {
        type: 'button',
        class: 'btn btn-primary analyticsEvent',
        'data-event-action': 'See More',
        'data-event-label': this.deps.categoryName,
        'data-event-value': '',
      },
      'Show More',
    );
    button.addEventListener('click', () => this.runShowMoreQuery());
    wrapper.appendChild(button);
    this.showMoreWrapper = wrapper;
    this.showMoreButton = button;
    this.grid = byId('catalouge-grid');
  }

  /**
   * Draws the column once per page; a second call returns at once. If drawing throws,
   * renderOrFail() resets `rendered` so that a retry can draw again.
   */
  render(config: WebFilterConfig): void {
    if (this.rendered) return;
    this.rendered = true;
    this.config = config;
    const filters = this.filters;
    // Missing or unusable records become empty ones here, so the card methods can index and write
    // into them without further tests.
    if (typeof filters.facets !== 'object' || filters.facets === null) filters.facets = {};
    if (typeof this.appliedQuery.filters !== 'object' || this.appliedQuery.filters === null)
      this.appliedQuery.filters = {};
    if (typeof filters.extremas !== 'object' || filters.extremas === null) filters.extremas = {};
    const filterWrapper = byId('filter-wrapper');
    if (!filterWrapper) return;
    const appliedFilters = this.badgeArea();
    this.renderSearch(
      filterWrapper,
      appliedFilters,
      typeof this.appliedQuery.search === 'string' ? this.appliedQuery.search : '',
    );
    this.renderInstock(filterWrapper, appliedFilters);
    this.renderPriceFilter(config, filterWrapper, appliedFilters);
    this.renderBrandFilter(config, filterWrapper, appliedFilters);
    this.renderFilters(config, filterWrapper, appliedFilters);
    // Comes after renderFilters(), which decides whether the sort bar needs "More Options".
    const sortWrapper = byId('sort-bar');
    if (sortWrapper) this.renderSort(sortWrapper);
    if (sortWrapper) this.renderActionBar(filterWrapper, sortWrapper);
  }

  /** The page's badge area; a page that opened with the empty view gets one above its result views. */
  private badgeArea(): HTMLElement {
    // Without a catalogue wrapper the new holder stays detached but still collects badges;
    // beforeFetch() can put it in place once a view exists.
    const existing = byId('applied-filters');
    if (existing) {
      this.appliedFilters = existing;
      return existing;
    }
    const holder = el('div', { id: 'applied-filters', class: 'applied-filters' });
    const wrapper = byId('catalogue-wrapper');
    if (wrapper) wrapper.prepend(holder);
    this.appliedFilters = holder;
    return holder;
  }

  private get facets(): Facets {
    return readFacets(this.filters.facets);
  }

  private extrema(slug: string): Extrema | undefined {
    // A category without products has no values to range over, whatever bounds the page names.
    if (this.emptyCategory) return undefined;
    return readExtrema(this.filters.extremas?.[slug]);
  }

  /** The page shows its whole category, unfiltered, and it holds no product. */
  private get emptyCategory(): boolean {
    // Judged by the query the page was drawn with, not the live one: a filter chosen later would
    // say nothing about the category's own stock.
    const query = this.shownAtStart;
    // Empty values do not count as filters. With brands [], filters { ram: [''] } and prange [0,
    // 0] the page is unfiltered; with filters { ram: ['8gb'] } it is not.
    const unfiltered =
      (query.brands ?? []).length === 0 &&
      Object.values(query.filters ?? {}).every((value) => !Array.isArray(value) || value.every((v) => !v)) &&
      (query.prange ?? []).every((end) => !end) &&
      !query.search &&
      query.only_instock !== true;
    const pages = this.filters.total_pages;
    const noProducts =
      (typeof pages === 'number' && pages === 0) || (!byId('product-catalouge') && byId('empty-catalouge') !== null);
    return unfiltered && noProducts;
  }

  /**
   * The input, its badge and the delayed search live in this closure. The rest of the panel
   * reaches them through clearSearchQuery(), which sends a query, and restoreSearch(), which does
   * not.
   */
  renderSearch(filterWrapper: Element, appliedFiltersWrapper: Element, value: string): void {
    const input = el('input', {
      type: 'search',
      placeholder: 'Search within results',
      value,
      'aria-label': 'Search within results',
    });
    const submit = el(
      'button',
      { type: 'button', class: 'btn btn-secondary', 'aria-label': 'Search' },
      icon(SEARCH_ICON),
    );
    const card = new Card('Search', { htmlClass: 'card collapse-card filter-card search-card' });
    card.appendChild(el('div', { class: 'search-wrapper filter-search-box' }, input, submit));
    let badge: AppliedFilter | undefined;
    // The old badge goes first, so each new text replaces it and an empty text leaves none.
    const drawBadge = (text: string) => {
      badge?.remove();
      badge = undefined;
      if (text === '') return;
      badge = new AppliedFilter(appliedFiltersWrapper, text);
      badge.on('close', () => this.clearSearchQuery());
    };
    const perform = () => {
      const text = input.value;
      drawBadge(text);
      this.appliedQuery.search = text;
      this.runQuery();
    };
    const later = debounce(perform, SEARCH_DELAY);
    // One edit can raise several of these events. They share a single debounced call, so the text
    // is applied once.
    for (const type of ['change', 'input', 'propertychange']) input.addEventListener(type, later);
    submit.addEventListener('click', later);
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') later();
    });
    this.clearSearchQuery = () => {
      // Drops a search still waiting from earlier typing, which would otherwise run again after
      // the clearing. perform() is then called directly, so only the query delay remains.
      later.cancel();
      input.value = '';
      perform();
    };
    this.restoreSearch = (text) => {
      later.cancel();
      input.value = text;
      drawBadge(text);
    };
    card.on('clear', () => this.clearSearchQuery());
    drawBadge(value);
    card.attach(filterWrapper);
    openWhenLarge(card);
  }

  renderInstock(filterWrapper: Element, appliedFiltersWrapper: Element): void {
    const card = new Card('Availability', { htmlClass: 'card collapse-card filter-card', noClear: true });
    const toggle = new Switch('Exclude Out of Stock');
    card.appendChild(toggle.el);
    let badge: AppliedFilter | undefined;
    // Brings the badge in line with the query and can be called repeatedly: an existing badge is
    // kept, not doubled.
    const drawBadge = () => {
      if (this.appliedQuery.only_instock === true) {
        if (badge) return;
        badge = new AppliedFilter(appliedFiltersWrapper, 'Exclude Out of Stock');
        badge.on('close', () => this.clearInStock());
      } else {
        badge?.remove();
        badge = undefined;
      }
    };
    // Done before the change listener is bound, so setting the first state starts no query.
    if (this.appliedQuery.only_instock === true) toggle.switchOn();
    toggle.on('change', (checked: boolean) => {
      this.appliedQuery.only_instock = checked;
      drawBadge();
      this.runQuery();
    });
    // Sets the query and the badge itself instead of relying on the switch to report a change. If
    // it does report one, both runQuery() calls still end in one delayed request.
    this.clearInStock = () => {
      toggle.switchOff();
      this.appliedQuery.only_instock = false;
      badge?.remove();
      badge = undefined;
      this.runQuery();
    };
    // Reads the applied query, so showQuery() has to refill that before calling this.
    this.restoreInStock = () => {
      if (this.appliedQuery.only_instock === true) toggle.switchOn();
      else toggle.switchOff();
      drawBadge();
    };
    drawBadge();
    card.attach(filterWrapper);
    openWhenLarge(card);
  }

  renderPriceFilter(config: WebFilterConfig, filterWrapper: Element, appliedFilters: Element): void {
    const bounds = this.extrema('minprice');
    // Without the price bounds a slider cannot be drawn; the page keeps its price segment as it is. No
    // product costs nothing, so bounds without a price above 0 are no bounds either.
    if (!bounds || bounds.max <= 0) return;
    // Counts and bounds go by the slug 'minprice', but the chosen range is kept as `prange` in the
    // query. Note the crossed names too: price_intervals become the slider's steps, price_steps
    // its ranges.
    const widget = new RangeFilter(
      filterWrapper,
      'minprice',
      {
        name: 'Price Range',
        slug: 'minprice',
        type: 'INTEGER',
        config: {
          unit: '',
          unitPrefix: 'Rs.',
          stepType: 'between',
          ...(config.price_intervals ? { steps: config.price_intervals } : {}),
          ...(config.price_steps ? { ranges: config.price_steps } : {}),
        },
      },
      this.facets.minprice,
      bounds,
      Array.isArray(this.appliedQuery.prange) ? this.appliedQuery.prange : undefined,
      appliedFilters,
    );
    widget.on('change', (range: [number, number]) => {
      this.appliedQuery.prange = range;
      this.runQuery();
    });
    this.priceParams.widget = widget;
  }

  renderBrandFilter(config: WebFilterConfig, filterWrapper: Element, appliedFilters: Element): void {
    // No brands means no card and no widget, which is why other methods reach the widget with
    // `?.`.
    if (Object.keys(config.brands).length === 0) return;
    const widget = new ListFilter(
      filterWrapper,
      'brands',
      { name: 'Brands', slug: 'brands', type: 'LIST', options: config.brands, search: true },
      this.facets.brands,
      Array.isArray(this.appliedQuery.brands) ? this.appliedQuery.brands : undefined,
      appliedFilters,
    );
    widget.on('change', (list: string[]) => {
      this.appliedQuery.brands = list;
      this.runQuery();
    });
    this.brandParams.widget = widget;
  }

  renderFilters(config: WebFilterConfig, filterWrapper: Element, appliedFilters: Element): void {
    this.appliedQuery.filters ??= {};
    // The change handlers below keep hold of this very object. Replacing appliedQuery.filters
    // later would leave them writing into a record no query reads, so showQuery() empties and
    // refills it instead.
    const applied = this.appliedQuery.filters;
    if (!config.filters) return;
    const all = config.filters;
    // Sorting is stable, so the second sort decides and the first settles ties. With A (display 2,
    // url 1), B (1, 3) and C (1, 2) the result is C, B, A.
    this.configuredFilters = Object.values(all)
      .sort((a, b) => a.url_order - b.url_order)
      .sort((a, b) => a.display_order - b.display_order);
    const facets = this.facets;
    // Values are turned into text, as the list widgets work with strings: [4, 6] becomes ['4',
    // '6']. A value that is no list counts as nothing chosen.
    const listValue = (slug: string): string[] | undefined => {
      const value = applied[slug];
      return Array.isArray(value) ? value.map(String) : undefined;
    };
    for (const entry of this.configuredFilters) {
      // An entry with a wrapper gets no card of its own; its options appear inside its parent's
      // card.
      if (entry.wrapper) continue;
      // hasOwn keeps a name such as "constructor" from matching an inherited member. If the named
      // child is not configured, the entry is drawn by its own type below.
      const child = entry.wrap_field && Object.hasOwn(all, entry.wrap_field) ? all[entry.wrap_field] : undefined;
      if (child) {
        const widget = new WrapFilter(
          filterWrapper,
          entry.slug,
          {
            name: entry.name,
            slug: entry.slug,
            type: entry.type,
            options: entry.options,
            child: { name: child.name, slug: child.slug, type: child.type, options: child.options },
          },
          facets[entry.slug],
          listValue(entry.slug),
          facets[child.slug],
          listValue(child.slug),
          appliedFilters,
        );
        // One event carries both levels, so parent and child choices enter the query together and
        // are sent as one change.
        widget.on('change', (parents: string[], children: string[]) => {
          applied[entry.slug] = parents;
          applied[child.slug] = children;
          this.runQuery();
        });
        // Kept on the parent's entry; showQuery() and applyFacets() later hand it the child's
        // values along with its own.
        entry.widget = widget;
      } else if (LIST_TYPES.includes(entry.type)) {
        const widget = new ListFilter(
          filterWrapper,
          entry.slug,
          { name: entry.name, slug: entry.slug, type: entry.type, options: entry.options },
          facets[entry.slug],
          listValue(entry.slug),
          appliedFilters,
        );
        widget.on('change', (list: string[]) => {
          applied[entry.slug] = list;
          this.runQuery();
        });
        entry.widget = widget;
      } else if (RANGE_TYPES.includes(entry.type)) {
        const bounds = this.extrema(entry.slug);
        // A range filter without bounds gets no card: its slider would have no scale.
        if (!bounds) continue;
        this.moreSortOptsRequired = true;
        const value = applied[entry.slug];
        const widget = new RangeFilter(
          filterWrapper,
          entry.slug,
          {
            name: entry.name,
            slug: entry.slug,
            type: entry.type,
            ...(entry.shortName ? { shortName: entry.shortName } : {}),
            config: entry.range,
          },
          facets[entry.slug],
          bounds,
          Array.isArray(value) ? value : undefined,
          appliedFilters,
        );
        widget.on('change', (range: [number, number]) => {
          applied[entry.slug] = range;
          this.runQuery();
        });
        entry.widget = widget;
      }
    }
  }

  renderSort(sortWrapper: HTMLElement): void {
    Utility.emptyDOMel(sortWrapper);
    sortWrapper.appendChild(el('li', { class: 'sort-label' }, icon(SORT_ICON), 'Sort by:'));
    // Each button is kept in sortButtons, so showQuery() can reset its arrow after a failed query
    // or a history step.
    const button = (container: Element, slug: string, name: string) =>
      this.sortButtons.push(new SortButton(container, slug, name, this.sortQuery, this.deps.hub));
    button(sortWrapper, 'minprice', 'Price');
    if (this.filters.isScorable === true) button(sortWrapper, 'specscore', 'Feature Score');
    button(sortWrapper, 'date', 'New');
    if (this.moreSortOptsRequired) {
      const more = el(
        'button',
        { type: 'button', class: 'card-title more-options', 'aria-expanded': 'false' },
        'More Options',
        icon(MORE_ICON),
      );
      const subList = el('ul', { class: 'sub-nav' });
      const item = el('li', { class: 'sub-nav-wrapper' }, more, subList);
      sortWrapper.appendChild(item);
      const setOpen = (open: boolean) => {
        item.classList.toggle('open', open);
        more.setAttribute('aria-expanded', String(open));
      };
      // The document listener below also sees this click but ignores it, because the button lies
      // inside `item`; otherwise the list would close as soon as it opened.
      more.addEventListener('click', () => setOpen(!item.classList.contains('open')));
      // The open list lies over the grid: a choice, Escape or a click anywhere else closes it.
      subList.addEventListener('click', (event) => {
        if ((event.target as Element).closest('button')) setOpen(false);
      });
      document.addEventListener('click', (event) => {
        if (item.classList.contains('open') && !item.contains(event.target as Node)) setOpen(false);
      });
      document.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape' || !item.classList.contains('open')) return;
        // This Escape is spent: a sort panel holding the list stays open.
        event.preventDefault();
        // Asked before closing, since hiding the list can take the focus away. The focus goes back
        // to the button only if it was inside, so someone typing elsewhere keeps their place.
        const focusInside = item.contains(document.activeElement);
        setOpen(false);
        if (focusInside) more.focus();
      });
      const ranges = Object.values(this.config?.filters ?? {})
        .filter((f) => RANGE_TYPES.includes(f.type))
        .sort((a, b) => a.display_order - b.display_order);
      for (const f of ranges) button(subList, f.slug, f.name);
    }
    // A new sort arrives through the hub. An event without a text slug is ignored, and any
    // direction other than 'asc' counts as 'desc'.
    this.deps.hub.on('filtersSortChange', (slug: unknown, value: unknown) => {
      if (typeof slug !== 'string') return;
      this.sortQuery = [slug, value === 'asc' ? 'asc' : 'desc'];
      this.runSortQuery();
    });
  }

  /**
   * The common end of every filter change; the applied query must be updated before the call. The
   * spinner starts at once, though the request leaves only after QUERY_DELAY.
   */
  runQuery(): void {
    this.startWaiting();
    this.updateQueryUrl();
    // Tells an earlier request that fails in the meantime not to roll the panel back, which would
    // wipe out the change just made.
    this.changeWaiting = true;
    this.lazyFetch();
  }

  /**
   * The filters are unchanged, so only the sort part of the address is renewed. The query is still
   * a full one: it starts at the first page and replaces the grid.
   */
  runSortQuery(): void {
    this.startWaiting();
    this.updateSortUrl();
    this.changeWaiting = true;
    this.lazyFetch();
  }

  updateQueryUrl(): void {
    // The address is rebuilt from the whole query, not patched, and queryPath() is not given the
    // sort; updateSortUrl() has to add it afterwards.
    this.currentUrl = this.deps.baseUrl + queryPath(this.appliedQuery, this.config?.filters ?? null, this.urlDefaults);
    this.updateSortUrl();
  }

  updateSortUrl(): void {
    this.currentUrl = withSort(this.currentUrl, this.sortQuery);
  }

  /** Strictly rising stamps: two queries sent within one millisecond still tell apart. */
  private nextStamp(): number {
    // With a last stamp of 1000 and a clock that reads 1000, or was set back to 900, the next
    // stamp is 1001 either way.
    return Math.max(Date.now(), this.queryTimestamp + 1);
  }

  fetchProducts(): void {
    // Cleared before sending: the waiting change is now this query, so if it fails the panel may
    // be restored.
    this.changeWaiting = false;
    this.lastQuery = this.sendFullQuery(true);
  }

  /** The page's own history entry keeps its query too, so Back to it shows it again. */
  private markEntry(state: unknown): void {
    // An entry that already holds a saved query, as after a reload, keeps it.
    if (readSavedQuery(state)) return;
    try {
      // State that another script stored in the entry is carried over. Without an address
      // argument, replaceState() leaves the address alone.
      const own = isRecord(state) ? state : {};
      history.replaceState({ ...own, ...historyState({ query: this.appliedQuery, sort: this.sortQuery }) }, '');
    } catch {
      // Without history states Back reloads the page (below).
    }
  }

  /**
   * Back or Forward changed the address: the cards, badges, sort and grid follow the query that entry
   * stands for. An entry without one names results the server draws, unless it differs only by fragment.
   */
  private followHistory(state: unknown): void {
    const address = `${location.pathname}${location.search}`;
    const saved = readSavedQuery(state);
    if (!saved) {
      // Following a fragment link also adds an entry without a saved query. The address before the
      // "#" is then the same, and nothing needs to be loaded.
      if (address !== addressOf(this.currentUrl)) location.reload();
      return;
    }
    // A change still waiting for its delay belongs to the entry just left; sent now, it would
    // replace the query the visitor went back to.
    this.lazyFetch.cancel();
    this.changeWaiting = false;
    this.showQuery(saved.query, saved.sort);
    this.currentUrl = address;
    this.startWaiting();
    // Sent without a new entry, because the browser already stands on this one; pushing another
    // would discard the entries ahead and break Forward.
    this.lastQuery = this.sendFullQuery(false);
  }

  /**
   * Sends the current query from its first page and shows the answer. It never rejects on a failed
   * request: that ends in restoreShown() and a message. `newEntry` is false for history steps.
   */
  private async sendFullQuery(newEntry: boolean): Promise<void> {
    this.currentPage = 0;
    if (newEntry) {
      try {
        // The address changes before the answer arrives. If the query fails, restoreShown()
        // rewrites this entry to the query still on screen.
        history.pushState(historyState({ query: this.appliedQuery, sort: this.sortQuery }), '', this.currentUrl);
      } catch {
        // A browser without history entries, or an address it refuses, keeps the page's own address.
      }
    }
    // Taken before the first await, so any query started while this one waits gets a higher stamp
    // and makes this one stale.
    const stamp = this.nextStamp();
    this.queryTimestamp = stamp;
    // The visitor can go on changing filters during the request; this copy records what was really
    // asked and becomes `shown` only if the answer is good.
    const asked: ShownQuery = {
      query: copyOf(this.appliedQuery),
      sort: [...this.sortQuery],
      url: this.currentUrl,
      page: 0,
    };
    // The first query may come before the templates have loaded. A failed load gives undefined,
    // and the answer is then handled without drawing cards.
    if (!this.partials) this.partials = await this.deps.partials.catch(() => undefined);
    // After the wait for the templates, since beforeFetch() builds the missing view from them.
    this.cleanPage();
    let results: CatalogueResults;
    try {
      const answer = await this.deps.getJson(addHTTPGetParams(this.currentUrl, { 'content-type': 'json' }));
      // Only a record can be a catalogue answer; anything else is a failed query, not an empty one.
      if (!isRecord(answer)) throw new Error('not a catalogue answer');
      results = readResults(answer);
    } catch {
      // A newer query is under way and owns the grid, the spinner and any message, so this failure
      // changes nothing.
      if (stamp !== this.queryTimestamp) return;
      // A further change already waits: its own query decides what the grid shows.
      if (this.changeWaiting) return;
      this.restoreShown();
      this.stopWaiting();
      this.deps.toast(QUERY_FAILED_TEXT);
      return;
    }
    // Slow answers can arrive out of order; without this test an older one would overwrite the
    // newer grid.
    if (stamp !== this.queryTimestamp) return;
    this.shown = asked;
    this.answered = true;
    if (this.grid) Utility.emptyDOMel(this.grid);
    if (results.products) {
      this.appendProducts(results);
      this.updateProductCount(results.total);
      if (this.emptyCatalogue) this.emptyCatalogue.style.display = 'none';
      if (this.productCatalogue) this.productCatalogue.style.display = '';
      this.moveBadgesTo(this.productCatalogue?.querySelector('.catalogue-header'));
    } else {
      if (this.emptyCatalogue) this.emptyCatalogue.style.display = '';
      if (this.productCatalogue) this.productCatalogue.style.display = 'none';
      // "Try Reducing Some Filters" needs the filters to reduce: the badges follow the view that is shown.
      this.moveBadgesTo(this.emptyCatalogue, true);
    }
    this.stopWaiting();
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        // The counts wait for a later task, which lets the browser paint the new grid first. The
        // stamp is tested again because another query may start in between; lastQuery settles in
        // either case.
        if (stamp === this.queryTimestamp) this.applyFacets(results.facets);
        resolve();
      }, 0),
    );
  }

  /**
   * The latest query failed: the grid still shows the answer of the query before it, so the applied query,
   * the cards, the badges, the sort buttons and the address go back to that query.
   */
  restoreShown(): void {
    const shown = copyOf(this.shown);
    this.showQuery(shown.query, shown.sort);
    this.currentUrl = shown.url;
    // If pages 0 to 2 were on screen, this is 2 and the next "Show More" asks for page 3.
    this.currentPage = shown.page;
    try {
      // Replaces the entry the failed query pushed, so a reload or Back does not lead to a query
      // that was never shown.
      history.replaceState(historyState(shown), '', shown.url);
    } catch {
      // An address the browser refuses stays as it is.
    }
    if (!this.answered) this.undoCleanPage();
  }

  /** Puts the applied query, every card, its badges and the sort buttons to `query` and `sort`. */
  private showQuery(query: AppliedQuery, sort: SortQuery): void {
    const applied = this.appliedQuery;
    // The panel and the page data share this record and its `filters`: both are refilled in place.
    const filters = applied.filters ?? {};
    // `filters` is spared here and emptied on the next line, because the cards' change handlers
    // hold on to that object.
    for (const key of Object.keys(applied)) if (key !== 'filters') delete applied[key];
    for (const key of Object.keys(filters)) delete filters[key];
    // Copied so the live query shares no lists with a saved one, which later changes would
    // otherwise alter.
    const { filters: shownFilters, ...rest } = copyOf(query);
    Object.assign(applied, rest);
    Object.assign(filters, shownFilters ?? {});
    applied.filters = filters;
    this.sortQuery = [...sort];

    // The controls come after the refill: the stock switch reads the applied query itself, and the
    // others are given values from it.
    this.restoreSearch(typeof applied.search === 'string' ? applied.search : '');
    this.restoreInStock();
    this.priceParams.widget?.restore(Array.isArray(applied.prange) ? applied.prange : undefined);
    this.brandParams.widget?.restore(Array.isArray(applied.brands) ? applied.brands : []);
    const listOf = (slug: string | undefined): unknown[] => {
      const value = slug === undefined ? undefined : filters[slug];
      return Array.isArray(value) ? value : [];
    };
    for (const entry of this.configuredFilters) {
      const widget = entry.widget;
      // A child filter is restored through its parent, which gets both lists on the next line.
      if (!widget || entry.wrapper) continue;
      if (widget instanceof WrapFilter) widget.restore(listOf(entry.slug), listOf(entry.wrap_field));
      else if (widget instanceof ListFilter) widget.restore(listOf(entry.slug));
      else if (widget instanceof RangeFilter) {
        const value = filters[entry.slug];
        widget.restore(Array.isArray(value) ? value : undefined);
      }
    }
    for (const button of this.sortButtons) {
      // With no sort chosen the slug is null, so every button loses its arrow.
      if (button.slug !== this.sortQuery[0]) button.hideIcon();
      else if (this.sortQuery[1] === 'asc') button.showAsc();
      else button.showDesc();
    }
  }

  /** Before any answer, the page shows itself as drawn: its sections, heading and title come back. */
  private undoCleanPage(): void {
    // Undefined if the clean-up has not run or was already undone; there is nothing to put back
    // then.
    const cleaned = this.cleaned;
    if (!cleaned) return;
    for (const { el: section, display } of cleaned.sections) section.style.display = display;
    const heading = byId('page-header-h1');
    if (heading && typeof cleaned.heading === 'string') heading.textContent = cleaned.heading;
    const title = byId('product-catalouge-title');
    if (title && typeof cleaned.title === 'string') title.textContent = cleaned.title;
    // The badges go with the view that is shown.
    if (this.productCatalogue && this.productCatalogue.style.display !== 'none')
      this.moveBadgesTo(this.productCatalogue.querySelector('.catalogue-header'));
    else this.moveBadgesTo(this.emptyCatalogue, true);
    this.cleaned = undefined;
    // The previous once() wrapper has spent its single call. A fresh one lets the next query
    // record and clean the page again.
    this.cleanPage = once(() => this.beforeFetch());
  }

  /** Counts to the cards: a child filter's go with its parent's card; slugs without a card are ignored. */
  applyFacets(facets: Facets): void {
    // Price and brand counts go to their own widgets, the rest to the configured entry with that
    // slug. A missing widget is normal: a filter without bounds or options has no card.
    for (const [slug, counts] of Object.entries(facets)) {
      if (slug === 'minprice') this.priceParams.widget?.applyFacets(counts);
      else if (slug === 'brands') this.brandParams.widget?.applyFacets(counts);
      else {
        const entry =
          this.config?.filters && Object.hasOwn(this.config.filters, slug) ? this.config.filters[slug] : undefined;
        if (!entry || entry.wrapper || !entry.widget) continue;
        if (entry.widget instanceof WrapFilter) {
          const childSlug = entry.wrap_field ?? '';
          entry.widget.applyFacets(counts, Object.hasOwn(facets, childSlug) ? facets[childSlug] : undefined);
        } else (entry.widget as BaseFilter).applyFacets(counts as FacetCounts);
      }
    }
  }

  /**
   * Adds to the grid without emptying it, which lets "Show More" use it too; a full query empties
   * the grid beforehand. Without templates no cards are added, but the button states are still
   * updated.
   */
  appendProducts(results: CatalogueResults): void {
    const grid = this.grid ?? byId('catalouge-grid');
    this.grid = grid;
    const partials = this.partials;
    if (grid && partials) {
      for (const product of results.products ?? []) {
        const card = partialElement(partials.product(product));
        grid.appendChild(el('li', { class: 'product card' }, card));
      }
    }
    if (this.showMoreWrapper) {
      // The last page (or no page at all) has nothing more to show.
      const last = results.totalPages === undefined || results.totalPages <= this.currentPage + 1;
      // currentPage counts from 0: with 3 pages in all, pages 0 and 1 keep the button and page 2
      // hides it, as 3 <= 2 + 1.
      this.showMoreWrapper.style.display = last ? 'none' : '';
    }
    // After the cards are in the grid, so the compare buttons on the new ones can be brought up to
    // date as well.
    this.deps.updateButtons();
  }

  runShowMoreQuery(): void {
    this.startWaiting();
    // The first press asks for page 1, as page 0 is already in the grid. startWaiting() has
    // disabled the button, so a second press cannot skip a page.
    this.currentPage += 1;
    const page = this.currentPage;
    // Read but not renewed: pages belong to the current query, and a full query sent meanwhile
    // makes this answer stale.
    const stamp = this.queryTimestamp;
    const url = addHTTPGetParams(this.currentUrl, { page, 'content-type': 'json' });
    this.lastQuery = this.deps.getJson(url).then(
      (answer) => {
        // A page of an older query would mix its products into the newer grid.
        if (stamp !== this.queryTimestamp) return;
        const results = readResults(answer);
        if (results.products) {
          this.appendProducts(results);
          // Keeps `shown` in step with the grid, so a later failed query continues from the right
          // page.
          this.shown.page = page;
        }
        this.stopWaiting();
      },
      () => {
        if (stamp !== this.queryTimestamp) return;
        // Steps back so the next press asks for the same page again and no products are left out.
        this.currentPage = page - 1;
        this.stopWaiting();
        this.deps.toast('Could not load more products. Please try again.');
      },
    );
  }

  /**
   * Each call may start its own change, but all of them fall within the query delay and leave as
   * one request.
   */
  clear(): void {
    this.clearSearchQuery();
    this.clearInStock();
    this.priceParams.widget?.clear();
    this.brandParams.widget?.clear();
    for (const entry of this.configuredFilters) {
      if (entry.widget && !entry.wrapper) (entry.widget as BaseFilter).clear();
    }
  }

  updateProductCount(count: number): void {
    // Remembered once found; while the page has no counter, each call looks again.
    this.productCount ??= byId('product-count');
    if (this.productCount) this.productCount.textContent = String(count);
  }

  /**
   * Called for every change, while a single stopWaiting() ends the wait. A spinner handed in must
   * therefore not count its calls. The button is disabled so no further page is asked for while a
   * query is pending.
   */
  startWaiting(): void {
    this.deps.spinner.show();
    if (this.showMoreButton) this.showMoreButton.disabled = true;
  }

  stopWaiting(): void {
    this.deps.spinner.hide();
    if (this.showMoreButton) this.showMoreButton.disabled = false;
  }

  /**
   * Builds the small-screen bars: a main one that opens the two panels and one for each open
   * panel. The real filter column and sort list serve as the panels, so choices made there act on
   * the same cards and buttons as on large screens.
   */
  renderActionBar(filterWrapper: HTMLElement, sortWrapper: HTMLElement): void {
    const withIcon = (code: number, text: string, attrs: Record<string, string>) =>
      el('button', { type: 'button', ...attrs }, icon(code), text);
    const sortButton = withIcon(SORT_ICON, 'Sort', { class: 'btn btn-secondary' });
    const filterButton = withIcon(FILTER_ICON, 'Filters', { class: 'btn btn-secondary filter-icon' });
    const mainBar = el('div', { class: 'action-nav' }, sortButton, filterButton);
    const filterDone = withIcon(DONE_ICON, 'Done', { class: 'btn' });
    const clearAll = el('button', { type: 'button', class: 'btn btn-link filter-icon' }, 'Clear all');
    const filterBarInner = el('div', { class: 'action-nav' }, filterDone, clearAll);
    const sortDone = withIcon(DONE_ICON, 'Done', { class: 'btn' });
    const sortBarInner = el('div', { class: 'action-nav' }, sortDone);

    const filterBar = this.page.addBottomSticky(filterBarInner, true);
    const sortBar = this.page.addBottomSticky(sortBarInner, true);
    // Each panel's bar is hidden until its dialog reports 'show', and hidden again on 'hide',
    // whichever way the dialog closes.
    filterBar.style.display = 'none';
    sortBar.style.display = 'none';

    const filterDialog = new SlideDialog('right');
    const sortDialog = new SlideDialog('left');
    // The panels are the page's own aside and sort list; they hold cards, so none of their buttons is adopted.
    filterDialog.el = filterWrapper;
    filterDialog.body = filterWrapper;
    sortDialog.el = sortWrapper;
    sortDialog.body = sortWrapper;
    this.filterDialog = filterDialog;
    this.sortDialog = sortDialog;

    Screen.onChange(() => {
      const large = Screen.size >= Screen.LG;
      for (const [panel, dialog] of [
        [filterWrapper, filterDialog],
        [sortWrapper, sortDialog],
      ] as const) {
        // On large screens the panels return to the normal layout: an open dialog is closed first,
        // then the class and the inline display are removed. Below that size they become slide-in
        // panels.
        if (large) {
          dialog.hide();
          panel.classList.remove('slide-dialog');
          panel.style.display = '';
        } else {
          panel.classList.add('slide-dialog');
          panel.style.display = 'flex';
        }
      }
    });
    filterWrapper.classList.add('right');
    sortWrapper.classList.add('left');

    filterButton.addEventListener('click', () => filterDialog.show());
    sortButton.addEventListener('click', () => sortDialog.show());
    filterDone.addEventListener('click', () => filterDialog.hide());
    sortDone.addEventListener('click', () => sortDialog.hide());
    // Clears the filters but leaves the panel open, so the result can still be adjusted before
    // "Done".
    clearAll.addEventListener('click', () => this.clear());
    filterDialog.on('show', () => {
      filterBar.style.display = '';
    });
    filterDialog.on('hide', () => {
      filterBar.style.display = 'none';
    });
    sortDialog.on('show', () => {
      sortBar.style.display = '';
    });
    sortDialog.on('hide', () => {
      sortBar.style.display = 'none';
    });
    this.page.addBottomSticky(mainBar);
  }
}
