import { html } from './html';

/**
 * The compare basket panel: header, the basket's search box (filled by the suggestion module where one
 * runs), the rows container and "Compare Them >". Takes the page's `pipe` and reads none of its fields.
 */
export function shortlistPanel() {
  return html`<div class="shortlist">
  <div class="shortlist-header">
    <button type="button" class="js-shortlist-close-cross shortlist-close-cross">Close</button>
    <span class="shortlist-header-filler"></span>
    <span class="shortlist-menu" aria-hidden="true"></span>
  </div>
  <div class="shortlist-search">
    <input type="text" dir="auto" class="shortlist-searchbox" placeholder="Search to add Product" autocomplete="off"
      aria-label="Search to add Product">
    <span class="shortlist-search-results-wrapper-close" aria-hidden="true">x</span>
    <div class="shortlist-search-results-wrapper"><ul></ul></div>
  </div>
  <ul class="shortlist-items"></ul>
  <button type="button" class="shortlist-footer">Compare Them &gt;</button>
</div>`;
}

export default (_pipe: Record<string, unknown> = {}): string => shortlistPanel().toString();
