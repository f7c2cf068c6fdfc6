/*
 * Renders a brand's link directory within one category, as an HTML string. The default export
 * reads the raw data, and directoryBrandsLink then draws the products first, followed by the
 * optional collection and brand comparison sections, whose lists both come from namedLinks.
 */
import { coverClass, tabBackLink } from '../fragments/listPageParts';
import { html, type SafeHtml, safeUrl } from '../html';
import { type BrandLinksPageData, type NamedLink, readBrandLinksPage } from '../records/directoryPages';

/**
 * The columns value only picks the class suffix, so the style sheet does the actual column layout.
 * Product links are not drawn here because their records hold screenName where a NamedLink holds
 * name.
 */
function namedLinks(links: NamedLink[], columns: 'two' | 'four'): SafeHtml {
  return html`<ul class="directorypage-links directorypage-links-${columns}">
    ${links.map((l) => html`<li><a href="${safeUrl(l.link)}" title="${l.name}">${l.name}</a></li>`)}
  </ul>`;
}

/** A brand's products, its collections and its comparisons with other brands. */
export function directoryBrandsLink(d: BrandLinksPageData): SafeHtml {
  const brand = d.brandData.brand_name;
  // The two optional sections are left out, heading included, only when their data is undefined.
  // An empty array still passes that test and draws a heading over an empty list. The products
  // section has no such test and is drawn even with no products.
  return html`<div class="listpage directorypage directorybrandslink">
  <div class="listpage-tab-bar-holder">
    <div id="tab-bar" class="tab-bar-wrapper listpage-tab-bar-wrapper">
      <span id="sticky-anchor"></span>
      <div class="listpage-tab-bar-primary-row">${tabBackLink(d.backLink)}<span class="directorypage-compare-label"></span></div>
    </div>
  </div>
  <div class="listpage-image-wrapper ${coverClass(d.categoryData.slug, 'default')}">
    <h1 class="listpage-heading">${brand} ${d.categoryData.category_name} Popular Links</h1>
    <p class="listpage-last-updated"></p>
  </div>
  <div class="listpage-card directorypage-card">
    <section class="directorypage-section">
      <h2 class="listpage-card-heading">Products</h2>
      <ul class="directorypage-links directorypage-links-four">
        ${d.brandProductsData.map(
          (p) => html`<li><a href="${safeUrl(p.link)}" title="${p.screenName}">${p.screenName}</a></li>`,
        )}
      </ul>
    </section>
    ${
      d.brandCollectionsData === undefined
        ? ''
        : html`<section class="directorypage-section">
      <h2 class="listpage-card-heading">Collection Links</h2>
      ${namedLinks(d.brandCollectionsData, 'two')}
    </section>`
    }
    ${
      d.brandComparebrandData === undefined
        ? ''
        : html`<section class="directorypage-section">
      <h2 class="listpage-card-heading">${brand} VS Rest</h2>
      ${namedLinks(d.brandComparebrandData, 'four')}
    </section>`
    }
  </div>
</div>`;
}

export default (data: Record<string, unknown> = {}): string => directoryBrandsLink(readBrandLinksPage(data)).toString();
