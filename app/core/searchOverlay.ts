/**
 * The search overlay of the home shell and its live suggestions from `autocomplete`. Only the answer to the
 * newest request is drawn, and only while the overlay is open: a newer keystroke aborts the request before it,
 * and closing, clearing or emptying the box aborts the one in flight.
 */

import { $ } from '../platform/dom';
import { http } from '../platform/http';
import { typedInput } from '../platform/typedInput';
import { html, safeUrl } from '../templates/html';
import { asRecord, asText, recordList } from '../templates/read';
import { Util } from './util';

export interface Suggestion {
  link: string;
  title: string;
  ref_id?: string | number;
}

const OVERLAY_REVEAL = 'app-search-main-wrapper-reveal';
const RESULTS_REVEAL = 'app-search-results-wrapper-reveal';
const FADE_MS = 200;
const TYPED_KEY = 'search';

/** The suggestions of an answer; null or missing `results` is an empty list; not a record is no answer. */
export function readSuggestionAnswer(value: unknown): Suggestion[] | undefined {
  const answer = asRecord(value);
  if (!answer) return undefined;
  return (recordList(answer.results) ?? []).map((r) => ({
    link: asText(r.link),
    title: asText(r.title),
    ref_id: typeof r.ref_id === 'string' || typeof r.ref_id === 'number' ? r.ref_id : undefined,
  }));
}

export function suggestionList(suggestions: Suggestion[]): string {
  return html`<ul class="app-search-results-list">${suggestions.map(
    (s) =>
      html`<li class="app-search-result"><a class="app-search-result-link" href="${safeUrl(s.link)}" title="${s.title}">${s.title}</a></li>`,
  )}</ul>`.toString();
}

function input(): HTMLInputElement | null {
  return $<HTMLInputElement>('.app-search-form-input');
}

function results(): HTMLElement | null {
  return $('.app-search-results-wrapper');
}

function logoRow(): HTMLElement | null {
  return $('.app-primary-logo-searchicon-container');
}

export function createSearchOverlay() {
  let open = false;
  let inFlight: AbortController | undefined;
  // Each fade gets a number; a fade that finishes after a newer one began leaves the row alone.
  let fadeTurn = 0;
  let rowFaded = false;

  // The words in the open overlay outlive the app's own reload.
  typedInput.watch(TYPED_KEY, () => (open ? input()?.value : undefined));

  function abortInFlight(): void {
    inFlight?.abort();
    inFlight = undefined;
  }

  function fadeLogoRow(visible: boolean): void {
    const row = logoRow();
    if (!row) return;
    const turn = ++fadeTurn;
    // Already shown (every page change closes the overlay): nothing to fade in.
    if (visible && !rowFaded) return;
    rowFaded = !visible;
    const frames = visible ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    if (visible) row.style.display = '';
    const done = () => {
      if (turn === fadeTurn && !visible) row.style.display = 'none';
    };
    if (typeof row.animate !== 'function') {
      done();
      return;
    }
    row.animate(frames, { duration: FADE_MS }).finished.then(done, done);
  }

  async function requestSuggestions(query: string): Promise<void> {
    abortInFlight();
    const controller = new AbortController();
    inFlight = controller;
    try {
      const response = await http.get(Util.getAPIUrl('autocomplete', { query }), { signal: controller.signal });
      if (controller !== inFlight || !open) return;
      const suggestions = readSuggestionAnswer(response.json());
      if (!suggestions) return;
      // The panel covers the page below the search bar: it slides in only with something to show, so an
      // answer without suggestions leaves the page in view instead of a blank sheet.
      if (suggestions.length === 0) clearPanel();
      else showSuggestions(suggestions);
    } catch {
      // A failed or superseded request leaves the panel as it is.
    } finally {
      if (controller === inFlight) inFlight = undefined;
    }
  }

  function showSuggestions(suggestions: Suggestion[]): void {
    const panel = results();
    if (!panel) return;
    panel.innerHTML = suggestionList(suggestions);
    panel.classList.add(RESULTS_REVEAL);
  }

  function clearPanel(): void {
    const panel = results();
    panel?.classList.remove(RESULTS_REVEAL);
    if (panel) panel.innerHTML = '';
  }

  function hideSuggestions(): void {
    abortInFlight();
    clearPanel();
  }

  const overlay = {
    revealSearchWrapper(): void {
      open = true;
      fadeLogoRow(false);
      $('.app-search-main-wrapper')?.classList.add(OVERLAY_REVEAL);
      input()?.focus();
    },

    /** After the app's own reload, once a screen is drawn: the overlay opens again with the words it held. */
    restoreTypedText(): Promise<void> {
      const text = typedInput.take(TYPED_KEY);
      const field = input();
      if (typeof text !== 'string' || text === '' || !field) return Promise.resolve();
      overlay.revealSearchWrapper();
      field.value = text;
      return overlay.revealSearchResultOnChangeCallback();
    },

    /**
     * The suggestion step; requests nothing while the overlay is closed. An empty box asks nothing either:
     * there is nothing to suggest for, and its panel would only cover the screen blank.
     */
    revealSearchResultOnChangeCallback(): Promise<void> {
      if (!open) return Promise.resolve();
      const query = input()?.value ?? '';
      if (query.trim() === '') {
        hideSuggestions();
        return Promise.resolve();
      }
      return requestSuggestions(query);
    },

    appEmptySearchInputOnClickCallback(): void {
      const field = input();
      if (field) field.value = '';
      hideSuggestions();
      field?.focus();
    },

    revealPrimaryHeaderLogoSearchIconContainer(): void {
      open = false;
      abortInFlight();
      fadeLogoRow(true);
      $('.app-search-main-wrapper')?.classList.remove(OVERLAY_REVEAL);
      const panel = results();
      panel?.classList.remove(RESULTS_REVEAL);
      $('.js-app-home-seconday-header-wrapper')?.classList.remove('app-seconday-header-wrapper-fixed');
      const field = input();
      if (field) field.value = '';
      if (panel) panel.innerHTML = '';
      field?.blur();
    },
  };
  return overlay;
}
