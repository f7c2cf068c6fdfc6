/**
 * The category page, also drawn for a brand within a category and for a collection: tab bar, filter column,
 * curated entry points, the product grid with its selected-filters bar and "Show More", further links, the
 * discussions, the text footer and the banners.
 */

import { bannerBox, compareButton, filterColumn, productCards, showMore, visitB65 } from '../fragments/catalogueParts';
import { scoreRing } from '../fragments/scoreRing';
import { html, js, type SafeHtml, safeUrl, trusted } from '../html';
import { raw } from '../markup';
import filtersSelected from '../partials/catalogue/filters_selected';
import { productImageFallback } from '../partials/catalogue/product';
import tabNav from '../partials/catalogue/tab_nav';
import { classToken, isEmpty } from '../read';
import { type CategoryPageData, readCategoryPage } from '../records/categoryPage';
import type { ProductCard } from '../records/productCard';

export const NO_PRODUCTS_TEXT = 'No Products found. Try Reducing Some Filters';

/**
 * Joins the parts that are not empty with one space, so a missing name leaves no gap:
 * `words('Latest', '', 'Products')` gives "Latest Products".
 */
const words = (...parts: string[]): string => parts.filter((p) => p !== '').join(' ');

/**
 * A class hook for scripts or styles; nothing in this module hides anything. It sits on the
 * curated cards and the footer's text, but not on the grid, the expert card or the discussions.
 */
const HIDE = 'js-hide-on-filter-activation';

function bestBuy(d: CategoryPageData): SafeHtml | string {
  if (!d.bestBuyLink) return '';
  const text = words('Hand-Picked', d.pipe.categoryName, 'For You');
  return html`<section class="catalogue-card catalogue-bestbuy-card ${HIDE}">
    <a class="catalogue-bestbuy-link" href="${safeUrl(d.bestBuyLink.url)}" title="${text}"
      ><span class="catalogue-bestbuy-star" aria-hidden="true">★</span><span>${text}</span><span class="catalogue-chevron" aria-hidden="true">›</span></a>
  </section>`;
}

/**
 * The `onerror` code contains single quotes, which `html` turns into entities. The browser decodes
 * them before it runs the handler, so the code arrives intact.
 */
function genreTiles(d: CategoryPageData): SafeHtml | string {
  if (!d.genreData) return '';
  return html`<section class="catalogue-card catalogue-genre-card ${HIDE}">
    <ul class="catalogue-genre-list">${d.genreData.map(
      (
        g,
      ) => html`<li class="catalogue-genre-tile"><a class="catalogue-genre-link" href="${safeUrl(g.url)}" title="${g.title}"
        ><img class="catalogue-genre-img" src="${safeUrl(g.image)}" alt="${g.title}" loading="lazy"
          onerror="${js`QV.trigger('genreImageFallback',this)`}"
        ><span class="catalogue-genre-caption">${g.title}</span></a></li>`,
    )}</ul>
  </section>`;
}

function topBrands(d: CategoryPageData): SafeHtml | string {
  // Brand and collection pages skip this card. On a category page it is drawn even without
  // `topBrandsData`, because the "See all brands" link is still useful alone.
  if (d.pipe.page_type !== 'category') return '';
  return html`<section class="catalogue-card catalogue-topbrands-card ${HIDE}">
    <h2 class="catalogue-card-heading">Top Brands</h2>
    ${
      d.topBrandsData
        ? html`<ul class="catalogue-brand-list">${d.topBrandsData.map(
            (b) => html`<li><a href="${safeUrl(b.brandlink)}" title="${b.brandName}"
              ><span class="brand-sprite brand-sprite-${classToken(b.brandSlug)}">${b.brandName}</span></a></li>`,
          )}</ul>`
        : ''
    }
    <a class="catalogue-allbrands-link" href="${safeUrl(d.allBrandsLink)}" title="See all brands">See all brands</a>
  </section>`;
}

