import debounce from 'lodash-es/debounce';
import { QV, type WebHub } from '../app/qv';
import { addHTTPGetParams } from '../helpers/utility';
import { el, icon } from '../lib/markup';
import { fetchJson } from './filters/fetchJson';

export interface Suggestion {
  link: string;
  title: string;
}

const KEY_ENTER = 13;
const KEY_UP = 38;
const KEY_DOWN = 40;
const TYPING_PAUSE_MS = 100;

/** Every run of characters other than ASCII letters and digits becomes one "+". */
export function queryformat(query: string): string {
  return query.replace(/[^A-Za-z0-9]+/g, '+');
}

/** The entries of a suggestion answer that carry a text link and title; anything else is dropped. */
export function readSuggestions(data: unknown): Suggestion[] {
  const results = typeof data === 'object' && data !== null ? (data as { results?: unknown }).results : undefined;
  if (!Array.isArray(results)) return [];
  return results.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { link, title } = entry as { link?: unknown; title?: unknown };
    return typeof link === 'string' && typeof title === 'string' ? [{ link, title }] : [];
  });
}

export interface SearchOptions {
  hub?: WebHub;
  load?: (url: string) => Promise<unknown>;
  doc?: Document;
}

/** The header's search box with live suggestions. */
export class Search {
  readonly el: HTMLElement;
  readonly searchInput: HTMLInputElement;
  readonly clearButton: HTMLButtonElement;
  readonly submitButton: HTMLButtonElement;
  readonly searchAutosuggest: HTMLUListElement;
  readonly overlay: HTMLElement;
  _visible = false;
  private readonly hub: WebHub;
  private readonly load: (url: string) => Promise<unknown>;
  /** Only the answer of the newest request is drawn; older ones that arrive late are stale. */
  private requestSeq = 0;
  private readonly debouncedFetch: () => void;
  private readonly doc: Document;
  private askedText = '';
  /** The text whose answer the list shows; a highlighted row belongs to that text only. */
  private listText: string | undefined;

  constructor(
    readonly suggestionUrl: string,
    readonly searchUrl: string,
    searchQuery?: string,
    options: SearchOptions = {},
  ) {
    const doc = options.doc ?? document;
    this.hub = options.hub ?? QV;
    this.load = options.load ?? fetchJson;

    const back = el('button', { type: 'button', class: 'close-search', 'aria-label': 'Close search' }, icon(0xe317));
    this.searchInput = el('input', {
      type: 'search',
      class: 'search-input',
      placeholder: 'Search for Products, Features, Comparisons',
      'aria-label': 'Search',
      autocomplete: 'off',
    });
    this.clearButton = el('button', { type: 'button', class: 'clear-search' }, 'Clear');
    this.submitButton = el(
      'button',
      { type: 'button', class: 'btn btn-secondary submit-search', 'aria-label': 'Search' },
      icon(0xe8b6),
    );
    this.searchAutosuggest = el('ul', { class: 'card search-autosuggest', role: 'listbox' });
    this.el = el(
      'div',
      { class: 'search-wrapper', role: 'search' },
      back,
      this.searchInput,
      this.clearButton,
      this.submitButton,
      this.searchAutosuggest,
    );
    this.searchAutosuggest.style.display = 'none';
    this.clearButton.style.display = 'none';
    if (searchQuery) this.searchInput.value = searchQuery;

    this.debouncedFetch = debounce(() => this.fetchSuggestions(), TYPING_PAUSE_MS);

    back.addEventListener('click', () => {
      this.el.classList.remove('search-visible');
      this.searchInput.value = '';
      this.closeList();
    });
    for (const type of ['input', 'propertychange']) {
      this.searchInput.addEventListener(type, () => this.debouncedFetch());
    }
    // The input also reports a change when it loses focus, e.g. to a click on the overlay; asking again for
    // the text already asked for would reopen the list just closed.
    this.searchInput.addEventListener('change', () => {
      if (this.searchInput.value !== this.askedText) this.debouncedFetch();
    });
    this.clearButton.addEventListener('click', () => {
      this.searchInput.value = '';
      this.debouncedFetch();
      this.hide();
    });
    this.submitButton.addEventListener('click', () => this.visitSearch());
    this.searchInput.addEventListener('keyup', (event) => this.onKey(event.keyCode));

    // Joins the page the first time the list opens, so until then the page's shared overlay is the only one.
    this.overlay = el('div', { class: 'overlay search-overlay' });
    this.overlay.addEventListener('click', () => this.hide());
    this.doc = doc;
  }

