/**
 * The catalogue tab bar: back link and Compare button, the basket holder, and on small screens the Sort and
 * Filter icons with their holders; the shared overlay and the inline sort holder.
 */
import { html, safeUrl } from '../../html';
import { asRecord, asText } from '../../read';

export default (data: Record<string, unknown> = {}): string => {
  const back = asRecord(asRecord(data)?.backLink) ?? {};
  const title = asText(back.title);
  return html`<div id="tab-bar" class="js-category-tab-bar tab-bar-wrapper app-category-tab-bar-wrapper">
  <div class="tab-bar-primary-row catalogue-tab-bar-primary-row">
    <span id="sticky-anchor"></span>
    <a class="js-breadcrumb-link-anchor catalogue-backlink" href="${safeUrl(back.url)}" title="${title}"
      ><span class="icon-arrleft" aria-hidden="true"></span><span class="catalogue-backlink-text">${title}</span></a>
    <button type="button" class="js-shortlist-button comparebutton-toggle">Compare <span class="shortlist-count-val">0</span></button>
  </div>
  <div class="js-shortlist-main-wrapper slide-panel slide-from-right"></div>
  <div class="tab-bar-secondary-row catalogue-tab-bar-secondary-row">
    <div class="catalogue-large-column"></div>
    <div class="catalogue-icon-bar">
      <div class="sorticon" role="button" tabindex="0"><span class="icon-sort" aria-hidden="true"></span>Sort<div class="js-float-sort"></div></div>
      <div class="filtericon" role="button" tabindex="0"><span class="icon-filter" aria-hidden="true"></span>Filter<div class="js-float-filter"></div></div>
    </div>
    <div class="js-catalogue-hidequickview"></div>
    <div class="js-sort-wrapper"></div>
  </div>
</div>`.toString();
};
