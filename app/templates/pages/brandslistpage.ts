/*
 * Draws a category's brands as a page of links. The default export turns loose data into a typed
 * record with `readBrandsPage`, and `brandsListPage` lays that record out, so a caller that
 * already holds a record can use the second alone.
 */
import { compareIcon, coverClass, tabBackLink } from '../fragments/listPageParts';
import { html, type SafeHtml, safeUrl } from '../html';
import { type BrandsPageData, readBrandsPage } from '../records/directoryPages';

/** The brands of a category, two links to a row. */
export function brandsListPage(d: BrandsPageData): SafeHtml {
  // An address that `safeUrl` refuses leaves an empty `href`, so the brand's name still appears in
  // the list.
  return html`<div class="listpage directorypage brandslistpage">
  <div class="listpage-tab-bar-holder">
    <div id="tab-bar" class="tab-bar-wrapper listpage-tab-bar-wrapper">
      <span id="sticky-anchor"></span>
      <div class="listpage-tab-bar-primary-row">
        ${tabBackLink(d.backLink)}
        <span class="directorypage-compare-label">${compareIcon}<span>Mobiles To Compare</span></span>
      </div>
    </div>
  </div>
  <div class="listpage-image-wrapper ${coverClass(d.categoryData.slug, 'default')}">
    <h1 class="listpage-heading">${d.categoryData.category_name} Brands</h1>
    <p class="listpage-last-updated"></p>
  </div>
  <div class="listpage-card directorypage-card">
    <p class="directorypage-card-intro">brand Links</p>
    <ul class="directorypage-links directorypage-links-two">
      ${d.brandListData.map((b) => html`<li><a href="${safeUrl(b.link)}">${b.name}</a></li>`)}
    </ul>
  </div>
</div>`;
}

export default (data: Record<string, unknown> = {}): string => brandsListPage(readBrandsPage(data)).toString();
