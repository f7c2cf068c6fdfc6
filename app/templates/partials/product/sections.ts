/** The product page's blocks: header column, content sections, aside cards and house banners. */
import { base64 } from '../../../platform/base64';
import { isUnscored, scoreRing } from '../../fragments/scoreRing';
import { html, js, type SafeHtml, safeUrl, trusted } from '../../html';
import { raw } from '../../markup';
import { classToken } from '../../read';
import type { AsideProduct, HouseBanner, ProductPageData } from '../../records/productPage';
import { productImageFallback } from '../catalogue/product';
import { indexIcon, quickViewIcon } from './icons';
import { analyticsEvent, sellerCard, sellerConvert } from './sellerCard';

/**
 * Runs the address through safeUrl before encoding it, so callers pass the field as it is.
 * visitProduct of the catalogue card differs: there the caller applies safeUrl first.
 */
export function visitB65(url: string): string {
  return js`QV.trigger('visitB65',${base64.btoa(safeUrl(url))})`;
}

/** A house banner of one position, beside its (always empty in the app) ad slot. */
export function bannerArea(id: string, slot: string, banner: HouseBanner | undefined): SafeHtml {
  // The wrapper and the ad slot are drawn even without a banner, so both ids exist on each page;
  // only the link with its picture depends on the banner.
  return html`<div id="${id}" class="productpage-banner-area">
    <div id="${slot}" class="ad-slot"></div>
    ${
      banner
        ? html`<a class="creative-banner-link" href="${safeUrl(banner.url)}" target="_blank" rel="nofollow" title=""
            ><img class="creative-banner-ad" src="${safeUrl(banner.image)}" alt=""></a>`
        : ''
    }
  </div>`;
}

/**
 * enabled decides between an onclick and the disabled attribute, and outlined picks the style
 * class. buyButtonState sets outlined only for a Coming Soon button that is also enabled.
 */
interface BuyButtonState {
  label: string;
  enabled: boolean;
  outlined: boolean;
}

/** What the buy button says and does for a stock state, with or without a hand-off link. */
export function buyButtonState(stockStatus: string, hasLink: boolean): BuyButtonState {
  // In stock ignores hasLink, while the next two states need a link to be enabled. COMING_SOON
  // with a link gives an enabled, outlined button; without one it is disabled and filled. A status
  // that matches none of the three strings, '' included, ends as a disabled Not Available.
  if (stockStatus === 'IN_STOCK') return { label: 'Buy Now', enabled: true, outlined: false };
  if (stockStatus === 'COMING_SOON') return { label: 'Coming Soon', enabled: hasLink, outlined: hasLink };
  if (stockStatus === 'OUT_STOCK') return { label: 'Out of stock', enabled: hasLink, outlined: false };
  return { label: 'Not Available', enabled: false, outlined: false };
}

function buyButton(page: ProductPageData): SafeHtml {
  // The link is reduced to whether it is defined, which keeps the choice of state free of page
  // data and easy to call on its own.
  const state = buyButtonState(page.stockStatus, page.buynowLink !== undefined);
  const style = state.outlined ? 'productpage-buynow-outlined' : 'productpage-buynow-filled';
  // The disabled button carries no onclick at all, so a tap on it sends no BuyNow event.
  if (!state.enabled) {
    return html`<button type="button" class="productpage-buynow-button js-productpage-buynow-button ${style}" disabled>${state.label}</button>`;
  }
  // In stock without a link: the tap still leads to the sellers, but there is nothing to hand off to.
  const handOff = page.buynowLink ? `;${sellerConvert(page.buynowLink)}` : '';
  // Two scripts share one attribute: the analytics event comes first, then the hand-off to the
  // seller. The hand-off text brings its own leading semicolon, so an empty one leaves the
  // analytics script unchanged.
  return html`<button type="button" class="productpage-buynow-button js-productpage-buynow-button ${style}"
    onclick="${analyticsEvent('BuyNow', page.screenName, '') + handOff}">${state.label}</button>`;
}

/**
 * The data attributes carry the product's category, name, picture and id on the button itself. As
 * on the catalogue card, the id also becomes a class through classToken, and an empty id adds
 * none, so the two buttons for one product can be found by the same class.
 */
export function compareButton(page: ProductPageData): SafeHtml {
  const idClass = page.productId === '' ? '' : ` ${classToken(page.productId)}`;
  return html`<button type="button" class="addToShortlist productpage-addtocompare${idClass}"
    data-category="${page.categorySlug}" data-screenname="${page.screenName}"
    data-imagesrc="${safeUrl(page.image.normal100)}" data-id="${page.productId}"
    onclick="${analyticsEvent('AddCompare', page.screenName, '')}"
    ><input type="checkbox" class="addtocompare-checkbox" tabindex="-1">&nbsp;<span class="addtocompare-text">Add To Compare</span></button>`;
}

