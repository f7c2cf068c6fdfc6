/*
 * Draws one product card for a catalogue grid. The default export reads the loose record into a
 * ProductCard, and productCard combines score ring, picture, details and buttons with the optional
 * featured link and key features. Two exported helpers write the inline scripts for taps and
 * failed pictures; the picture fallback also serves the product page's header.
 */
import { base64 } from '../../../platform/base64';
import { scoreRing } from '../../fragments/scoreRing';
import { html, js, safeUrl } from '../../html';
import { classToken, isEmpty } from '../../read';
import { cardId, type ProductCard, readProductCard } from '../../records/productCard';

/** Opens the product page through the bus; a tap on a link inside lets that link navigate instead, once. */
export function visitProduct(url: string): string {
  // closest starts at the tapped element and climbs, so a tap on the bold text inside the name
  // link counts as a tap on that link. The address is encoded as given; productCard runs it
  // through safeUrl beforehand.
  return js`if(!event.target.closest('a[href]')){QV.trigger('visitB65',${base64.btoa(url)})}`;
}

/**
 * When the onerror handler runs, this is the img element itself, so the listener knows which
 * picture failed.
 */
export function productImageFallback(categorySlug: string): string {
  return js`QV.trigger('productImageFallback',this,${categorySlug})`;
}

function featuredInLink(card: ProductCard) {
  const f = card.featuredIn;
  if (!f) return '';
  return html`<a class="featured-in-link" href="${safeUrl(f.link)}" title="${f.name}"
    ><span class="featured-star" aria-hidden="true">★</span>&nbsp;&nbsp;<span class="featured-text">${f.name}</span></a
  >`;
}

/**
 * A missing list draws nothing, but an empty array passes the test and gives an empty ul.
 */
function keyFeatureList(card: ProductCard) {
  if (!card.keyFeatures) return '';
  return html`<ul class="catalogue-keyfeature-list">
    ${card.keyFeatures.map((feature) => html`<li>${feature}</li>`)}
  </ul>`;
}

/** One product card of a catalogue grid. */
export function productCard(card: ProductCard) {
  // An empty id adds no extra class to the compare button; otherwise classToken turns the id into
  // one.
  const id = cardId(card);
  // Computed once, so the name link, the tap area and the See Details button all lead to the same
  // address.
  const url = safeUrl(card.url);
  return html`<li class="product-grid-item">
  <div class="catalogue-product-container">
    <div class="featured-in-container">
      ${scoreRing(card.specScore)}
      ${featuredInLink(card)}
    </div>
    <div class="catalogue-product-taparea" onclick="${visitProduct(url)}">
      <div class="catalogue-product-img-wrapper">
        <img class="catalogue-product-img" src="${safeUrl(card.image.normal['150'])}" alt="${card.screenName}"
          srcset="${card.image.srcset.normal}" sizes="(min-width: 768px) 130px, 100px" loading="lazy"
          onerror="${productImageFallback(card.categorySlug)}">
      </div>
      <div class="catalogue-product-details">
        <a class="catalogue-product-name" href="${url}" title="${card.screenName}"><b>${card.screenName}</b></a>
        <p class="catalogue-product-price">Rs.${card.price}</p>
        <p class="catalogue-product-sellers">Available with ${card.sellerCount} sellers</p>
      </div>
    </div>
    ${keyFeatureList(card)}
    <div class="catalogue-product-footer-wrapper">
      <button type="button" class="addToShortlist js-add-to-compare-button${isEmpty(id) ? '' : ` ${classToken(id)}`}"
        data-category="${card.categorySlug}" data-screenname="${card.screenName}"
        data-imagesrc="${safeUrl(card.image.normal['100'])}" data-id="${id}" value="${id}"
        ><input type="checkbox" class="addtocompare-checkbox" tabindex="-1">&nbsp;<span class="addtocompare-text">Add To Compare</span></button
      ><button type="button" class="catalogue-see-details" onclick="${visitProduct(url)}">See Details</button>
    </div>
  </div>
</li>`;
}

export default (data: Record<string, unknown> = {}): string => productCard(readProductCard(data)).toString();
