/**
 * Filter ticks the grid does not show yet (a change still waiting for its query, or a query whose answer
 * never came) outlive the app's own reload: the same page, drawn again, gets them back and asks for them.
 */
import { getActiveRouter } from '../core/activeRouter';
import { QV } from '../core/namespace';
import type { Disposer } from '../platform/disposables';
import { typedInput } from '../platform/typedInput';
import { asRecord } from '../templates/read';
import { type AppliedQuery, normaliseQuery, type SortPair } from './filterRecords';
import { type FilterHost, restoreShownQuery, shownQuery, state } from './filterState';

const TYPED_KEY = 'filters';

interface KeptFilters {
  /** The page the ticks belong to. */
  fragment: string;
  query: AppliedQuery;
  sort: SortPair;
}

const routeFragment = (): string => getActiveRouter()?.history.fragment ?? '';

function isSortPair(value: unknown): value is SortPair {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    (value[0] === null || typeof value[0] === 'string') &&
    typeof value[1] === 'string'
  );
}

const sameQuery = (a: { query: AppliedQuery; sort: SortPair }, b: { query: AppliedQuery; sort: SortPair }) =>
  JSON.stringify([a.query, a.sort]) === JSON.stringify([b.query, b.sort]);

function unappliedFilters(): KeptFilters | undefined {
  const wanted = state.queryTimer?.isRunning() ? shownQuery(undefined, undefined) : state.unapplied;
  if (!wanted || (state.shown && sameQuery(wanted, state.shown))) return undefined;
  return { fragment: routeFragment(), query: wanted.query, sort: wanted.sort };
}

/** While the panel's page is on screen, its ticks not yet shown are what a reload keeps. */
export function watchUnappliedFilters(): Disposer {
  return typedInput.watch(TYPED_KEY, unappliedFilters);
}

/** Once the panel is drawn after the app's own reload: its page's kept ticks go back and their query runs. */
export function restoreUnappliedFilters(host: FilterHost): void {
  const kept = asRecord(typedInput.take(TYPED_KEY));
  if (!kept || kept.fragment !== routeFragment()) return;
  const query = asRecord(kept.query);
  if (!query || !isSortPair(kept.sort)) return;
  const category = typeof QV.pipe.category === 'string' ? QV.pipe.category : '';
  const shown = state.shown;
  restoreShownQuery({
    query: normaliseQuery(structuredClone(query), category),
    sort: kept.sort,
    url: state.currentUrl,
    page: state.currentPage,
    facets: undefined,
  });
  host.redrawFilters();
  // The grid on screen is still the page's own: should the query fail, the controls go back to it.
  state.shown = shown;
  if (shown) state.currentUrl = shown.url;
  host.performQuery();
}
