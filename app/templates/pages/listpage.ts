/*
 * Renders a ranked product list page as an HTML string. The default export reads the raw data into
 * ListPageData, and listPage hands that record to the tab bar, cover band, main column, side
 * column and footer. Each product becomes one row holding both a wide and a compact form,
 * assembled from the same small helpers for picture, name, price, meter, features and buttons.
 * Optional parts return an empty string when their data is missing.
 */
import { compareIcon, coverClass, drawPartial, houseBanner, tabBackLink } from '../fragments/listPageParts';
import { priceIndexMeter, scoreRing } from '../fragments/scoreRing';
import { html, type SafeHtml, safeUrl } from '../html';
import { raw } from '../markup';
import { productImageFallback, visitProduct } from '../partials/catalogue/product';
import { classToken, isEmpty } from '../read';
import { type ListLink, type ListPageData, readListPage } from '../records/listPages';
import { cardId, type ProductCard } from '../records/productCard';

const indexIcon = html`<svg class="listpage-index-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z"/></svg>`;

/**
 * Expects an address that row has already passed through safeUrl, as do productName, price and
 * buttons; none of them does it again. The picture fallback uses the product's own category,
 * unlike the compare button, which uses the page's.
 */
function picture(card: ProductCard, url: string): SafeHtml {
  return html`<img class="listpage-product-img" src="${safeUrl(card.image.normal['150'])}" alt="${card.screenName}"
    srcset="${card.image.srcset.normal}" sizes="(min-width: 568px) 150px, 80px" loading="lazy"
    onerror="${productImageFallback(card.categorySlug)}" onclick="${visitProduct(url)}">`;
}

function productName(card: ProductCard, url: string): SafeHtml {
  return html`<a class="listpage-product-name" href="${url}" title="${card.screenName}"><b>${card.screenName}</b></a>`;
}

function price(card: ProductCard, url: string): SafeHtml {
  return html`<p class="listpage-product-price" onclick="${visitProduct(url)}">Rs. ${card.price}</p>`;
}

/**
 * The wide form asks for the icon and the compact form does not. Without an index value the
 * wrapper is dropped too, so no empty box remains between the neighbouring lines.
 */
function meter(card: ProductCard, withIcon: boolean): SafeHtml | '' {
  if (isEmpty(card.qvindex)) return '';
  return html`<div class="listpage-price-index">${withIcon ? indexIcon : ''}${priceIndexMeter(card.qvindex)}</div>`;
}

function keyFeatures(card: ProductCard): SafeHtml | '' {
  // Only a missing list is left out; an empty array would still draw an empty ul.
  if (!card.keyFeatures) return '';
  return html`<ul class="listpage-keyfeature-list">${card.keyFeatures.map((feature) => html`<li>${feature}</li>`)}</ul>`;
}

/** "Add To Compare" carries the page's category, whatever the product's own, and "See Details". */
function buttons(card: ProductCard, url: string, categorySlug: string): SafeHtml {
  // Worked out once because it is used three times on the button: as a class, as data-id and as
  // value.
  const id = cardId(card);
  // The id's class brings its own leading space, so an empty id leaves the class as plain
  // addToShortlist. The checkbox sits inside the button and has tabindex -1, which keeps it out of
  // the tab order, so keyboard users stop once per product here instead of twice. The basket
  // picture is the 100 size, while the row shows the 150 one.
  return html`<div class="listpage-addcompare-container">
    <button type="button" class="addToShortlist${isEmpty(id) ? '' : ` ${classToken(id)}`}" data-category="${categorySlug}"
      data-screenname="${card.screenName}" data-imagesrc="${safeUrl(card.image.normal['100'])}" data-id="${id}"
      value="${id}"><input type="checkbox" class="addtocompare-checkbox" tabindex="-1">&nbsp;<span class="addtocompare-text">Add To Compare</span></button
    ><button type="button" class="listpage-see-details" onclick="${visitProduct(url)}">See Details</button>
  </div>`;
}

const rankBadge = (rank: number) => html`<span class="listpage-rank-badge">#${rank}</span>`;

/** From small screens up: the rank beside three columns (ring and picture; name; price and buttons). */
function wideForm(card: ProductCard, rank: number, url: string, categorySlug: string): SafeHtml {
  return html`<div class="listing-product-wrapper listpage-product-wide">
    <div class="listpage-rank-column">${rankBadge(rank)}</div>
    <div class="listpage-product-column listpage-product-visual">
      ${scoreRing(card.specScore)}
      ${picture(card, url)}
    </div>
    <div class="listpage-product-column listpage-product-about">
      ${productName(card, url)}
      ${keyFeatures(card)}
    </div>
    <div class="listpage-product-column listpage-product-buy">
      ${price(card, url)}
      <p class="listpage-product-sellers">Available with ${card.sellerCount} sellers</p>
      ${meter(card, true)}
      ${buttons(card, url, categorySlug)}
    </div>
  </div>`;
}

/** Extra-small screens: the ring, the rank beside the picture, then everything else one under the other. */
function compactForm(card: ProductCard, rank: number, url: string, categorySlug: string): SafeHtml {
  // Number lets a count held as text compare correctly: "1" gives "1 seller" and "5" gives "5
  // sellers". Zero also takes the singular, and text that is not a number becomes NaN, fails the
  // comparison and takes the plural.
  const sellers = Number(card.sellerCount) <= 1 ? 'seller' : 'sellers';
  return html`<div class="listing-product-wrapper listpage-product-compact">
    ${scoreRing(card.specScore)}
    <div class="listpage-rank-picture-row">
      <div class="listpage-rank-half">${rankBadge(rank)}</div>
      <div class="listpage-picture-half">${picture(card, url)}</div>
    </div>
    ${productName(card, url)}
    ${price(card, url)}
    ${meter(card, false)}
    <p class="listpage-product-sellers">Available with ${card.sellerCount} ${sellers}</p>
    ${keyFeatures(card)}
    ${buttons(card, url, categorySlug)}
  </div>`;
}

