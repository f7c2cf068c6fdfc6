import { html, safeUrl } from './html';
import { productImageFallback } from './partials/catalogue/product';
import { asText } from './read';

/** One row of the compare basket panel, from one basket entry; the remove cross is a direct child. */
export function shortlistRow(entry: Record<string, unknown>) {
  const id = asText(entry.id);
  return html`<li class="shortlist-item" data-shortlistitemid="${id}">
  <img class="shortlist-item-img" src="${safeUrl(entry.imgSrc)}" alt=""
    onerror="${productImageFallback(asText(entry.categoryName))}">
  <div class="shortlist-item-text">
    <p class="shortlist-itemName-errormessage"></p>
    <p class="shortlist-itemName">${asText(entry.screenName)}</p>
  </div>
  <button type="button" class="js-removefrom-shortlist shortlist-cross" aria-label="Remove">x</button>
</li>`;
}

export default (entry: Record<string, unknown> = {}): string => shortlistRow(entry).toString();
