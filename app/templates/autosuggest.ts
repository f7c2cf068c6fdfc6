import { html, safeUrl } from './html';
import { asText, recordList } from './read';

/**
 * The rows of a suggestion list (header search and the comparison page's "Search to Add"): one item per
 * result, its text element carrying the suggested address and the product id.
 */
export default (data: Record<string, unknown> = {}): string =>
  html`${(recordList(data.results) ?? []).map(
    (r) =>
      html`<li class="autosuggest-item"><span class="autosuggest-text" role="option" data-href="${safeUrl(r.link)}" data-id="${asText(r.ref_id)}" title="${asText(r.title)}">${asText(r.title)}</span></li>`,
  )}`.toString();
