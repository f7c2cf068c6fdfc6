/**
 * The quick view: this product beside one recommended product, each with picture, price, feature-score ring,
 * compare button and key features, and a button to the full comparison of the two. It reads the product
 * page's context record with `id` set to the recommended product's key.
 */
import { base64 } from '../platform/base64';
import { html, js, type SafeHtml, safeUrl } from './html';
import { asRecord, asText, classToken, isEmpty, type Rec, textList } from './read';

/** One column of the quick view. */
export interface QuickViewProduct {
  url: string;
  image: string;
  screenName: string;
  price: string;
  specScore: string;
  productId: string;
  keyFeatures?: string[];
}

export interface QuickViewData {
  category: string;
  current: QuickViewProduct;
  other: QuickViewProduct;
  comparisonUrl: string;
}

export const FEATURE_SCORE_EXPLANATION =
  'Feature Score is determined on the basis of various technical specifications of this product. This score is calculated out of 100. It is the quickest way to decide which product is better.';

function readProduct(r: Rec, image: unknown): QuickViewProduct {
  return {
    url: asText(r.url),
    image: asText(image),
    screenName: asText(r.screenName),
    price: asText(r.price),
    specScore: asText(r.specScore),
    productId: asText(r.productId),
    keyFeatures: textList(r.keyFeatures),
  };
}

/**
 * The two products of the quick view for the key `id`; undefined when the context has no recommended
 * product under that key (nothing is drawn then).
 */
export function readQuickView(value: unknown): QuickViewData | undefined {
  const d = asRecord(value) ?? {};
  const key = asText(d.id);
  const recommended = asRecord(d.recommendedProduct);
  const entry = key !== '' && recommended && Object.hasOwn(recommended, key) ? asRecord(recommended[key]) : undefined;
  if (!entry) return undefined;
  const picture = asRecord(asRecord(d.image)?.normal)?.['100'];
  return {
    category: asText(d.category),
    current: readProduct(d, picture),
    other: readProduct(entry, entry.image),
    comparisonUrl: asText(entry.comparisonUrl),
  };
}

const visitB65 = (url: string): string => js`QV.trigger('visitB65',${base64.btoa(safeUrl(url))})`;

/** The ring markup that `SpecScore` colours; "noscore" keeps an unscored ring's place without a number. */
function ring(score: string): SafeHtml {
  const unscored = isEmpty(score) || Number(score) === 0;
  return html`<div class="circle-wrap quickview-circle-wrap${unscored ? ' noscore' : ''}">
    <div class="circle-wrap-outer">
      <div class="circle-wrap-left-cov" style="height:100%"></div>
      <div class="circle-wrap-right-cov" style="height:100%"></div>
      <div class="circle-wrap-inner"><span class="qv-rate" title="${`Feature Score - ${score} Out of 100`}">${score}</span></div>
    </div>
    <p class="featurescore-description">${FEATURE_SCORE_EXPLANATION}</p>
  </div>`;
}

function compareButton(p: QuickViewProduct, category: string): SafeHtml {
  const idClass = p.productId === '' ? '' : ` ${classToken(p.productId)}`;
  return html`<button type="button" class="addToShortlist${idClass} quickview-addtocompare-btn"
    data-category="${category}" data-screenname="${p.screenName}" data-imagesrc="${p.image}" data-id="${p.productId}"
    ><input type="checkbox" class="addtocompare-checkbox" tabindex="-1" aria-hidden="true"><span class="addtocompare-text">Add To Compare</span></button>`;
}

function column(p: QuickViewProduct, category: string, side: 'current' | 'other'): SafeHtml {
  const open = visitB65(p.url);
  return html`<div class="quickview-column quickview-column-${side}">
    <img class="quickview-image" src="${safeUrl(p.image)}" alt="${p.screenName}" onclick="${open}">
    <p class="quickview-productname" onclick="${open}"><b>${p.screenName}</b></p>
    <p class="quickview-price">Rs.${p.price}</p>
    ${ring(p.specScore)}
    ${compareButton(p, category)}
    ${p.keyFeatures ? html`<ul class="quickview-keyfeatures">${p.keyFeatures.map((f) => html`<li>${f}</li>`)}</ul>` : ''}
  </div>`;
}

export default (data: Record<string, unknown>): string => {
  const view = readQuickView(data);
  if (!view) return '';
  const compare = js`QV.trigger('visitInNewTab',${safeUrl(view.comparisonUrl)});QV.isCordovaApp&&QV.AppHome&&QV.AppHome.appPrimaryHeaderLowerStack(false)`;
  return html`<div class="slide-panel-container quickview">
    <div class="quickview-top"><button type="button" class="icon-cross hidequickview-icon-cross" aria-label="Close">×</button></div>
    <div class="quickview-columns">
      ${column(view.current, view.category, 'current')}
      ${column(view.other, view.category, 'other')}
    </div>
    <button type="button" class="quickview-full-comparison" onclick="${compare}">View Full Comparison</button>
  </div>`.value;
};
