/**
 * The plain brand catalogue (no route draws it): tab bar, the filter holder under "Catalouge", the grid and
 * "Show More".
 */
import { bannerBox, filterColumn, productCards, showMore } from '../fragments/catalogueParts';
import { html, trusted } from '../html';
import tabNav from '../partials/catalogue/tab_nav';
import { readCategoryPage } from '../records/categoryPage';

export default (data: Record<string, unknown> = {}): string => {
  const d = readCategoryPage(data);
  return html`<div class="catalogue-page brandpage">
  <div class="catalogue-tab-bar-holder">${trusted(tabNav(data))}</div>
  <div class="catalogue-columns">
    ${filterColumn('Catalouge', { controls: false, report: false })}
    <main class="catalogue-right-column">
      ${bannerBox('', 'ad-slot-2', undefined)}
      <section id="section-wrapper" class="catalogue-results">
        <ul class="js-product-grid product-grid">${productCards(d.products)}</ul>
        ${showMore('js-show-more')}
      </section>
      ${bannerBox('', 'ad-slot-1', undefined)}
    </main>
  </div>
</div>`.toString();
};
