/** The floating sort panel of small screens. */
import { fieldButtons, fixedSortButtons, readSortBarData, type SortButton } from '../catalogue/sortButtons';
import { html } from './html';

/**
 * The icon's id is the button's value plus `-sort-order-icon-float`, so values must not repeat
 * among the buttons. The tags are broken across lines inside their brackets to keep stray spaces
 * out of the button text.
 */
function button(b: SortButton) {
  return html`<button type="button" class="js-filter-sort-button sort-button floatsortbar-button" value="${b.value}"
    >${b.label}<span id="${`${b.value}-sort-order-icon-float`}" class="js-sort-order-icon sort-order-icon" aria-hidden="true"></span></button
  >`;
}

export default (data: Record<string, unknown> = {}): string => {
  // The fixed buttons are listed before those made from the record's fields.
  const sort = readSortBarData(data);
  return html`<div class="floatsortbar">
  <div class="floatsortbar-header">
    <span class="floatsortbar-title">Sort By: </span>
    <button type="button" class="js-filter-close-cross floatsortbar-close">Close</button>
  </div>
  <div class="floatsortbar-list">
    ${[...fixedSortButtons(sort.isScorable), ...fieldButtons(sort.fields)].map(button)}
  </div>
</div>`.toString();
};