/**
 * The price index sits inside this block, so a product without a score shows neither of the two. A
 * missing qvIndex leaves its span empty, and the meter is drawn at a width of 0%.
 */
function scoreBlock(page: ProductPageData): SafeHtml | string {
  if (isUnscored(page.specScore)) return '';
  // One text serves both the rating metadata and the ring, so the two cannot differ.
  const score = String(page.specScore);
  return html`<div id="score-qvi-showcase" itemprop="aggregateRating" itemscope itemtype="https://schema.org/Rating">
    <meta itemprop="worstRating" content="1"><meta itemprop="ratingValue" content="${score}"><meta itemprop="bestRating" content="100">
    <div class="productpage-score">
      ${scoreRing(score)}
      <span class="productpage-score-caption">Feature Score</span>
    </div>
    <div class="qv-price-index-wrapper productpage-qvindex">
      ${indexIcon()}<span class="productpage-price-index-gap">&nbsp;&nbsp;</span><span class="productpage-price-index qv-price-index">${page.qvIndex ?? ''}</span>
      <div class="qvindex-meter"><div class="qvindex-minner" style="width:0%"></div></div>
      <span class="qv-price-index-label">Price Index</span>
    </div>
  </div>`;
}

/** The primary column: picture, names, price, buy and compare buttons, scores, key features, variants. */
export function headerColumn(page: ProductPageData): SafeHtml {
  // Alias, featured link, key features, variants and share buttons each vanish when their field is
  // missing. Key features and variants are tested for presence and not for length, so an empty
  // array would still draw its heading. prelimSpec changes only the heading of the key features
  // here; specificationSection uses it for a note.
  const f = page.featuredIn;
  return html`<div class="productpage-primary-column">
    <div class="productpage-image-box">
      <img class="productpage-image" itemprop="image" src="${safeUrl(page.image.accent150)}" alt="${page.screenName}"
        srcset="${page.image.srcsetAccent}" sizes="150px" onerror="${productImageFallback(page.categorySlug)}">
    </div>
    <div id="product-heading-container">
      <h1 class="productpage-heading" itemprop="name">${page.screenName} Price</h1>
      ${page.alias ? html`<p class="productpage-alias">aka ${page.alias}</p>` : ''}
      ${f ? html`<p class="productpage-featured-in">Featured in <a href="${safeUrl(f.link)}" title="${f.name}">${f.name}</a></p>` : ''}
    </div>
    <div class="productpage-price" itemprop="offers" itemscope itemtype="https://schema.org/Offer">
      <meta itemprop="priceCurrency" content="INR">
      <span class="productpage-price-text">Rs.<span itemprop="price" content="${page.price}">${page.price}</span></span>
    </div>
    <div class="productpage-actions">${buyButton(page)}${compareButton(page)}</div>
    ${scoreBlock(page)}
    ${
      page.keyFeatures
        ? html`<div id="product-keyfeature-container">
            <h2 class="productpage-subheading">${page.prelimSpec ? 'Key Features (Unconfirmed)' : 'Key Features'}</h2>
            <ul class="productpage-keyfeatures">${page.keyFeatures.map((k) => html`<li>${k}</li>`)}</ul>
          </div>`
        : ''
    }
    ${
      page.variants
        ? html`<div class="productpage-other-variants">
            <h2 class="productpage-subheading">Other Variants</h2>
            <div class="productpage-variant-links">${page.variants.map(
              (v) =>
                html`<a class="productpage-variant-link" href="${safeUrl(v.link)}" title="${v.label}">${v.label}</a>`,
            )}</div>
          </div>`
        : ''
    }
    ${
      page.canonical
        ? html`<div class="qv-social-wrapper">
            <div class="g-plusone" data-size="small"></div>
            <div class="fb-like" data-href="${safeUrl(page.canonical)}" data-layout="button_count" data-action="like"
              data-show-faces="false" data-share="true"></div>
          </div>`
        : ''
    }
    <p id="feedback3" class="feedback-report">Report Error</p>
  </div>`;
}

/**
 * Drawn even without sellerinfo: the heading stays and the list of cards is empty. pageTabs leaves
 * out the Sellers tab in that case, so the section then has no tab leading to it.
 */
export function sellersSection(page: ProductPageData): SafeHtml {
  return html`<section id="section-seller-card" class="productpage-card productpage-seller-wrapper-card">
    <h2 class="productpage-card-heading">Price of ${page.screenName} in India</h2>
    <p class="productpage-card-description"></p>
    ${page.priceTabHeadertext ? html`<p class="productpage-card-note">${page.priceTabHeadertext}</p>` : ''}
    <div class="seller-cards">${(page.sellerinfo ?? []).map(sellerCard)}</div>
  </section>`;
}

