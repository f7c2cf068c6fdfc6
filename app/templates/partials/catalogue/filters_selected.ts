/** The selected-filters bar of a category page: its heading with the product count; the chips follow it. */
import { html } from '../../html';
import { asRecord, asText } from '../../read';

export default (data: Record<string, unknown> = {}): string => {
  const page = asRecord(data) ?? {};
  return html`<div class="filter-selection-card">
  <div class="filter-selection-card-body js-filter-selection-wrapper">
    <h2 class="filter-selection-header">${asText(page.grid_description)} (<span class="filter-selection-totalCount">${asText(page.total)}</span> products)</h2>
  </div>
</div>`.toString();
};
