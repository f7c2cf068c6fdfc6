/*
 * Draws tagged products and comparisons as a strip of link cards and returns it as an HTML string.
 * The default export finds the badge list and has it read into typed badges; postWidget then wraps
 * each in a link, whose content depends on the badge type.
 */
import { html, type SafeHtml, safeUrl } from './html';
import { asList, isEmpty } from './read';
import { type BadgeProduct, type PageBadge, readPageBadges } from './records/questionThread';

/**
 * A price of 0 or empty text draws nothing, but the text "0" is not empty and shows as "Rs. 0".
 */
function price(value: string | number | undefined): SafeHtml | '' {
  return isEmpty(value) ? '' : html`<span class="post-widget-price">Rs. ${value}</span>`;
}

function productSide(p: BadgeProduct | undefined): SafeHtml {
  // The empty side keeps its slot, so "vs" still stands between two columns when one product is
  // missing.
  if (!p) return html`<span class="post-widget-side"></span>`;
  return html`<span class="post-widget-side">
    <img class="post-widget-image" src="${safeUrl(p.image)}" alt="${p.title}" loading="lazy">
    <span class="post-widget-title">${p.title}</span>${price(p.price)}
  </span>`;
}

/**
 * The branches here mirror the class suffix chosen in postWidget, so a new badge type needs a case
 * in both.
 */
function cardContent(badge: PageBadge): SafeHtml {
  if (badge.type === 'COMPARISON') {
    return html`<span class="post-widget-compare">${productSide(badge.productA)}<span class="post-widget-vs">vs</span>${productSide(badge.productB)}</span>
      <span class="post-widget-action">View Comparison</span>`;
  }
  if (badge.type === 'PRODUCT') {
    return html`<img class="post-widget-image" src="${safeUrl(badge.image)}" alt="${badge.title}" loading="lazy">
      <span class="post-widget-title">${badge.title}</span>
      ${isEmpty(badge.price) ? '' : html`${price(badge.price)}<span class="post-widget-action">See Details</span>`}`;
  }
  return html`<span class="post-widget-title">${badge.title}</span><br><span class="post-widget-action">See Details</span>
    ${isEmpty(badge.price) ? '' : html`${price(badge.price)}<span class="post-widget-action">See Details</span>`}`;
}

/** The strip of products and comparisons tagged in a post, drawn from `pageBadgesData`. */
export function postWidget(badges: PageBadge[]): SafeHtml {
  return html`<div class="post-widget-strip js-post-widget-strip">
  ${badges.map(
    (badge) =>
      html`<a class="post-widget-card post-widget-${badge.type === 'COMPARISON' ? 'comparison' : badge.type === 'PRODUCT' ? 'product' : 'link'}" href="${safeUrl(badge.link)}" title="${badge.title}">${cardContent(badge)}</a>`,
  )}
</div>`;
}

export default (data: Record<string, unknown> = {}): string => {
  // The data may itself be the list, whatever its declared type. An empty list counts too, because
  // asList returns it and an array is truthy, so pageBadgesData is not consulted then.
  const list = asList(data) ? data : data.pageBadgesData;
  return postWidget(readPageBadges(list) ?? []).toString();
};
