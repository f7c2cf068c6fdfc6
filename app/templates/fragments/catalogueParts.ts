/**
 * Pieces shared by the catalogue page templates: the house banner boxes, the filter column, the grid with
 * its "Show More" button, and the compare button of the recommendation strip.
 */
import { base64 } from '../../platform/base64';
import { html, js, type SafeHtml, safeUrl, trusted } from '../html';
import productCardTemplate from '../partials/catalogue/product';
import { classToken, isEmpty, type Rec } from '../read';
import type { HouseBanner } from '../records/categoryPage';
import { cardId, type ProductCard } from '../records/productCard';

export function visitB65(url: string): string {
  return js`QV.trigger('visitB65',${base64.btoa(url)})`;
}

/** A banner box: the ad slot container the app leaves empty, and the house banner when it has a link. */
export function bannerBox(id: string, slot: string, banner: HouseBanner | undefined): SafeHtml {
  return html`<div${id ? html` id="${id}"` : ''} class="HorizontalAd">
    <div id="${slot}" class="ad-slot"></div>
    ${
      banner
        ? html`<a class="creative-banner-link" href="${safeUrl(banner.url)}" target="_blank" rel="nofollow"
            ><img class="creative-banner-ad" src="${safeUrl(banner.image)}" alt=""></a>`
        : ''
    }
  </div>`;
}

export interface FilterColumnOptions {
  /** "Clear All" and the close cross in a header line (category and filter pages). */
  controls: boolean;
  /** The "Report Error" label (category pages). */
  report: boolean;
}

export function filterColumn(heading: string, options: FilterColumnOptions): SafeHtml {
  const container = options.controls
    ? html`<div class="listingpage-filter-container listingpage-filter-container-hide-container">
        <div class="catalogue-filter-header">
          <span class="catalogue-filter-header-title">Filter Your Results</span>
          <button type="button" class="js-filter-clear-all-button catalogue-filter-clear-all">Clear All</button>
          <button type="button" class="js-filter-close-cross catalogue-filter-close" aria-label="close">close</button>
        </div>
        <div class="js-filter-wrapper"></div>
        ${options.report ? html`<span id="feedback1" class="feedback-report">Report Error</span>` : ''}
      </div>`
    : html`<div class="listingpage-filter-container">
        <div class="catalogue-filter-header"><span class="catalogue-filter-header-title">Filter Your Results</span></div>
        <div class="js-filter-wrapper"></div>
      </div>`;
  return html`<aside class="catalogue-left-column">
    <h1 class="catalogue-page-title">${heading}</h1>
    ${container}
  </aside>`;
}

export function productCards(products: readonly Rec[] | undefined): SafeHtml {
  return trusted((products ?? []).map((p) => productCardTemplate(p)).join(''));
}

/** The "Show More" wrapper; `onTap` is the code of an inline handler (or nothing). */
export function showMore(buttonClass: string, onTap?: string): SafeHtml {
  return html`<div class="js-show-more-wrapper catalogue-showmore-wrapper">
    <button type="button" class="${buttonClass}"${onTap ? html` onclick="${onTap}"` : ''}>Show More</button>
  </div>`;
}

/** The "Add To Compare" button exactly as the product card draws it. */
export function compareButton(card: ProductCard): SafeHtml {
  const id = cardId(card);
  return html`<button type="button" class="addToShortlist js-add-to-compare-button${isEmpty(id) ? '' : ` ${classToken(id)}`}"
    data-category="${card.categorySlug}" data-screenname="${card.screenName}"
    data-imagesrc="${safeUrl(card.image.normal['100'])}" data-id="${id}" value="${id}"
    ><input type="checkbox" class="addtocompare-checkbox" tabindex="-1">&nbsp;<span class="addtocompare-text">Add To Compare</span></button>`;
}