  visitSearch(): void {
    const text = this.searchInput.value;
    if (text === '') return;
    this.hub.emit('visitUrl', addHTTPGetParams(this.searchUrl, { query: queryformat(text) }));
  }

  fetchSuggestions(): void {
    const text = this.searchInput.value;
    this.askedText = text;
    if (text === '') {
      this.clearButton.style.display = 'none';
      this.closeList();
      return;
    }
    this.clearButton.style.display = '';
    const seq = ++this.requestSeq;
    const url = addHTTPGetParams(this.suggestionUrl, { 'content-type': 'json', query: queryformat(text) });
    // The list opens, and the page dims, only for suggestions to show: a list already open keeps the
    // previous ones until the answer replaces them. A slower answer to an older text, or one for a list
    // the user has closed since, is dropped.
    const current = () => seq === this.requestSeq;
    this.load(url).then(
      (data) => {
        if (!current()) return;
        if (readSuggestions(data).length === 0) {
          this.hide();
          return;
        }
        this.renderResults(data, text);
        this.show();
      },
      () => {
        // Suggestions are a convenience: a failed request closes the list, and nothing dims the page.
        if (current()) this.hide();
      },
    );
  }

  show(): void {
    if (this._visible) return;
    this.searchAutosuggest.style.display = '';
    this.searchAutosuggest.classList.add('isVisible');
    this._visible = true;
    if (!this.overlay.isConnected) this.doc.body.appendChild(this.overlay);
    this.el.classList.add('search-wrapper-active');
    this.overlay.classList.add('visible');
  }

  hide(): void {
    // An answer still on its way must not open the list again.
    this.requestSeq++;
    // A closed list's highlight would otherwise outlive it and open its row on a later Enter.
    this.highlighted()?.classList.remove('selected');
    this.listText = undefined;
    this.searchAutosuggest.classList.remove('isVisible');
    this.searchAutosuggest.style.display = 'none';
    this._visible = false;
    this.el.classList.remove('search-wrapper-active');
    this.overlay.classList.remove('visible');
  }

  queryformat(query: string): string {
    return queryformat(query);
  }

  /** `forText` is the text the answer was asked for; its rows answer that text only. */
  renderResults(data: unknown, forText: string = this.searchInput.value): void {
    this.listText = forText;
    this.searchAutosuggest.replaceChildren();
    this.searchAutosuggest.classList.add('isVisible');
    for (const { link, title } of readSuggestions(data)) {
      this.searchAutosuggest.appendChild(this.renderSuggestion(link, title));
    }
  }

  renderSuggestion(url: string, title: string): HTMLLIElement {
    return el('li', { role: 'option' }, el('a', { href: url, alt: title }, title));
  }

  /** Closes the list the whole way, overlay included, so the next keystroke opens it again. */
  private closeList(): void {
    this.hide();
  }

  private onKey(code: number): void {
    if (code === KEY_ENTER) {
      const link = this.onScreenChoice()?.querySelector('a')?.getAttribute('href');
      if (link) this.hub.emit('visitUrl', link);
      else this.visitSearch();
      return;
    }
    if (code !== KEY_DOWN && code !== KEY_UP) return;
    const items = [...this.searchAutosuggest.children] as HTMLElement[];
    if (items.length === 0) return;
    const current = this.highlighted();
    const at = current ? items.indexOf(current) : -1;
    let next: number;
    if (code === KEY_DOWN) next = at < 0 ? 0 : (at + 1) % items.length;
    else next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
    current?.classList.remove('selected');
    items[next].classList.add('selected');
  }

  /** The highlighted row, only while the open list shows the answer for the text now in the box. */
  private onScreenChoice(): HTMLElement | undefined {
    const open = this.searchAutosuggest.classList.contains('isVisible');
    if (!open || this.listText !== this.searchInput.value) return undefined;
    return this.highlighted();
  }

  private highlighted(): HTMLElement | undefined {
    return this.searchAutosuggest.querySelector<HTMLElement>(':scope > .selected') ?? undefined;
  }
}
