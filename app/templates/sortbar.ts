/** The inline sort bar of the catalogue tab bar: sort buttons on large screens, the in-stock switch always. */
import { fieldButtons, fixedSortButtons, readSortBarData, type SortButton } from '../catalogue/sortButtons';
import { html } from './html';

/**
 * The icon's id is built from the button's value, so a value of "price" gives
 * "price-sort-order-icon". Values must therefore differ across the fixed and the extra buttons, or
 * two icons would share an id.
 */
function button(b: SortButton) {
  return html`<button type="button" class="js-filter-sort-button sort-button" value="${b.value}"
    >${b.label}<span id="${`${b.value}-sort-order-icon`}" class="js-sort-order-icon sort-order-icon" aria-hidden="true"></span></button
  >`;
}

export default (data: Record<string, unknown> = {}): string => {
  const sort = readSortBarData(data);
  // Worked out before the markup because its length decides whether "More Options" is drawn: with
  // no field buttons the whole block is left out, so no empty menu can take the focus.
  const more = fieldButtons(sort.fields);
  return html`<div class="sortbar">
  <div class="sortbar-large-only">
    <span class="sortbar-label">Sort By : </span>
    ${fixedSortButtons(sort.isScorable).map(button)}
    ${
      more.length > 0
        ? html`<div class="sort-more-options" tabindex="0">
      <span class="sort-more-options-title">More Options</span>
      <div class="sort-more-options-menu">${more.map(button)}</div>
    </div>`
        : ''
    }
  </div>
  <label class="instock-switch" for="instockswitch">
    <input type="checkbox" id="instockswitch" class="instock-switch-input">
    <span class="instock-switch-track" aria-hidden="true"></span>
    <span class="instock-switch-text">In-Stock</span>
  </label>
</div>`.toString();
};
