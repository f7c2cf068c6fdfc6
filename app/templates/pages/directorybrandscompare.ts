/*
 * Renders the links that compare one brand with another inside a category, as an HTML string. The
 * default export reads the raw data and passes it to directoryBrandsCompare, which draws the tab
 * bar, the cover band in the category's style and a two-column list with one item per link.
 */
import { coverClass, tabBackLink } from '../fragments/listPageParts';
import { html, type SafeHtml, safeUrl } from '../html';
import { type BrandVersusBrandPageData, readBrandVersusBrandPage } from '../records/directoryPages';

/** The comparison links between two brands of a category. */
export function directoryBrandsCompare(d: BrandVersusBrandPageData): SafeHtml {
  // The heading joins both names, so brands "Acme" and "Zed" give "Acme VS Zed Links". An empty
  // comparisonlinks leaves the card with its heading and an empty list.
  return html`<div class="listpage directorypage directorybrandscompare">
  <div class="listpage-tab-bar-holder">
    <div id="tab-bar" class="tab-bar-wrapper listpage-tab-bar-wrapper">
      <span id="sticky-anchor"></span>
      <div class="listpage-tab-bar-primary-row">${tabBackLink(d.backLink)}<span class="directorypage-compare-label"></span></div>
    </div>
  </div>
  <div class="listpage-image-wrapper ${coverClass(d.categoryData.slug, 'default')}">
    <h1 class="listpage-heading">${`${d.brandData.brand_name} VS ${d.vsbrandData.brand_name} Links`}</h1>
    <p class="listpage-last-updated"></p>
  </div>
  <div class="listpage-card directorypage-card">
    <h2 class="listpage-card-heading">Comparison Links</h2>
    <ul class="directorypage-links directorypage-links-two">
      ${d.comparisonlinks.map((l) => html`<li><a href="${safeUrl(l.url)}"> ${l.title}</a></li>`)}
    </ul>
  </div>
</div>`;
}

export default (data: Record<string, unknown> = {}): string =>
  directoryBrandsCompare(readBrandVersusBrandPage(data)).toString();