/**
 * A missing list gives '', so no empty card appears. An empty array is still truthy and would draw
 * the heading with no links under it.
 */
export function comparisonsSection(page: ProductPageData): SafeHtml | string {
  if (!page.productComparisons) return '';
  return html`<section id="section-popular-comparisons-card" class="productpage-card">
    <h2 class="productpage-card-heading">Popular Comparisons of ${page.screenName}</h2>
    <div class="productpage-link-chips">${page.productComparisons.map(
      (c) => html`<a class="productpage-link-chip" href="${safeUrl(c.url)}" title="${c.anchor}">${c.anchor}</a>`,
    )}</div>
  </section>`;
}

/** "Yes" and "No" (exactly so) become marks; any other value is markup. */
export function specValue(value: string): SafeHtml {
  // The mark is only a symbol, so the aria-label supplies the word for screen readers.
  if (value === 'Yes') return html`<span class="spec-yes" aria-label="Yes">\u2714</span>`;
  if (value === 'No') return html`<span class="spec-no" aria-label="No">\u2718</span>`;
  // Values such as yes in lower case, or Yes with more text after it, match neither test and end
  // up here.
  return raw(value);
}

/**
 * All groups go into one table body: a heading row across both columns, then one row for each
 * attribute. Two groups with three and two attributes give 2 + 5 = 7 rows. Names are ordinary
 * template values, but attribute values go through specValue and may be markup.
 */
export function specificationSection(page: ProductPageData): SafeHtml | string {
  if (!page.specification) return '';
  return html`<section id="section-features-card" class="productpage-card">
    <h2 class="productpage-card-heading">${page.screenName} Specifications</h2>
    ${page.prelimSpec ? html`<p class="productpage-card-note">The following specifications are unconfirmed for this product.</p>` : ''}
    <p id="feedback" class="feedback-report">Report a data error</p>
    ${page.specificationTabHeaderText ? html`<p class="productpage-card-note">${page.specificationTabHeaderText}</p>` : ''}
    <table class="spec-table"><tbody>${page.specification.map(
      (group) =>
        html`<tr class="spec-group-row"><th colspan="2">${group.name}</th></tr>${group.rows.map(
          (row) =>
            html`<tr><td class="spec-attribute-name">${row.name}</td><td class="spec-attribute-value">${specValue(row.value)}</td></tr>`,
        )}`,
    )}</tbody></table>
  </section>`;
}

function gistBlock(page: ProductPageData): SafeHtml | string {
  const gist = page.reivewGist;
  // Both halves or neither: a gist with only good points (or only bad ones) draws no gist block.
  if (!gist?.good || !gist.bad) return '';
  // Shared by both halves so they look alike. The points are inserted as text, unlike the bottom
  // line, which goes through raw and may hold markup.
  const list = (points: string[]) => html`<ul>${points.map((p) => html`<li>${p}</li>`)}</ul>`;
  return html`<div class="review-gist">
    <div class="review-gist-half review-good"><h3>The Good</h3>${list(gist.good)}</div>
    <div class="review-gist-half review-bad"><h3>The Bad</h3>${list(gist.bad)}</div>
    ${gist.bottomline ? html`<div class="review-bottomline"><h3>The Bottom Line</h3>${raw(gist.bottomline)}</div>` : ''}
  </div>`;
}

/**
 * productPage calls this only when hasOverview is true; the function does not repeat that test and
 * would draw its card for a page without an overview.
 */
export function overviewSection(page: ProductPageData): SafeHtml {
  // With no review record the four fields fall back to empty strings. The section can then still
  // show the gist, with an empty author, date and article.
  const review = page.review ?? { article: '', author: '', lastUpdated: '', videoUrl: '' };
  // Worked out before the template so that the result can be tested: if safeUrl gives '', the
  // whole iframe is left out and no frame without a source appears.
  const video = safeUrl(review.videoUrl);
  return html`<section id="section-review-card" class="productpage-card">
    <h2 class="productpage-card-heading">${page.screenName} Overview</h2>
    <p class="review-byline">By: <span class="review-author">${review.author}</span> Last Updated on:
      <time datetime="${review.lastUpdated}">${review.lastUpdated}</time></p>
    ${gistBlock(page)}
    <div class="review-article">${raw(review.article)}</div>
    ${
      video !== ''
        ? html`<div class="review-video"><iframe width="420" height="315" src="${video}" allowfullscreen
            style="border:0" title="${page.screenName}"></iframe></div>`
        : ''
    }
  </section>`;
}

