/**
 * `Search`: a header search form's button jumps to the site's search address with the box's words. In the
 * app the router sends that address to the home search box.
 */
import { QV } from '../core/namespace';
import { Disposables } from '../platform/disposables';
import { $$, on } from '../platform/dom';
import { baseOf, searchQueryText } from './searchQuery';

const page = new Disposables();

/** The search address of the words typed: `base_url`, "search?query=", the words. */
export function searchAddress(words: string): string {
  return `${baseOf(QV.pipe?.base_url, QV.AppConfig?.api ?? '')}search?query=${searchQueryText(words)}`;
}

export const Search = {
  searchButtonClickCallback(event: Event): false {
    event.preventDefault();
    event.stopPropagation();
    const button = event.currentTarget instanceof Element ? event.currentTarget : null;
    const box = button?.parentElement?.parentElement?.querySelector<HTMLInputElement>('.search-input');
    QV.trigger('visitUrl', searchAddress(box?.value ?? ''));
    return false;
  },

  init(): void {
    page.dispose();
    for (const button of $$('.js-search-button')) page.add(on(button, 'click', Search.searchButtonClickCallback));
  },

  close(): void {
    page.dispose();
  },
};
