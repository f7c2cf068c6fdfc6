/**
 * The rows of the compare basket's search results, drawn when no template `shortlistautosuggest` is
 * registered. Each row's text element is itself an "Add To Compare" button of the page's category, so a tap
 * on it goes through the basket's own add and remove, and the basket marks the products it already holds.
 */
import { html } from '../templates/html';
import { asText, classToken, recordList } from '../templates/read';

export default function shortlistSuggestionRows(data: Record<string, unknown> = {}): string {
  const category = asText(data.categorySlug);
  return html`${(recordList(data.results) ?? []).map((r) => {
    const id = asText(r.ref_id);
    const title = asText(r.title);
    return html`<li class="shortlist-search-result"><button type="button" class="addToShortlist shortlist-search-result-text${id === '' ? '' : ` ${classToken(id)}`}"
      data-id="${id}" data-category="${category}" data-screenname="${title}" data-imagesrc="" title="${title}"
      ><span class="shortlist-search-result-name">${title}</span><input type="checkbox" class="addtocompare-checkbox" tabindex="-1" aria-hidden="true"></button></li>`;
  })}`.toString();
}