function expertItem(p: ProductCard): SafeHtml {
  // Filtered once, so the name link and the "See Details" button lead to the same address.
  const url = safeUrl(p.url);
  // The cast is needed because the `isEmpty` test does not narrow the type for the compiler.
  const name = isEmpty(p.shortName) ? p.screenName : (p.shortName as string);
  return html`<li class="hot-selling-products-item">
    <div class="hot-selling-products-score">${scoreRing(p.specScore, 'circle-wrap-small')}</div>
    <img class="hot-selling-products-img" src="${safeUrl(p.image.normal['100'])}" alt="${p.screenName}"
      srcset="${p.image.srcset.normal}" sizes="(min-width: 768px) 130px, 100px" loading="lazy"
      onerror="${productImageFallback(p.categorySlug)}">
    <div class="hot-selling-products-name"><a href="${url}" title="${p.screenName}">${name}</a></div>
    <p class="hot-selling-products-price">Rs.${p.price}</p>
    <p class="hot-selling-products-sellers">Available with <b>${String(p.sellerCount ?? '')}</b> sellers</p>
    <div class="hot-selling-products-actions">
      ${compareButton(p)}
      <button type="button" class="hot-selling-products-details" onclick="${visitB65(url)}">See Details</button>
    </div>
  </li>`;
}

function expertRecommendation(d: CategoryPageData): SafeHtml | string {
  if (!d.staticProductsInfo) return '';
  return html`<section class="catalogue-card catalogue-expert-card">
    <h2 class="catalogue-card-heading">Expert Recommendation</h2>
    <ul class="hot-selling-products-list">${d.staticProductsInfo.map(expertItem)}</ul>
  </section>`;
}

/**
 * Takes both forms of the page's data: `d` for what is drawn here, and the unread `data` because
 * `filtersSelected` is called with that.
 */
function grid(d: CategoryPageData, data: Record<string, unknown>): SafeHtml {
  // The message depends on `products` being absent. An empty array is truthy and would go to
  // `productCards` instead. The message is wrapped in a list item because it takes the cards'
  // place inside the `<ul>`.
  const cards = d.products
    ? productCards(d.products)
    : html`<li class="product-grid-item product-grid-item-full"><div class="catalogue-no-products-card"><p class="categorypage-no-products">${NO_PRODUCTS_TEXT}</p></div></li>`;
  // `js` turns the category name into a quoted string literal, so a quote in the name cannot end
  // the argument early.
  return html`<section id="section-wrapper" class="catalogue-results">
    ${trusted(filtersSelected(data))}
    <ul class="js-product-grid product-grid">${cards}</ul>
    ${showMore('js-show-more catalogue-showmore-button', js`QV.trigger('analyticsEvent','See More',${d.pipe.categoryName},'')`)}
  </section>`;
}

function popularIn(d: CategoryPageData): SafeHtml | string {
  if (!d.collectionLinks) return '';
  // On a brand page the heading is a link and therefore `SafeHtml`; elsewhere it is a plain
  // string, which `html` escapes when it is placed in the `<h2>`. Both may stand in the same slot.
  const heading =
    d.pipe.page_type === 'brand'
      ? html`<a href="${safeUrl(d.brandPopularLink)}" title="${words('Popular in', d.brandName, d.pipe.categoryName)}">${words('Popular in', d.brandName, d.pipe.categoryName)}</a>`
      : words('Popular in', d.pipe.categoryName);
  return html`<section class="catalogue-card catalogue-popular-card ${HIDE}">
    <h2 class="catalogue-card-heading">${heading}</h2>
    <ul class="catalogue-link-list">${d.collectionLinks.map(
      (l) => html`<li><a href="${safeUrl(l.url)}" title="${l.title}">${l.title}</a></li>`,
    )}</ul>
  </section>`;
}

function latest(d: CategoryPageData): SafeHtml | string {
  if (!d.latestProduct) return '';
  return html`<section class="catalogue-card catalogue-latest-card ${HIDE}">
    <h2 class="catalogue-card-heading">${words('Latest', d.brandName, 'Products')}</h2>
    <ul class="catalogue-latest-list">${d.latestProduct.map(
      (p) => html`<li><a class="catalogue-latest-link" href="${safeUrl(p.url)}" title="${p.productName}"
        ><img class="catalogue-latest-img" src="${safeUrl(p.image.normal['100'])}" alt="${p.productName}" loading="lazy"
        ><span class="catalogue-latest-text"><span class="catalogue-latest-name">${p.screenName}</span><span class="catalogue-latest-price">Rs.${p.price}</span></span
        >${scoreRing(p.specScore)}</a></li>`,
    )}</ul>
  </section>`;
}