/**
 * Ranks come from position alone: index 0 is shown as #1, so the array must already be in ranking
 * order. Both forms are written into the page for each product, which means a search for a
 * product's data-id finds two buttons, and a script changing one has to change the other as well.
 */
function row(card: ProductCard, index: number, categorySlug: string): SafeHtml {
  const url = safeUrl(card.url);
  return html`<li class="listpage-product-items">
    ${wideForm(card, index + 1, url, categorySlug)}
    ${compactForm(card, index + 1, url, categorySlug)}
  </li>`;
}

/**
 * The count starts at 0 and the shortlist panel starts empty, since nothing in the page data fills
 * them here. Scripts and styles reach these elements by their ids and js- classes, so renaming one
 * means changing its users too.
 */
function tabBar(d: ListPageData): SafeHtml {
  return html`<div class="listpage-tab-bar-holder">
    <div id="tab-bar" class="listpage-tab-bar-wrapper">
      <span id="sticky-anchor"></span>
      <div class="listpage-tab-bar-primary-row">
        ${tabBackLink(d.backLink)}
        <button type="button" class="js-shortlist-button listpage-compare-button"
          >${compareIcon}<span class="listpage-compare-text">Compare</span> <span class="shortlist-count-val">0</span></button>
      </div>
    </div>
    <div class="js-shortlist-main-wrapper slide-panel slide-from-right"></div>
    <div class="listpage-faded-overlay"></div>
  </div>`;
}

function coverBand(d: ListPageData): SafeHtml {
  // The date line depends on undefined alone, so an empty string would still print "Last updated"
  // with nothing after it.
  const { screenName, lastUpdated } = d.listData;
  return html`<div class="listpage-image-wrapper ${coverClass(d.categorySlug)}">
    <h1 class="listpage-heading">${screenName}</h1>
    <span id="listpage-sticky-anchor"></span>
    ${lastUpdated === undefined ? '' : html`<p class="listpage-last-updated">Last updated ${lastUpdated}</p>`}
  </div>`;
}

function mainColumn(d: ListPageData): SafeHtml {
  // Description and products are tested separately, so a list without products can still show its
  // description. The card itself and the discussions below it do not depend on either.
  const { description, products } = d.listData;
  return html`<div class="listpage-main-column">
    <div class="listpage-card listpage-products-card">
      ${description === undefined ? '' : html`<div class="listpage-description">${raw(description)}</div>`}
      ${
        products === undefined
          ? ''
          : html`<ol class="listpage-product-list">${products.map((card, i) => row(card, i, d.categorySlug))}</ol>`
      }
    </div>
    ${discussions(d)}
  </div>`;
}

function discussions(d: ListPageData): SafeHtml | '' {
  // The flag decides whether the card exists at all, so the partial is not drawn for a list
  // without discussions. The partial receives listData.source, not the whole page record.
  if (!d.listData.hasDiscussions) return '';
  return html`<div id="section-discussions-card" class="listpage-card">
    <h2 class="listpage-card-heading">What is being discussed about ${d.pipe.category}</h2>
    ${drawPartial('partials/discussionwidget', d.listData.source)}
  </div>`;
}

function popularLists(lists: ListLink[] | undefined): SafeHtml | '' {
  // An undefined list removes the card, whereas an empty array keeps the heading above an empty
  // ul.
  if (!lists) return '';
  return html`<div class="listpage-card listpage-popular-lists">
    <h2 class="listpage-card-heading">Popular Lists</h2>
    <ul>${lists.map((l) => html`<li><a href="${safeUrl(l.url)}" title="${l.screen_name}">${l.screen_name}</a></li>`)}</ul>
  </div>`;
}

/**
 * The column and its ad slot are drawn on every list page; popularLists adds its card below them
 * only when there are lists.
 */
function sideColumn(d: ListPageData): SafeHtml {
  return html`<aside class="listpage-side-column">
    <div id="RIGHT_TOP_HorizontalAd" class="HorizontalAd">
      <div id="ad-slot-3"></div>
      ${houseBanner(d.pipe.rightTopBanner)}
    </div>
    ${popularLists(d.categoryLists)}
  </aside>`;
}

function textFooter(d: ListPageData): SafeHtml | '' {
  // Without footer text the whole card goes, including the canonical link at its end. With text
  // but no listName, only the "More about" heading is missing.
  if (d.footerSeoText === undefined) return '';
  const { listName } = d.listData;
  return html`<div class="listpage-card listpage-text-footer">
    ${listName === undefined ? '' : html`<h2 class="listpage-card-heading">More about ${listName}</h2>`}
    <div class="listpage-seo-text">${raw(d.footerSeoText)}</div>
    <p class="listpage-canonical"><a href="${safeUrl(d.meta.canonical)}">${d.title}</a></p>
  </div>`;
}

/** The ranked list page: tab bar with the basket, cover band, ranked rows, side column and text footer. */
export function listPage(d: ListPageData): SafeHtml {
  // The footer stands outside the columns wrapper, so it follows both columns instead of belonging
  // to either.
  return html`<div class="listpage">
  ${tabBar(d)}
  ${coverBand(d)}
  <div class="listpage-columns">
    ${mainColumn(d)}
    ${sideColumn(d)}
  </div>
  ${textFooter(d)}
</div>`;
}

export default (data: Record<string, unknown> = {}): string => listPage(readListPage(data)).toString();
