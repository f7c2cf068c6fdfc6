/*
 * Renders the home page, or its error variant, as an HTML string. The default export has the raw
 * data read into a HomeView, and homepage passes that one view to the sticky bar, splash, category
 * menu and popular products before drawing a card per category. The sections share no state beyond
 * the view, and those without data return an empty string so that nothing appears in their place.
 */
import { base64 } from '../../platform/base64';
import { scoreRing } from '../fragments/scoreRing';
import { html, js, type SafeHtml, safeUrl } from '../html';
import { productImageFallback } from '../partials/catalogue/product';
import { classToken, isEmpty } from '../read';
import { type CategoryCard, type HomeView, readHomeView } from '../records/homePageData';
import type { ProductCard } from '../records/productCard';

/**
 * Built once when the module loads and reused for every genre tile. It can be shared because it
 * holds no tile data: when the handler runs, this is the image that failed to load.
 */
const GENRE_FALLBACK = js`QV.trigger('genreImageFallback',this)`;

/**
 * Builds the inline click handler for parts of a product card that are not links. The address is
 * base64-encoded before it goes into the script, so whatever handles visitB65 has to decode it
 * first.
 */
function visitB65(url: string): string {
  return js`QV.trigger('visitB65',${base64.btoa(url)})`;
}

/** Web only: the site's sticky bar with logo, category menu and search (the app's style sheet hides it). */
function stickyTopBar(view: HomeView): SafeHtml {
  // The search form's onsubmit returns false, so pressing Enter in the field does not make the
  // browser submit the form and reload the page. The search button has type button for the same
  // reason. A null or undefined searchText becomes an empty field.
  const { pipe } = view;
  return html`<div class="primary_sticky_column">
    <a class="homepage-sticky-logo" href="${safeUrl(pipe.base_url)}" title="Quorvale"
      ><img src="${safeUrl(`${pipe.static_base}images/logo.png`)}" alt="Quorvale - Price Comparison Shopping India" loading="lazy"></a>
    <div class="homepage-change-category homepage-large-only">
      <span class="homepage-change-category-label">Change Category</span>
      <ul>${view.liveCategories.map(
        (c) => html`<li><a href="${safeUrl(c.categoryLink)}" title="${c.categoryName}">${c.categoryName}</a></li>`,
      )}</ul>
    </div>
    <form class="homepage-search-form homepage-large-only" onsubmit="return false">
      <input type="text" dir="auto" class="search-input" placeholder="Search for Products, Features, Comparisons"
        value="${pipe.searchText ?? ''}" autocomplete="off">
      <ul class="autocompleteSearchheaderWrapper"></ul>
      <button type="button" class="js-search-button">Search</button>
    </form>
    <button type="button" class="homepage-search-icon-button homepage-small-only" aria-label="Search"></button>
  </div>`;
}

/** Web only: the landing splash, or the error page's message. */
function landingSplash(view: HomeView): SafeHtml {
  // The folder is appended without adding a slash, so static_base has to end in one: "/s/" with
  // 'vale.png' gives "/s/images/vale.png".
  const picture = (name: string) => safeUrl(`${view.pipe.static_base}images/${name}`);
  // Both variants use the id homepage-landingsplash, so exactly one may be drawn; the early return
  // ensures that. The error variant has no arrow button, and the page's other sections are still
  // drawn around it.
  if (view.errorPage) {
    return html`<section id="homepage-landingsplash" class="errorpage-landingsplash">
      <h1>${view.errorPage.heading}</h1>
      <p>${view.errorPage.message}</p>
      <img src="${picture('vale-lost.png')}" alt="Couldn't find Vale" loading="lazy">
    </section>`;
  }
  return html`<section id="homepage-landingsplash">
    <h1>Price Comparison Shopping India</h1>
    <p>Compare prices of mobiles, laptops, tablets, cameras and more across India's online stores,
      read feature scores and specifications, and buy from the seller with the best offer.</p>
    <img src="${picture('vale.png')}" alt="Be a Vale" loading="lazy">
    <button type="button" id="homepage-splash-arrowdown" aria-label="Let's Explore">Let's Explore</button>
  </section>`;
}

/**
 * Draws the same liveCategories as the sticky bar's "Change Category" list, so a change to that
 * array shows in both places.
 */
function categoryMenu(view: HomeView): SafeHtml {
  return html`<nav class="homepage-header-wrapper">
    <ul class="homepage-category-menu">${view.liveCategories.map(
      (c) =>
        html`<li><a class="homepage-category-link" href="${safeUrl(c.categoryLink)}" title="${c.categoryName}">${c.categoryName}</a></li>`,
    )}</ul>
  </nav>`;
}