/**
 * Any page type without a case of its own gets the general question. The brand and category texts
 * use `pipe.category`, not the `pipe.categoryName` of the other headings; an empty name is dropped
 * by `words`.
 */
export function discussionHeading(d: CategoryPageData): string {
  switch (d.pipe.page_type) {
    case 'brand':
      return words('What are people discussing about', d.brandName, d.pipe.category);
    case 'collection':
      return 'Which Products are people discussing for this collection';
    case 'category':
      return words('What is being discussed about', d.pipe.category);
    default:
      return 'Which Products are people discussing';
  }
}

type LoadTemplate = (path: string, data: Record<string, unknown>) => string;

/** The discussion widget belongs to the community screens: a missing or failing one draws nothing. */
function discussionWidget(data: Record<string, unknown>): string {
  // Looked up at each drawing, so the loader may be registered after this module is loaded, and a
  // missing step in the chain gives undefined instead of an error. The function is taken off
  // `Util` and called bare, so it must not rely on `this`.
  const load = (globalThis as { QV?: { Util?: { loadTemplate?: LoadTemplate } } }).QV?.Util?.loadTemplate;
  if (typeof load !== 'function') return '';
  try {
    // The loader's type is only a cast, so its result is checked: anything but a string is dropped
    // rather than handed to `trusted` as markup.
    const markup = load('partials/discussionwidget', data);
    return typeof markup === 'string' ? markup : '';
  } catch {
    return '';
  }
}

/**
 * `hasDiscussions` alone decides whether the card appears. When the widget draws nothing, the
 * heading stays with an empty body.
 */
function discussions(d: CategoryPageData, data: Record<string, unknown>): SafeHtml | string {
  if (!d.hasDiscussions) return '';
  return html`<section id="section-discussions-card" class="catalogue-card catalogue-discussions-card">
    <h2 class="catalogue-card-heading">${discussionHeading(d)}</h2>
    ${trusted(discussionWidget(data))}
  </section>`;
}

/**
 * Without footer text the canonical link is left out too. `footerSeoText` goes through `raw`
 * because it is server markup to be shown as markup; the titles around it are plain text and are
 * escaped.
 */
function textFooter(d: CategoryPageData): SafeHtml | string {
  if (isEmpty(d.footerSeoText)) return '';
  return html`<section class="catalogue-card catalogue-seo-footer">
    ${isEmpty(d.pageTitle) ? '' : html`<h2 class="catalogue-card-heading">${words('More about', d.pageTitle)}</h2>`}
    <div class="catalogue-seo-text ${HIDE}">
      ${isEmpty(d.image) ? '' : html`<img class="catalogue-seo-img" src="${safeUrl(d.image)}" alt="${d.pageTitle}" height="130">`}
      ${raw(d.footerSeoText)}
    </div>
    <p class="catalogue-canonical"><a href="${safeUrl(d.canonical)}">${d.title}</a></p>
  </section>`;
}

/**
 * The data is read once into `d`, and each section returns the empty text when it has nothing to
 * show, so sections can be moved or removed independently. The partials get the unread `data`.
 * `trusted` around `tabNav` is needed because a plain string would be escaped and show its tags as
 * text.
 */
export default (data: Record<string, unknown> = {}): string => {
  const d = readCategoryPage(data);
  return html`<div class="catalogue-page categorypage">
  <div class="catalogue-tab-bar-holder">${trusted(tabNav(data))}</div>
  <div class="catalogue-columns">
    ${filterColumn(d.pageTitle, { controls: true, report: true })}
    <main class="catalogue-right-column">
      ${bannerBox('TOP_HorizontalAd', 'ad-slot-2', d.pipe.creative.TOP)}
      ${bestBuy(d)}
      ${genreTiles(d)}
      ${topBrands(d)}
      ${expertRecommendation(d)}
      ${grid(d, data)}
      ${popularIn(d)}
      ${latest(d)}
      ${discussions(d, data)}
      ${textFooter(d)}
      ${bannerBox('BOTTOM_HorizontalAd', 'ad-slot-1', d.pipe.creative.BOTTOM)}
    </main>
  </div>
</div>`.toString();
};
