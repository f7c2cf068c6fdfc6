/**
 * `AutoSuggest`: search suggestions under three kinds of box — the header search (a pick opens the page),
 * the comparison page's "Search to Add" (a pick adds the product to the comparison) and the compare basket's
 * search (a pick goes through the basket). Only the answer to a box's newest text is drawn: a new keystroke
 * aborts the request before it, and `close` aborts whatever is still on its way.
 */
import { log, type Pipe, QV } from '../core/namespace';
import { domainWhiteList } from '../core/routes';
import { Disposables, type Disposer } from '../platform/disposables';
import { $, $$, hide, on, show } from '../platform/dom';
import { http } from '../platform/http';
import { linkWithProduct } from '../product/comparisonLink';
import { ShortlistProduct } from '../product/shortlistProduct';
import autosuggest from '../templates/autosuggest';
import { lookupTemplate } from '../templates/registry';
import {
  baseOf,
  categorySuggestUrl,
  headerSuggestUrl,
  isProductSuggestion,
  queryformat,
  readSuggestionRows,
  type SuggestionRow,
} from './searchQuery';
import shortlistSuggestionRows from './searchShortlistRows';

const HEADER_BOX = 'input.search-input, input.searchland-search-input';
const HEADER_LIST = '.autocompleteSearchheaderWrapper';
const COMPARE_FORM = '.comparisonpage-products-suggest-search-wrapper';
const COMPARE_BOX = `${COMPARE_FORM} input:not([type]), ${COMPARE_FORM} input[type="text"], ${COMPARE_FORM} input[type="search"]`;
const COMPARE_LIST = '.comparisonpage-autosuggest-wrapper';
const BASKET_BOX = '.shortlist-searchbox';
const BASKET_LIST = '.shortlist-search-results-wrapper';
const BASKET_LIST_CLOSE = '.shortlist-search-results-wrapper-close';
const BASKET_SHOWN = 'shortlist-result-show';
const SELECTED = 'autosuggestSelected';

const KEY_BACKSPACE = 8;
const KEY_ENTER = 13;
const KEY_DOWN_TOO = 20;
const KEY_UP = 38;
const KEY_DOWN = 40;

const KEY_CODES: Record<string, number> = {
  Backspace: KEY_BACKSPACE,
  Enter: KEY_ENTER,
  CapsLock: KEY_DOWN_TOO,
  ArrowUp: KEY_UP,
  ArrowDown: KEY_DOWN,
};

type Variant = 'header' | 'compare' | 'basket';

const pipe = (): Pipe => QV.pipe ?? {};
const pipeText = (name: string): string => {
  const value = pipe()[name];
  return typeof value === 'string' ? value : '';
};
const base = (): string => baseOf(pipe().base_url, QV.AppConfig?.api ?? '');
/** The category of the page; comparison pages name it `category` only. */
const categorySlug = (): string => pipeText('categorySlug') || pipeText('category');

function keyCodeOf(event: KeyboardEvent): number {
  return event.keyCode || KEY_CODES[event.key] || 0;
}

function inputOf(event: Event, matched?: HTMLElement): HTMLInputElement | undefined {
  const target = matched ?? event.target;
  return target instanceof HTMLInputElement ? target : undefined;
}

/** The list of a suggestion holder: its `ul`, or the holder itself when it is the list. */
function listOf(holder: Element | null | undefined): HTMLElement | null {
  if (!holder) return null;
  if (holder instanceof HTMLUListElement) return holder;
  return holder.querySelector<HTMLElement>('ul');
}

function rowsOf(list: Element | null): HTMLElement[] {
  return list ? (Array.from(list.children) as HTMLElement[]) : [];
}

/** Moves the selection one row up or down, wrapping at both ends; nothing selected starts at the first row. */
export function moveSelection(rows: readonly HTMLElement[], direction: 'up' | 'down'): void {
  if (rows.length === 0) return;
  const at = rows.findIndex((row) => row.classList.contains(SELECTED));
  let next: number;
  if (at < 0) next = 0;
  else if (direction === 'up') next = at === 0 ? rows.length - 1 : at - 1;
  else next = at === rows.length - 1 ? 0 : at + 1;
  rows.forEach((row, i) => {
    row.classList.toggle(SELECTED, i === next);
  });
}

const selectedRow = (rows: readonly HTMLElement[]): HTMLElement | undefined =>
  rows.find((row) => row.classList.contains(SELECTED));

/** Up, Down and key 20 move the selection; true when the key was one of them. */
function navigate(code: number, rows: readonly HTMLElement[]): boolean {
  if (code === KEY_UP) moveSelection(rows, 'up');
  else if (code === KEY_DOWN || code === KEY_DOWN_TOO) moveSelection(rows, 'down');
  else return false;
  return true;
}

function visit(url: string): void {
  if (url === '') return;
  QV.trigger('visitUrl', url);
}

