/** Small inline icons of the product page: no font or picture to load, and they follow the text colour. */
import { html, type SafeHtml } from '../../html';

/**
 * Common frame of the icons. Paths are written on a 24-unit grid and shown at 18 pixels, so a
 * coordinate of 12 lands at 9 pixels. The svg is hidden from assistive technology, so its meaning
 * has to come from the text beside it.
 */
function icon(className: string, path: string): SafeHtml {
  return html`<svg class="pp-icon ${className}" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false"><path d="${path}"></path></svg>`;
}

/**
 * Each icon is a function that fixes a class and a path, and builds its markup when called.
 */
export const backArrowIcon = (): SafeHtml => icon('pp-icon-back', 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z');
export const featuredIcon = (): SafeHtml =>
  icon('pp-icon-featured', 'M12 17.3 18.2 21l-1.6-7 5.4-4.7-7.2-.6L12 2 9.2 8.7 2 9.3l5.5 4.7L5.8 21z');
export const couponIcon = (): SafeHtml =>
  icon(
    'pp-icon-coupon',
    'M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM6.5 8A1.5 1.5 0 1 1 6.5 5a1.5 1.5 0 0 1 0 3z',
  );
export const offerIcon = (): SafeHtml =>
  icon('pp-icon-offer', 'M20 6h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 6H4v4h16zM3 12v9h8v-9zm10 0v9h8v-9z');
export const downArrowIcon = (): SafeHtml => icon('pp-icon-down', 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z');
/**
 * Four bars share the base line at 21 and start at 17, 12, 8 and 3, which gives heights of 4, 9,
 * 13 and 18.
 */
export const indexIcon = (): SafeHtml => icon('pp-icon-index', 'M3 17h3v4H3zm5-5h3v9H8zm5-4h3v13h-3zm5-5h3v18h-3z');
export const quickViewIcon = (): SafeHtml =>
  icon(
    'pp-icon-quickview',
    'M12 5C6.5 5 2.7 9.3 1.5 12c1.2 2.7 5 7 10.5 7s9.3-4.3 10.5-7C21.3 9.3 17.5 5 12 5zm0 11a4 4 0 1 1 0-8 4 4 0 0 1 0 8z',
  );
