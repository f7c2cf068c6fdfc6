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
  renderFilters(): void;
  removeFilters(): void;
  renderFilterBarForLowRes(): void;
  removeFilterBarForLowRes(): void;
  sortByField(field: string): void;
}

/** The one state record; `init` replaces its contents. */
export const state: FilterState = freshState(0, false);

export function resetState(isScorable: boolean): void {
  Object.assign(state, freshState(state.visit + 1, isScorable));
}
