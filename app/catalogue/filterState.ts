/**
 * The filter module's private state for the page on screen, and the members its parts call on each other.
 * `init` resets it; nothing outlives the page.
 */
import type { Timer } from '../core/timer';
import type { AppliedQuery, Facets, PageFilters, PanelConfig, SortPair } from './filterRecords';

export interface SortField {
  slug: string;
  display: string;
}

export interface SortData {
  fields: SortField[];
  /** The page query's own `sort` list when it has one, so the query follows. */
  query: SortPair;
  isScorable: boolean;
}

/** What the grid on screen was asked with: a failed query puts the controls, chips and address back to it. */
export interface ShownQuery {
  query: AppliedQuery;
  sort: SortPair;
  url: string | undefined;
  /** Result pages appended after the first. */
  page: number;
  facets: Facets | undefined;
}

/** A slider with its bounds, as the chips and clear buttons need it. */
export interface RangeControl {
  min: number;
  max: number;
  /** Moves the handles to both extremes (its `set` notification follows). */
  reset(): void;
  untickIntervals(): void;
  destroy(): void;
}

export interface FilterState {
  appliedQuery: AppliedQuery;
  pageFilters: PageFilters | undefined;
  filterConfig: PanelConfig | undefined;
  sortData: SortData;
  currentPage: number;
  currentUrl: string | undefined;
  queryTimer: Timer | undefined;
  queryTimestamp: number | undefined;
  /** Start of every query URL. */
  baseUrl: string;
  /** Changes with every `init` and `close`: an answer asked for under another value is dropped. */
  visit: number;
  totalElement: HTMLElement | null;
  loaderShown: boolean;
  showMoreInFlight: boolean;
  /** Sliders by filter slug; the price slider under "price". */
  ranges: Map<string, RangeControl>;
  shown: ShownQuery | undefined;
  /** A query the user asked for whose answer never came: the grid and controls went back to `shown`. */
  unapplied: ShownQuery | undefined;
}

export function freshState(visit: number, isScorable: boolean): FilterState {
  return {
    appliedQuery: {},
    pageFilters: undefined,
    filterConfig: undefined,
    sortData: { fields: [], query: [null, 'desc'], isScorable },
    currentPage: 0,
    currentUrl: undefined,
    queryTimer: undefined,
    queryTimestamp: undefined,
    baseUrl: '',
    visit,
    totalElement: null,
    loaderShown: false,
    showMoreInFlight: false,
    ranges: new Map(),
    shown: undefined,
    unapplied: undefined,
  };
}

/** The members the parts of the module call on each other, through the module object. */
export interface FilterHost {
  performQuery(sortQuery?: boolean): void;
  delayedQueryCallback(sortQuery: boolean): void;
  updateQueryUrl(): void;
  updateSortUrl(): void;
  applyFacets(facets: Facets): void;
  updateSortButtons(): void;
  showMoreQuery(): void;
  renderSelectedFilterbar(): void;
  rememberShownQuery(facets: Facets | undefined): void;
  renderFilters(): void;
  /** Draws the panel again from the applied query (its ticks, sliders and switches follow it). */
  redrawFilters(): void;
  removeFilters(): void;
  renderFilterBarForLowRes(): void;
  removeFilterBarForLowRes(): void;
  sortByField(field: string): void;
}

/** The one state record; `init` replaces its contents. */
export const state: FilterState = freshState(0, false);

/** A copy of what the grid is being asked with now. */
export function shownQuery(url: string | undefined, facets: Facets | undefined): ShownQuery {
  return {
    query: structuredClone(state.appliedQuery),
    sort: [...state.sortData.query],
    url,
    page: 0,
    facets,
  };
}

/**
 * Puts the applied query and the sort pair back, in place: the module and the page's `pipe` share the
 * query record, and the query's own `sort` list is the sort pair.
 */
export function restoreShownQuery(shown: ShownQuery): void {
  const query = state.appliedQuery;
  const pair = state.sortData.query;
  const sortLinked = query.sort === pair;
  for (const key of Object.keys(query)) delete query[key];
  Object.assign(query, structuredClone(shown.query));
  pair[0] = shown.sort[0];
  pair[1] = shown.sort[1];
  if (sortLinked) query.sort = pair;
  state.currentUrl = shown.url;
  state.currentPage = shown.page;
}

export function resetState(isScorable: boolean): void {
  Object.assign(state, freshState(state.visit + 1, isScorable));
}