/** `widget` is the output of the discussion widget template, which escapes its own values. */
export function discussionsSection(page: ProductPageData, widget: string): SafeHtml | string {
  // The flag decides, not the widget text. If the widget came back as '' because its partial
  // failed, the card is still drawn with its heading and an empty body, and the Discussions tab
  // keeps its target.
  if (!page.hasDiscussions) return '';
  return html`<section id="section-discussions-card" class="productpage-card">
    <h2 class="productpage-card-heading">Should You Buy ${page.screenName}</h2>
    <div class="productpage-discussions">${trusted(widget)}</div>
  </section>`;
}

/**
 * Draws popularProducts as text links in the main column. The similarProducts field is a different
 * list, drawn with pictures by similarProductsCard in the aside.
 */
export function similarToSection(page: ProductPageData): SafeHtml | string {
  if (!page.popularProducts) return '';
  return html`<section id="section-popular-similar-products-card" class="productpage-card">
    <h2 class="productpage-card-heading">Similar to ${page.screenName}</h2>
    <div class="productpage-link-chips">${page.popularProducts.map(
      (p) =>
        html`<a class="productpage-link-chip" href="${safeUrl(p.productUrl)}" title="${p.productAnchor}">${p.productAnchor}</a>`,
    )}</div>
  </section>`;
}

/**
 * Drawn without a condition, because the brand link does not depend on a list. Collection links
 * follow it in their given order, and a missing list adds none.
 */
export function popularSearchesSection(page: ProductPageData): SafeHtml {
  return html`<section id="section-popular-searches-card" class="productpage-card">
    <h2 class="productpage-card-heading">Popular Searches Related To ${page.screenName}</h2>
    <div class="productpage-link-chips">
      <a class="productpage-link-chip" href="${safeUrl(page.brandUrl)}" title="${page.brandAnchor}">${page.brandAnchor}</a>
      ${(page.collectionLinks ?? []).map(
        (c) => html`<a class="productpage-link-chip" href="${safeUrl(c.url)}" title="${c.title}">${c.title}</a>`,
      )}
    </div>
  </section>`;
}

/**
 * The parameter type is taken from AsideProduct, so a change there carries over. No isUnscored
 * test is made here, unlike in scoreBlock; the value goes to scoreRing as it is.
 */
function smallRing(score: AsideProduct['specScore']): SafeHtml {
  return html`<div class="qv-spec-score">${scoreRing(score, 'circle-wrap-small')}</div>`;
}

/**
 * Used by both aside cards, so the product name is a real link in each of them.
 */
function asideName(p: AsideProduct): SafeHtml {
  return html`<div class="aside-prod-name"><a href="${safeUrl(p.url)}" title="${p.screenName}">${p.screenName}</a></div>`;
}

/**
 * JSON.stringify puts the picture address in double quotes and escapes quotes within it, so a
 * space or a bracket in the address does not end the url() value early. The analytics event names
 * the product of the page, not the one tapped; the tapped product is known from data-id.
 */
export function recommendedCard(page: ProductPageData): SafeHtml | string {
  if (!page.recommendedProducts) return '';
  return html`<div id="recommended-products-card" class="productpage-card productpage-aside-card">
    <h2 class="productpage-card-heading">Recommended Products</h2>
    <ul class="aside-products">${page.recommendedProducts.map(
      (p) => html`<li class="aside-product">
        <div class="aside-prodct-image" style="${`background-image:url(${JSON.stringify(safeUrl(p.image))})`}"></div>
        ${smallRing(p.specScore)}
        <button type="button" class="aside-quickview-control js-quickview-sidebar" data-id="${p.id}">${quickViewIcon()} Quick view</button>
        ${asideName(p)}
        <p class="aside-prod-price">Rs.${p.price}</p>
        <button type="button" class="aside-quickview-button js-quickview-sidebar-slide" data-id="${p.id}"
          onclick="${analyticsEvent('QuickCompare', page.screenName, '')}">Quick View</button>
      </li>`,
    )}</ul>
  </div>`;
}

/**
 * Here the picture itself opens the product through visitB65, and there are no quick view buttons
 * as on the recommended card. Being a div, it needs the role, tabindex and title to be announced
 * as a link and reached by keyboard.
 */
export function similarProductsCard(page: ProductPageData): SafeHtml | string {
  if (!page.similarProducts) return '';
  return html`<div class="productpage-card productpage-aside-card productpage-similar-products">
    <h2 class="productpage-card-heading">Similar Products</h2>
    <ul class="aside-products">${page.similarProducts.map(
      (p) => html`<li class="aside-product">
        <div class="aside-prodct-image" role="link" tabindex="0" title="${p.screenName}" onclick="${visitB65(p.url)}"
          style="${`background-image:url(${JSON.stringify(safeUrl(p.image))})`}"></div>
        ${smallRing(p.specScore)}
        ${asideName(p)}
        <p class="aside-prod-price">Rs.${p.price}</p>
      </li>`,
    )}</ul>
  </div>`;
}
