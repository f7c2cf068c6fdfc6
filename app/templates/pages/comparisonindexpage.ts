/*
 * Renders a category's page of head-to-head product comparisons as an HTML string. The default
 * export has the untyped input read into page data, comparisonIndexPage lays out the tab bar,
 * cover band and card, and pair draws one list entry per comparison by calling side for each of
 * its two products. The page's category slug is handed down through pair to side, where the
 * picture fallback needs it.
 */
import { compareIcon, coverClass, tabBackLink } from '../fragments/listPageParts';
import { scoreRing } from '../fragments/scoreRing';
import { html, type SafeHtml, safeUrl } from '../html';
import { productImageFallback } from '../partials/catalogue/product';
import {
  type ComparisonIndexPageData,
  type ComparisonPair,
  type PairProduct,
  readComparisonIndexPage,
} from '../records/directoryPages';

/**
 * The letter passed as which changes nothing but the class suffix, so 'a' gives
 * comparisonindex-product-a and the style sheet can tell the two halves apart. The sizes attribute
 * must agree with the styled picture width, since the browser uses it to choose from srcset: 150px
 * from 568px up, 80px below.
 */
function side(p: PairProduct, categorySlug: string, which: 'a' | 'b'): SafeHtml {
  return html`<div class="comparisonindex-product comparisonindex-product-${which}">
    ${scoreRing(p.specScore)}
    <img class="comparisonindex-product-img" src="${safeUrl(p.image.normal150)}" srcset="${p.image.srcset}"
      sizes="(min-width: 568px) 150px, 80px" alt="${p.screenName}" loading="lazy"
      onerror="${productImageFallback(categorySlug)}">
    <b class="comparisonindex-product-name">${p.screenName}</b>
    <p class="comparisonindex-product-price">Rs.${p.price}</p>
  </div>`;
}

/** The whole entry is one link; its "Compare Them" marks carry the address too and follow the same link. */
const compareThem = (url: string, where: string) =>
  html`<span class="comparisonindex-compare-button comparisonindex-compare-button-${where}" role="button" data-href="${url}">Compare Them</span>`;

function pair(p: ComparisonPair, categorySlug: string): SafeHtml {
  // Passed through safeUrl once and shared by the link and both marks, so all three hold the same
  // address. The marks are spans because an anchor may not contain another anchor.
  const url = safeUrl(p.url);
  return html`<li class="comparisonindex-pair">
    <a class="comparisonindex-pair-link" href="${url}" title="${p.title}">
      <div class="comparisonindex-pair-parts">
        ${side(p.indexId_A, categorySlug, 'a')}
        <div class="comparisonindex-versus">
          <span class="comparisonindex-vs">VS</span>
          ${compareThem(url, 'middle')}
        </div>
        ${side(p.indexId_B, categorySlug, 'b')}
      </div>
      ${compareThem(url, 'below')}
      <p class="comparisonindex-description"></p>
    </a>
  </li>`;
}

/** A category's ready-made comparisons, one product against another. */
export function comparisonIndexPage(d: ComparisonIndexPageData): SafeHtml {
  // An empty CompareProducts still gives the cover band, the headings and an empty list.
  return html`<div class="listpage directorypage comparisonindexpage">
  <div class="listpage-tab-bar-holder">
    <div id="tab-bar" class="tab-bar-wrapper listpage-tab-bar-wrapper">
      <span id="sticky-anchor"></span>
      <div class="listpage-tab-bar-primary-row">
        ${tabBackLink(d.backLink)}
        <span class="directorypage-compare-label">${compareIcon}<span>${`${d.categoryName} To Compare`}</span></span>
      </div>
    </div>
  </div>
  <div class="listpage-image-wrapper ${coverClass(d.categorySlug, 'default')}">
    <h1 class="listpage-heading">${`Compare ${d.categoryName} `}</h1>
    <p class="listpage-last-updated"></p>
  </div>
  <div class="listpage-card directorypage-card">
    <h2 class="listpage-card-heading">${`Compare ${d.categoryName}  in India`}</h2>
    <ul class="comparisonindex-pairs">${d.CompareProducts.map((p) => pair(p, d.categorySlug))}</ul>
  </div>
</div>`;
}

export default (data: Record<string, unknown> = {}): string =>
  comparisonIndexPage(readComparisonIndexPage(data)).toString();