/** The comparison on screen with one more product. */
function visitComparisonWith(id: string): void {
  if (id === '') return;
  const next = linkWithProduct(pipeText('addCompareBaseLink'), id);
  if (next === undefined) {
    log('suggestions: no comparison to add', id, 'to');
    return;
  }
  visit(next);
}

/** The rows a box that adds products may offer: products only (a brand's or a category's row is left out). */
function productRows(rows: SuggestionRow[]): SuggestionRow[] {
  const whiteList = domainWhiteList(QV.AppConfig);
  return rows.filter((row) => isProductSuggestion(row, whiteList));
}

const page = new Disposables();
const inFlight: Partial<Record<Variant, AbortController>> = {};
const blurListeners: Partial<Record<'header' | 'compare', Disposer>> = {};

/**
 * Sends the variant's request; resolves with the rows of its answer, or undefined when the answer changes
 * nothing, failed, or was overtaken by a newer request of the same box.
 */
async function fetchRows(variant: Variant, url: string): Promise<SuggestionRow[] | undefined> {
  inFlight[variant]?.abort();
  const controller = new AbortController();
  inFlight[variant] = controller;
  try {
    const response = await http.get(url, { signal: controller.signal });
    if (inFlight[variant] !== controller) return undefined;
    return readSuggestionRows(response.json());
  } catch {
    return undefined;
  } finally {
    if (inFlight[variant] === controller) delete inFlight[variant];
  }
}

/** Hides a list on the next click anywhere; one listener per list kind however often it is filled. */
function hideOnNextClick(kind: 'header' | 'compare', onClick: () => void): void {
  if (blurListeners[kind]) return;
  blurListeners[kind] = on(document, 'click', onClick);
}

function stopBlurListener(kind: 'header' | 'compare'): void {
  blurListeners[kind]?.();
  delete blurListeners[kind];
}

function basketRows(results: SuggestionRow[]): string {
  const record = { results, categorySlug: categorySlug() };
  const registered = lookupTemplate('shortlistautosuggest');
  return registered ? registered(record) : shortlistSuggestionRows(record);
}

