/** One seller's card on the product page: logo, main offer, coupon lines, offers and the variants control. */
import { base64 } from '../../../platform/base64';
import { html, js, type SafeHtml, safeUrl } from '../../html';
import { raw } from '../../markup';
import { classToken } from '../../read';
import { hasPrice, type SellerRecord, type SellerVariant } from '../../records/productPage';
import { couponIcon, downArrowIcon, featuredIcon, offerIcon } from './icons';

/** Fires the seller hand-off with the conversion URL as Base64; the button gives its focus back. */
export function sellerConvert(url: string): string {
  // safeUrl has to see the readable address, so it runs before the Base64 step; the other way
  // round it would be handed encoded text. The visitB65SellerConvert listener therefore receives
  // Base64 and must decode it. `this` is the button only while the string runs as an inline
  // handler, as in seeDetails.
  return js`QV.trigger('visitB65SellerConvert',${base64.btoa(safeUrl(url))});this.blur()`;
}

/**
 * Builds the statement without a closing semicolon, so a caller that chains another statement must
 * add one, as seeDetails does.
 */
export function analyticsEvent(category: string, label: string, value: string): string {
  return js`QV.trigger('analyticsEvent',${category},${label},${value})`;
}

/** The stock line under a main offer's price; nothing for offers in stock or of unknown state. */
function mainStockLine(instock: string): SafeHtml | string {
  if (instock === 'OUT_STOCK') return html`<p class="seller-stock seller-stock-out">Out of Stock</p>`;
  if (instock === 'COMING_SOON') return html`<p class="seller-stock seller-stock-soon">Coming Soon</p>`;
  // This note explains the "*" that middleColumn puts after an OFFLINE price, so change the two
  // together.
  if (instock === 'OFFLINE') {
    return html`<p class="seller-stock seller-stock-offline"><b>Fastest delivery from your trusted local retailers.</b><br>Prices may vary depending on location.</p>`;
  }
  return '';
}

/**
 * Without a main offer the column holds only "Not Available". Otherwise its parts are decided
 * separately: the stock line still shows when hasPrice turns the price down, and the coupon line
 * needs both Original_Price and Discount, so one alone draws nothing.
 */
function middleColumn(main: SellerVariant | undefined): SafeHtml {
  if (!main) return html`<div class="seller-card-middle"><p class="seller-not-available">Not Available</p></div>`;
  const coupon = main.coupon;
  return html`<div class="seller-card-middle">
    ${hasPrice(main.price) ? html`<p class="seller-price">Rs.${main.price}${main.instock === 'OFFLINE' ? '*' : ''}</p>` : ''}
    ${mainStockLine(main.instock)}
    ${
      coupon?.Original_Price && coupon.Discount
        ? html`<p class="seller-coupon-discount">Original Price: Rs.${coupon.Original_Price} - Coupon Discount: Rs.${coupon.Discount}</p>`
        : ''
    }
  </div>`;
}

function seeDetails(seller: SellerRecord, main: SellerVariant | undefined): SafeHtml {
  // With a main offer the tap reports seller and price first, then hands off to that offer's URL.
  // A seller without variants has no price to report, so the tap only hands off to the seller's
  // own URL.
  const onTap = main
    ? `${analyticsEvent('Seller', seller.seller_names, main.price)};${sellerConvert(main.url)}`
    : sellerConvert(seller.url);
  return html`<button type="button" class="seller-see-details" onclick="${onTap}">See Details</button>`;
}

/** The hidden coupon code and description, and the button that reveals them. */
function couponRow(main: SellerVariant): SafeHtml | string {
  const code = main.coupon?.Coupon_Code;
  // The code decides the whole row: a description without a code is not drawn either.
  if (!code) return '';
  const description = main.coupon?.Description;
  return html`<div class="seller-coupon-row">
    <p class="variant-coupon-code" style="display:none">*Use Coupon Code: <span class="coupon-code-value">${code}</span></p>
    ${description ? html`<div class="main-variant-coupon-description" style="display:none">${raw(description)}</div>` : ''}
    <button type="button" class="variant-login-to-see">Login To see Coupon</button>
  </div>`;
}

/**
 * Coupon offers come first, then the offer of the variant itself. The wrapper is drawn even when
 * both are missing.
 */
function offersRow(main: SellerVariant): SafeHtml {
  const couponOffers = main.coupon?.Offers ?? [];
  return html`<div class="seller-offers js-offer-wrapper">
    ${couponOffers.map((offer) => html`<p class="seller-offer">${couponIcon()}<span class="offer-text">${raw(offer)}</span></p>`)}
    ${main.offer ? html`<p class="seller-offer">${offerIcon()}<span class="offer-text collapsible-long-text-div">${raw(main.offer)}</span></p>` : ''}
  </div>`;
}

export function sellerCard(seller: SellerRecord): SafeHtml {
  // An empty list is turned into undefined, so it behaves like a missing one below. No variants
  // gives "Not Available" and no coupon or offer rows, one gives the full card, and two or more
  // also give the variants button.
  const variants = seller.variants && seller.variants.length > 0 ? seller.variants : undefined;
  // List order matters: the first variant is the main offer that feeds the price, coupon, offers
  // and tap target.
  const main = variants?.[0];
  // The leading space separates the token from `seller-icon`: "Shop 24" gives " Shop_24". Names
  // that differ only in replaced characters share a class, as "A B" and "A&B" both become "A_B".
  const logoClass = seller.seller_names === '' ? '' : ` ${classToken(seller.seller_names)}`;
  return html`<div class="seller-card${seller.featured ? ' featured' : ''}">
    ${seller.featured ? html`<p class="seller-featured">${featuredIcon()}<span>Featured Seller</span></p>` : ''}
    <div class="seller-card-row">
      <div class="seller-icon${logoClass}" title="${seller.seller_display_name ?? seller.seller_names}"
        ><span class="seller-icon-name">${seller.seller_display_name ?? seller.seller_names}</span></div>
      ${middleColumn(main)}
      <div class="seller-card-action">${seeDetails(seller, main)}</div>
    </div>
    ${main ? couponRow(main) : ''}
    ${main ? offersRow(main) : ''}
    ${
      variants && variants.length > 1
        ? html`<button type="button" class="seller-see-variants js-see-variants" data-sellerid="${seller.seller_id}"
            >See color and variants ${downArrowIcon()}</button>`
        : ''
    }
    <div class="see-all-variants" style="display:none"></div>
  </div>`;
}
