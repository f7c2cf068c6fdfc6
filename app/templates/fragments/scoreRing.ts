import { html, type SafeHtml } from '../html';
import { asText, isEmpty } from '../read';

/** A score that is missing, empty or 0 (the text "0" too) is not scored; its ring keeps its place unseen. */
export function isUnscored(score: unknown): boolean {
  return isEmpty(score) || Number(score) === 0;
}

/**
 * The feature-score ring: the number is plain text here; `SpecScore` colours and fills the disc later. The
 * covers' and the bar's start sizes are written inline, so that reading them needs no layout.
 * `extraClass` only changes the size (for example `circle-wrap-small`).
 */
export function scoreRing(score: unknown, extraClass = ''): SafeHtml {
  const text = asText(score);
  const classes = ['circle-wrap', isUnscored(score) ? 'noscore' : '', extraClass].filter(Boolean).join(' ');
  return html`<div class="${classes}">
    <div class="circle-wrap-outer">
      <div class="circle-wrap-left-cov" style="height:100%"></div>
      <div class="circle-wrap-right-cov" style="height:100%"></div>
      <div class="circle-wrap-inner"><span class="qv-rate" title="${`Feature Score - ${text} Out of 100`}">${text}</span></div>
      <p class="featurescore-description"></p>
    </div>
  </div>`;
}

/** The price-index meter: value, meter and bar as siblings, so the bar finds its value through its parent. */
export function priceIndexMeter(index: unknown): SafeHtml {
  return html`<div class="qv-price-index-wrapper">
    <span class="qv-price-index">${asText(index)}</span>
    <div class="qvindex-meter"><div class="qvindex-minner" style="width:0%"></div></div>
    <span class="qv-price-index-label">Price Index</span>
    <p class="priceindex-description"></p>
  </div>`;
}