export const AutoSuggest = {
  queryformat(text: string): string {
    return queryformat(text);
  },

  autoSuggestRedirect(event: Event, matched?: HTMLElement): void {
    event.preventDefault();
    const text = matched ?? (event.target as Element | null)?.closest<HTMLElement>('[data-href]');
    visit(text?.getAttribute('data-href') ?? '');
  },

  autoSuggestCompareRedirect(event: Event, matched?: HTMLElement): void {
    event.preventDefault();
    const text = matched ?? (event.target as Element | null)?.closest<HTMLElement>('[data-id]');
    visitComparisonWith(text?.getAttribute('data-id') ?? '');
  },

  async autosuggestQuery(text: string): Promise<void> {
    const rows = await fetchRows('header', headerSuggestUrl(base(), queryformat(text)));
    if (!rows) return;
    const markup = autosuggest({ results: rows });
    for (const holder of $$(HEADER_LIST)) {
      show(holder);
      const list = listOf(holder);
      if (list) list.innerHTML = markup;
    }
    hideOnNextClick('header', () => AutoSuggest.searchInputOnBlurCallback());
  },

  autosuggestKeyboardNavigation(event: KeyboardEvent, matched?: HTMLElement): void {
    const box = inputOf(event, matched);
    const holder = box?.parentElement?.querySelector(HEADER_LIST);
    const list = listOf(holder);
    const rows = rowsOf(list);
    const code = keyCodeOf(event);
    if (navigate(code, rows)) {
      event.preventDefault();
      return;
    }
    if (code !== KEY_ENTER) return;
    event.preventDefault();
    const selected = selectedRow(rows);
    if (selected) {
      visit(selected.querySelector('[data-href]')?.getAttribute('data-href') ?? '');
      return;
    }
    const submit =
      list?.parentElement?.parentElement?.querySelector<HTMLElement>('button[type="submit"]') ??
      box?.form?.querySelector<HTMLElement>('button[type="submit"]');
    submit?.click();
  },

  autosuggestKeyboardNavigationCompare(event: KeyboardEvent): void {
    const rows = rowsOf(listOf($(COMPARE_LIST)));
    const code = keyCodeOf(event);
    if (navigate(code, rows)) {
      event.preventDefault();
      return;
    }
    if (code !== KEY_ENTER) return;
    event.preventDefault();
    const selected = selectedRow(rows);
    if (selected) {
      visitComparisonWith(selected.querySelector('[data-id]')?.getAttribute('data-id') ?? '');
      return;
    }
    for (const button of $$('.js-search-button')) button.click();
  },

  async autosuggestCompareQuery(text: string): Promise<void> {
    const answered = await fetchRows('compare', categorySuggestUrl(base(), categorySlug(), queryformat(text)));
    if (!answered) return;
    const rows = productRows(answered);
    const holder = $(COMPARE_LIST);
    if (!holder) return;
    const list = listOf(holder);
    if (list) list.innerHTML = autosuggest({ results: rows });
    // Nothing to add: no empty list under the box.
    if (rows.length === 0) {
      AutoSuggest.comparisonPageAddSearchInputOnBlurCallback();
      return;
    }
    show(holder);
    hideOnNextClick('compare', () => AutoSuggest.comparisonPageAddSearchInputOnBlurCallback());
  },

  async autosuggestShortlistQuery(text: string): Promise<void> {
    const answered = await fetchRows('basket', categorySuggestUrl(base(), categorySlug(), queryformat(text)));
    if (!answered) return;
    const rows = productRows(answered);
    const markup = basketRows(rows);
    for (const holder of $$(BASKET_LIST)) {
      const list = listOf(holder);
      if (list) list.innerHTML = markup;
      holder.classList.toggle(BASKET_SHOWN, rows.length > 0);
    }
    ShortlistProduct.renderShortlistButton();
  },

  searchInputOnInputCallback(event: Event, matched?: HTMLElement): Promise<void> {
    return AutoSuggest.autosuggestQuery(inputOf(event, matched)?.value ?? '');
  },

  searchInputOnBlurCallback(): void {
    for (const holder of $$(HEADER_LIST)) hide(holder);
    stopBlurListener('header');
  },

  comparisonPageAddSearchInputOnInputCallback(event: Event, matched?: HTMLElement): Promise<void> {
    return AutoSuggest.autosuggestCompareQuery(inputOf(event, matched)?.value ?? '');
  },

  comparisonPageAddSearchInputOnBlurCallback(): void {
    hide($(COMPARE_LIST));
    stopBlurListener('compare');
  },

  shortlistInputOnInputCallback(event: Event, matched?: HTMLElement): Promise<void> {
    return AutoSuggest.autosuggestShortlistQuery(inputOf(event, matched)?.value ?? '');
  },

  autosuggestKeyboardNavigationShortlist(event: KeyboardEvent, matched?: HTMLElement): void {
    const rows = rowsOf(listOf($(BASKET_LIST)));
    const code = keyCodeOf(event);
    if (navigate(code, rows)) return;
    if (code === KEY_BACKSPACE) {
      if ((inputOf(event, matched)?.value ?? '') === '') AutoSuggest.closeShortlistSearchResult();
      return;
    }
    if (code !== KEY_ENTER) return;
    // Without a selected row Enter picks nothing: adding a product should be a deliberate choice.
    const text = selectedRow(rows)?.querySelector<HTMLElement>('[data-id]');
    if (!text) return;
    // The basket's own handling of the tap switches every compare button of the product, and only when
    // the basket really took or dropped it (a full basket refuses a fifth product).
    text.click();
    AutoSuggest.closeShortlistSearchResult();
  },

  closeShortlistSearchResult(): void {
    for (const holder of $$(BASKET_LIST)) holder.classList.remove(BASKET_SHOWN);
  },

  init(): void {
    AutoSuggest.close();
    page.add(
      on(document, 'input', HEADER_BOX, (event, box) => void AutoSuggest.searchInputOnInputCallback(event, box)),
    );
    page.add(
      on<KeyboardEvent>(document, 'keydown', HEADER_BOX, (event, box) =>
        AutoSuggest.autosuggestKeyboardNavigation(event, box),
      ),
    );
    page.add(
      on(
        document,
        'input',
        COMPARE_BOX,
        (event, box) => void AutoSuggest.comparisonPageAddSearchInputOnInputCallback(event, box),
      ),
    );
    page.add(
      on<KeyboardEvent>(document, 'keydown', COMPARE_BOX, (event) =>
        AutoSuggest.autosuggestKeyboardNavigationCompare(event),
      ),
    );
    page.add(
      on(document, 'click', `${HEADER_LIST} [data-href]`, (event, text) =>
        AutoSuggest.autoSuggestRedirect(event, text),
      ),
    );
    page.add(
      on(document, 'click', `${COMPARE_LIST} [data-id]`, (event, text) =>
        AutoSuggest.autoSuggestCompareRedirect(event, text),
      ),
    );
  },

  close(): void {
    page.dispose();
    stopBlurListener('header');
    stopBlurListener('compare');
    for (const variant of Object.keys(inFlight) as Variant[]) {
      inFlight[variant]?.abort();
      delete inFlight[variant];
    }
  },
};

/**
 * Binds the compare basket's search box, which `init` leaves alone: typing queries, the keys move and pick,
 * and the box's cross closes the results. Returns the function that unbinds all of it.
 */
export function bindShortlistSearchBox(): Disposer {
  const bound = new Disposables();
  bound.add(
    on(document, 'input', BASKET_BOX, (event, box) => void AutoSuggest.shortlistInputOnInputCallback(event, box)),
  );
  bound.add(
    on<KeyboardEvent>(document, 'keydown', BASKET_BOX, (event, box) =>
      AutoSuggest.autosuggestKeyboardNavigationShortlist(event, box),
    ),
  );
  bound.add(on(document, 'click', BASKET_LIST_CLOSE, () => AutoSuggest.closeShortlistSearchResult()));
  return () => bound.dispose();
}
