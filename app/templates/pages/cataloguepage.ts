/**
 * The filter-address page: the bare catalogue with the heading "Catalogue", the filter column, the grid
 * and "Show More"; no selected-filters bar, no empty-result card and no curated sections.
 */
import { bannerBox, filterColumn, productCards, showMore } from '../fragments/catalogueParts';
import { html, trusted } from '../html';
import tabNav from '../partials/catalogue/tab_nav';
import { readCategoryPage } from '../records/categoryPage';

export default (data: Record<string, unknown> = {}): string => {
  const d = readCategoryPage(data);
  return html`<div class="catalogue-page cataloguepage">
  <div class="catalogue-tab-bar-holder">${trusted(tabNav(data))}</div>
  <div class="catalogue-columns">
    ${filterColumn('Catalogue', { controls: true, report: false })}
    <main class="catalogue-right-column">
      ${bannerBox('', 'ad-slot-2', undefined)}
      <section id="section-wrapper" class="catalogue-results">
        <ul class="js-product-grid product-grid">${productCards(d.products)}</ul>
        ${showMore('js-show-more catalogue-showmore-button')}
      </section>
      ${bannerBox('', 'ad-slot-1', undefined)}
    </main>
  </div>
</div>`.toString();
};