function popularProduct(p: ProductCard): SafeHtml {
  // One address serves the name link directly and, through visitB65, the clicks on the picture,
  // the price and the button, so they all lead to the same product.
  const url = safeUrl(p.url);
  // The short name is preferred as the visible text, with screenName taking over when it is empty.
  // The cast is needed because isEmpty does not narrow the type here. The link's title and the
  // picture's alt text use productName whichever was chosen.
  const name = isEmpty(p.shortName) ? p.screenName : (p.shortName as string);
  return html`<li class="homepage-popular-product">
    <div class="homepage-popular-product-top">
      ${scoreRing(p.specScore)}
      ${
        p.featuredIn
          ? html`<a class="featured-in-link" href="${safeUrl(p.featuredIn.link)}" title="${p.featuredIn.name}"
            ><span class="featured-star" aria-hidden="true">★</span> <span class="featured-text">${p.featuredIn.name}</span></a>`
          : ''
      }
    </div>
    <div class="homepage-popular-product-img" onclick="${visitB65(url)}">
      <img src="${safeUrl(p.image.normal['150'])}" srcset="${p.image.srcset.normal}"
        sizes="(min-width: 768px) 130px, 100px" alt="${p.productName}" onerror="${productImageFallback(p.categorySlug)}">
    </div>
    <a class="homepage-popular-product-name js-homepage-popular-products" href="${url}" title="${p.productName}">${name}</a>
    <div class="homepage-popular-product-price" onclick="${visitB65(url)}">
      <p class="homepage-price">Rs.${p.price}</p>
      <p class="homepage-sellers">Available with ${p.sellerCount} sellers</p>
    </div>
    <button type="button" class="homepage-see-details" onclick="${visitB65(url)}">See Details</button>
  </li>`;
}

function popularProducts(view: HomeView): SafeHtml | string {
  const products = view.popularProductsArray;
  // A view marked fromCache leaves this section out even if it holds products. A missing or empty
  // list does the same, so the slider and its arrows never appear around nothing.
  if (view.fromCache || !products || products.length === 0) return '';
  return html`<section id="homepage-popular-products-main-wrapper" class="homepage-card homepage-products-wrapper">
    <span id="sticky-anchor"></span>
    <h2 class="homepage-card-heading">Popular Products</h2>
    <div class="homepage-slider">
      <button type="button" class="homepage-slide-right homepage-large-only" aria-label="Previous"></button>
      <ul class="listing-product-container js-app-homepage-sliding-container">${products.map(popularProduct)}</ul>
      <button type="button" class="homepage-slide-left homepage-large-only" aria-label="Next"></button>
    </div>
  </section>`;
}

/**
 * The genre and brand lists are independent, and a card may have either, both or neither. The
 * tests check for presence, not length, so an empty array still draws an empty list. Brand slugs
 * go through classToken because they become part of a class name, while the card's own slug is
 * used as a data attribute.
 */
function categoryCard(card: CategoryCard): SafeHtml {
  const url = safeUrl(card.url);
  return html`<section class="homepage-card homepage-category-card" data-category="${card.slug}">
    <div class="homepage-card-head">
      <h2 class="homepage-card-heading"><a href="${url}">${card.categoryName}</a></h2>
      <a class="homepage-view-all" href="${url}" title="${`view all ${card.categoryName}`}">view all</a>
    </div>
    ${
      card.genreData
        ? html`<ul class="homepage-genre-list">${card.genreData.map(
            (g) => html`<li class="homepage-genre-tile"><a href="${safeUrl(g.url)}" title="${g.title}"
              ><img src="${safeUrl(g.image)}" alt="${g.title}" loading="lazy" onerror="${GENRE_FALLBACK}"
              ><span class="homepage-genre-caption">${g.title}</span></a></li>`,
          )}</ul>`
        : ''
    }
    ${
      card.topBrandsData
        ? html`<ul class="homepage-brand-list">${card.topBrandsData.map(
            (b) => html`<li><a href="${safeUrl(b.brandlink)}" title="${b.brandName}"
              ><span class="brand-sprite brand-sprite-${classToken(b.brandSlug)}">${b.brandName}</span></a></li>`,
          )}</ul>`
        : ''
    }
  </section>`;
}

/** The FIND home page. The web site's SEO footer (server markup) is never part of the app's copy. */
export function homepage(view: HomeView): SafeHtml {
  // The order here is the order on the page. An empty popular products section simply closes the
  // gap between the menu and the category cards, which follow the order of categoryPopularData.
  return html`<div class="homepage">
    ${stickyTopBar(view)}
    ${landingSplash(view)}
    ${categoryMenu(view)}
    ${popularProducts(view)}
    ${view.categoryPopularData.map(categoryCard)}
  </div>`;
}

/**
 * Without an argument the reader is given an empty object, and toString turns the finished markup
 * into the plain string callers receive.
 */
export default (data: Record<string, unknown> = {}): string => homepage(readHomeView(data)).toString();
