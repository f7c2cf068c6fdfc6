/**
 * One seller's variants (colours, storage sizes): each with its price, coupon lines, stock line, its own
 * hand-off to the seller and its offers. Drawn once per seller into the seller card's variants holder.
 */
import { base64 } from '../platform/base64';
import { html, js, type SafeHtml, safeUrl } from './html';
import { raw } from './markup';
import { asRecord } from './read';
import { hasPrice, readSellerRecord, type SellerRecord, type SellerVariant } from './records/productPage';

/**
 * Returns the source text of an onclick handler and triggers nothing itself; the event fires when
 * the button is pressed.
 */
const analyticsEvent = (category: string, label: string, value: string): string =>
  js`QV.trigger('analyticsEvent',${category},${label},${value})`;

/**
 * The address goes through safeUrl before it is base64-encoded, since the encoded text can no
 * longer be checked as a URL. The closing this.blur() takes the focus off the pressed button.
 */
const sellerConvert = (url: string): string =>
  js`QV.trigger('visitB65SellerConvert',${base64.btoa(safeUrl(url))});this.blur()`;

const couponIcon = (): SafeHtml =>
  html`<svg class="pp-icon pp-icon-coupon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false"><path d="M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM6.5 8A1.5 1.5 0 1 1 6.5 5a1.5 1.5 0 0 1 0 3z"></path></svg>`;
const offerIcon = (): SafeHtml =>
  html`<svg class="pp-icon pp-icon-offer" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false"><path d="M20 6h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 6H4v4h16zM3 12v9h8v-9zm10 0v9h8v-9z"></path></svg>`;

/** Every state but "IN_STOCK" closes the status column with a line; unknown states read "Not Available". */
function stockLine(instock: string): SafeHtml | string {
  if (instock === 'IN_STOCK') return '';
  if (instock === 'OUT_STOCK') return html`<p class="seller-stock seller-stock-out">Out of Stock</p>`;
  if (instock === 'COMING_SOON') return html`<p class="seller-stock seller-stock-soon">Coming Soon</p>`;
  // Belongs with the asterisk that variantBlock puts after an OFFLINE price: the sentence about
  // varying prices is its footnote, so change the two together.
  if (instock === 'OFFLINE') {
    return html`<p class="seller-stock seller-stock-offline"><b>Fastest delivery from your trusted local retailers.</b><br>Prices may vary depending on location.</p>`;
  }
  return html`<p class="seller-stock seller-not-available">Not Available</p>`;
}

/**
 * The three parts are independent of each other. The discount line needs both amounts: an
 * Original_Price of 500 without a Discount draws no line, while a Coupon_Code in the same record
 * is still drawn. The code and the description start hidden by inline style; the visible button
 * next to the code sends a 'coupon' event with the seller's name.
 */
function couponLines(v: SellerVariant, sellerName: string): SafeHtml | string {
  const c = v.coupon;
  if (!c) return '';
  return html`${
    c.Original_Price && c.Discount
      ? html`<p class="seller-coupon-discount">Original Price: Rs.${c.Original_Price} - Coupon Discount: Rs.${c.Discount}</p>`
      : ''
  }${
    c.Coupon_Code
      ? html`<p class="variant-coupon-code" style="display:none">*Use Coupon Code: <span class="coupon-code-value">${c.Coupon_Code}</span></p>
        <button type="button" class="variant-login-to-see" onclick="${analyticsEvent('coupon', sellerName, '')}">Login To see Coupon</button>`
      : ''
  }${c.Description ? html`<div class="main-variant-coupon-description" style="display:none">${raw(c.Description)}</div>` : ''}`;
}

/**
 * The wrapper is drawn even when there are no offers. Coupon offers come first, in their given
 * order, then the variant's own offer. Both pass through raw because they hold markup, which html
 * would otherwise escape and show as plain text.
 */
function offers(v: SellerVariant): SafeHtml {
  const couponOffers = v.coupon?.Offers ?? [];
  return html`<div class="seller-variant-offers">
    ${couponOffers.map((o) => html`<p class="seller-offer">${couponIcon()}<span class="offer-text">${raw(o)}</span></p>`)}
    ${v.offer ? html`<p class="seller-offer">${offerIcon()}<span class="offer-text collapsible-long-text-div">${raw(v.offer)}</span></p>` : ''}
  </div>`;
}

function variantBlock(v: SellerVariant, seller: SellerRecord): SafeHtml {
  // One handler holding two statements joined by ";": the analytics event is triggered first, then
  // the hand-off to the seller. The third argument is the text 'null', not the null value.
  const seeDetails = `${analyticsEvent('Seller', seller.seller_names, 'null')};${sellerConvert(v.url)}`;
  return html`<div class="seller-variant">
    <p class="seller-variant-title">${v.title}</p>
    <div class="seller-variant-status">
      ${hasPrice(v.price) ? html`<p class="seller-price">Rs.${v.price}${v.instock === 'OFFLINE' ? '*' : ''}</p>` : ''}
      ${couponLines(v, seller.seller_names)}
      ${stockLine(v.instock)}
    </div>
    <div class="seller-variant-action"><button type="button" class="seller-see-details" onclick="${seeDetails}">See Details</button></div>
    ${offers(v)}
  </div>
  <hr class="seller-variant-rule">`;
}

/**
 * A seller without variants gives an empty list element. Each block receives the whole seller as
 * well as its variant, because the analytics events carry the seller's name.
 */
export default (data: Record<string, unknown> = {}): string => {
  const seller = readSellerRecord(asRecord(data)?.sellerVariantsData);
  return html`<div class="seller-variants-list">${(seller.variants ?? []).map((v) => variantBlock(v, seller))}</div>`
    .value;
};
