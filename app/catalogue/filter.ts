/**
 * `Filter`: the query state, filter panel, chips and sort bars of the catalogue page on screen, started by
 * the catalogue page module after the page is drawn and stopped when the router leaves it.
 */
import { QV } from '../core/namespace';
import { Timer } from '../core/timer';
import { $ } from '../platform/dom';
import { createFilterPanel } from './filterPanel';
import { createFilterQuery, QUERY_DELAY_MS, stopLoading } from './filterQuery';
import { type FilterHost, resetState, state } from './filterState';
import { createLowResPanels } from './lowResPanels';
import { watchUnappliedFilters } from './typedFilters';

let unwatch: (() => void) | undefined;

type FilterModule = FilterHost &
  ReturnType<typeof createFilterQuery> &
  ReturnType<typeof createFilterPanel> &
  ReturnType<typeof createLowResPanels> & {
    init(): void;
    close(): void;
  };

export const Filter = {} as FilterModule;

Object.assign(Filter, createFilterQuery(Filter), createFilterPanel(Filter), createLowResPanels(), {
  init(): void {
    resetState(QV.pipe.isScorable === true);
    state.totalElement = $('.filter-selection-totalCount');
    state.queryTimer = new Timer((sortQuery: boolean) => Filter.delayedQueryCallback(sortQuery), QUERY_DELAY_MS);
    unwatch?.();
    unwatch = watchUnappliedFilters();
    Filter.renderFilters();
    Filter.renderFilterBarForLowRes();
  },

  close(): void {
    unwatch?.();
    unwatch = undefined;
    Filter.removeFilters();
    Filter.removeFilterBarForLowRes();
    state.queryTimer?.stop();
    state.queryTimestamp = undefined;
    // Answers still on their way belong to this page: a new visit number drops them.
    state.visit += 1;
    if (state.loaderShown) stopLoading();
  },
});
