/*
 * Turns an untyped record into the side-by-side comparison page. `readComparisonPage` shapes the
 * record, then `comparisonPage` works out one layout class from the number of products and hands
 * record and class to the builders of the sections, which return markup or the empty text when
 * their data is absent. Table cells follow `productsInfo` in the header and sticky bar but `order`
 * in the reason and specification rows, so both must list the same products in the same sequence.
 * Taps are inline handlers that raise `QV` events with the address in base64.
 */
import { log, QV } from '../../core/namespace';
import { base64 } from '../../platform/base64';
import { scoreRing } from '../fragments/scoreRing';
import { html, js, type SafeHtml, safeUrl, trusted } from '../html';
import { raw } from '../markup';
import { numbersWhole } from '../numbers';
import { productImageFallback } from '../partials/catalogue/product';
import { classToken, isEmpty } from '../read';
import {
  type ComparedProduct,
  type ComparisonPageData,
  type FeaturedIn,
  type ProductReasons,
  readComparisonPage,
  type SpecificationGroup,
} from '../records/comparisonPage';

/**
 * `addColumn`, `extraCell` and `alsoCompared` all test against this limit, and `COLUMN_CLASSES`
 * ends at the same number. Raising it needs a further class there, or the larger count falls back
 * to `noColumn`.
 */
export const MAX_COMPARED = 4;

/**
 * The index is the number of products: 3 gives "threeColumns". The entry at 0 keeps the others in
 * step with their count.
 */
const COLUMN_CLASSES = ['noColumn', 'oneColumns', 'twoColumns', 'threeColumns', 'fourColumns'];

/** The layout class of a number of products; any count but 1 to 4 is `noColumn`. */
export function columnClass(count: number): string {
  // Reading past the list gives undefined, so 5 products end in "noColumn" instead of the word
  // "undefined" inside a class name.
  return COLUMN_CLASSES[count] && count > 0 ? COLUMN_CLASSES[count] : 'noColumn';
}

/** A specification value as shown: "Yes" a check mark, "No" a cross, absent a blank, anything else as it is. */
export function specificationMark(value: string | undefined): string {
  // The match is exact and respects case: "Yes" becomes the check mark, while "yes" or "Yes, 5G"
  // stays text. `specificationTable` compares the result with these same two characters to choose
  // the cell's class, so a changed mark has to be changed there too.
  if (value === undefined) return '';
  if (value === 'Yes') return '\u2714';
  if (value === 'No') return '\u2718';
  return value;
}

/**
 * Handlers carry addresses in this form, to match the "B65" events they raise. Callers run
 * `safeUrl` first, so a refused address arrives here as the empty text.
 */
const b64 = (url: string): string => base64.btoa(url);

/** Taps on links, remove crosses and the search box belong to them, not to the column around them. */
const OWN_TAPS = 'a[href],.js-remove-compared-product,.comparisonpage-products-suggest-search-wrapper,button';

/**
 * `js` turns each inserted value into a quoted string literal, so the event name and the selector
 * are passed without quotes of their own. `closest` climbs from the tapped element: a tap on the
 * picture finds no match and raises the event, a tap inside the search form finds the form and
 * does nothing here. A new control in a column must match `OWN_TAPS`, or tapping it also opens the
 * column's address.
 */
function columnTap(event: string, url: string): string {
  return js`if(!event.target.closest(${OWN_TAPS})){QV.trigger(${event},${b64(url)})}`;
}

/**
 * `stopPropagation` keeps an enclosing handler, such as that of the suggested column, from raising
 * a second visit for the same tap. The analytics event is raised before the visit.
 */
function analyticsThenVisit(category: string, label: string, url: string): string {
  return js`event.stopPropagation();QV.trigger('analyticsEvent',${category},${label},'');QV.trigger('visitB65',${b64(url)})`;
}

/**
 * The cast is there because `isEmpty` does not tell the compiler that the short name is present.
 */
const nameOf = (p: { shortName?: string; screenName: string }): string =>
  isEmpty(p.shortName) ? p.screenName : (p.shortName as string);

/** The ring carries its title "Feature Score - <score> Out of 100" on the score itself. */
const ring = (score: string | number | undefined): SafeHtml => scoreRing(score);

/**
 * A name is required because it is the link's only readable text; without one the badge is left
 * out. Both return types can be placed in `html`, which draws the empty text as nothing.
 */
function featuredLink(f: FeaturedIn | undefined): SafeHtml | string {
  if (!f || isEmpty(f.name)) return '';
  return html`<a class="compare-prodinfo-featured-link" href="${safeUrl(f.link)}" title="${f.name}"
    ><span class="compare-prodinfo-featured-star" aria-hidden="true">\u2605</span> <span>${f.name}</span></a
  >`;
}

/**
 * Keeps the rows of a table equally long while there is still room for another product. With 3
 * products a specification row has the attribute name, 3 values and this blank, 5 cells in all;
 * with 4 products the blank is dropped and the row again has 5. `tag` lets a row of header cells
 * end in a header cell.
 */
function extraCell(count: number, tag = 'td'): SafeHtml | string {
  if (count >= MAX_COMPARED) return '';
  return tag === 'th' ? html`<th class="comparison-extracolumn"></th>` : html`<td class="comparison-extracolumn"></td>`;
}

// ---- header ----------------------------------------------------------------

const imageFallback = (d: ComparisonPageData): string => productImageFallback(d.pipe.category ?? '');

/**
 * The whole cell is a tap target that opens the product in a new tab, and the name link, "See
 * Details" and the cross are left to themselves by `columnTap`. Without that exception "See
 * Details" would raise the same event twice.
 */
function productColumn(d: ComparisonPageData, p: ComparedProduct): SafeHtml {
  // The remove cross is drawn from 3 products upwards, so removing by cross stops at 2 and a
  // comparison remains. The cross has no handler of its own; it carries the product's id in a data
  // attribute.
  const count = d.productsInfo.length;
  const fallback = imageFallback(d);
  const url = safeUrl(p.url);
  return html`<td class="comparisonpage-products-compared-wrapper" onclick="${columnTap('visitB65InNewTab', url)}">
    <div class="comparisonpage-prodinfo-top">
      ${ring(p.specScore)}
      ${
        count > 2
          ? html`<button type="button" class="js-remove-compared-product comparison-remove-cross"
              data-comparisonproducttoremove="${p.hexProductId}" title="${`Remove ${p.screenName}`}" aria-label="${`Remove ${p.screenName}`}">\u2715</button>`
          : ''
      }
    </div>
    ${featuredLink(p.featuredIn)}
    <div class="comparisonpage-product-image-wrapper">
      <img class="comparisonpage-product-image" src="${safeUrl(p.imageAccent)}" alt="${p.screenName}" title="${p.screenName}"
        loading="lazy" onerror="${fallback}">
    </div>
    <div class="comparisonpage-products-compared-text-wrapper">
      <span class="comparison-rank">#${p.Order}</span>
      <a class="comparisonpage-product-name" href="${url}" title="${p.screenName}">${nameOf(p)}</a>
      <p class="comparison-price">Rs.${p.price}</p>
    </div>
    <button type="button" class="comparisonpage-primary-button comparisonpage-see-details"
      onclick="${js`QV.trigger('visitB65InNewTab',${b64(url)})`}">See Details</button>
  </td>`;
}

/**
 * Holds no data, so it is built once when the module loads and reused. Returning false from
 * `onsubmit` stops the Enter key from submitting the form, which would reload the page.
 */
const SEARCH_BOX = html`<form class="comparisonpage-products-suggest-search-wrapper" onsubmit="return false" role="search">
  <input type="text" dir="auto" class="comparisonpage-products-suggest-search-input" placeholder="Search to Add" autocomplete="off" aria-label="Search to Add">
</form>`;

/**
 * Gives the last cell of the header. The first recommendation is offered here while fewer than 4
 * products are compared; `alsoCompared` skips that entry under the same limit, so the two
 * conditions have to change together.
 */
function addColumn(d: ComparisonPageData): SafeHtml {
  const count = d.productsInfo.length;
  const first = d.recommendedProductsInfo?.[0];
  // An absent list and an empty one both leave `first` undefined and end in the search box alone.
  // This cell has no tap handler, as there is no address to open.
  if (count >= MAX_COMPARED || !first) {
    return html`<td class="comparisonpage-add-column comparisonpage-add-search-only">
      <p class="comparisonpage-add-label">Add a product</p>
      ${SEARCH_BOX}
    </td>`;
  }
  // Both the cell and "Add This" lead to `compare_url`, not to the suggestion's own `url`. The
  // button sits inside the cell, yet one tap gives one visit: `OWN_TAPS` covers buttons, and the
  // button's handler also stops the event.
  const target = safeUrl(first.compare_url);
  const fallback = imageFallback(d);
  return html`<td class="comparisonpage-products-compared-wrapper comparisonpage-add-column" onclick="${columnTap('visitB65', target)}">
    <div class="comparisonpage-prodinfo-top">${ring(first.specScore)}<span class="comparisonpage-add-badge">Suggested</span></div>
    <div class="comparisonpage-product-image-wrapper">
      <img class="comparisonpage-product-image" src="${safeUrl(first.image)}" alt="${first.screenName}" title="${first.screenName}"
        loading="lazy" onerror="${fallback}">
    </div>
    <div class="comparisonpage-products-compared-text-wrapper">
      <span class="comparisonpage-product-name">${nameOf(first)}</span>
      <p class="comparison-price">Rs.${first.price}</p>
    </div>
    <button type="button" class="comparisonpage-primary-button comparisonpage-add-this"
      onclick="${analyticsThenVisit('Add To Compare', 'Suggested', target)}">Add This</button>
    ${SEARCH_BOX}
  </td>`;
}

/**
 * The suggestion list is placed empty after the table, not inside the cell that holds the search
 * box.
 */
function headerTable(d: ComparisonPageData, cls: string): SafeHtml {
  return html`<div class="comparison-header-card">
    <table class="comparison-header-table comparison-reason-${cls}-container">
      <tbody><tr>
        <td class="comparison-hidden-cell" hidden></td>
        ${d.productsInfo.map((p) => productColumn(d, p))}
        ${addColumn(d)}
      </tr></tbody>
    </table>
    <div class="js-autosuggest-wrapper comparisonpage-autosuggest-wrapper"><ul></ul></div>
  </div>`;
}

// ---- sticky bar ---------------------------------------------------------------

function stickyBar(d: ComparisonPageData, cls: string): SafeHtml {
  const count = d.productsInfo.length;
  // The back cell is drawn even without a link, so the product cells keep their place: 2 products
  // give 1 back cell, 2 products and 1 blank.
  const back = d.backLink;
  // The product cells hold nothing but plain text, so their handler raises the event directly,
  // without the check `columnTap` makes for inner controls.
  return html`<div id="sticky-anchor"></div>
  <div id="comparing-sticky-container" class="comparing-sticky-container">
    <table class="comparison-stickheader-${cls}-container"><tbody><tr>
      <td class="comparison-sticky-back">${
        back
          ? html`<a class="comparison-sticky-backlink" href="${safeUrl(back.url)}" title="${back.title}"
              ><span class="comparison-back-icon" aria-hidden="true">\u2190</span><span class="comparison-sticky-backtext">${back.title}</span></a>`
          : ''
      }</td>
      ${d.productsInfo.map(
        (
          p,
        ) => html`<td class="comparison-sticky-product" onclick="${js`QV.trigger('visitB65InNewTab',${b64(safeUrl(p.url))})`}">
          <span class="comparison-rank">#${p.Order}</span>
          <span class="comparisonpage-sticky-product-name">${nameOf(p)}</span>
          <span class="comparison-price">Rs.${p.price}</span>
        </td>`,
      )}
      ${extraCell(count)}
    </tr></tbody></table>
  </div>`;
}

// ---- reasons ----------------------------------------------------------------------

function sellerList(p: ComparedProduct): SafeHtml {
  // The seller's name serves as a class after `classToken`, as the logo's letter through its first
  // character, and as the button's text. An empty name gives an empty logo, not an error.
  return html`<ul class="comparison-seller-list">
    ${p.sellerInfo.map(
      (s) => html`<li class="comparison-seller-item">
        <span class="comparison-seller-logo ${classToken(s.sellerName)}" aria-hidden="true">${s.sellerName.slice(0, 1)}</span>
        <button type="button" class="seller-redirect-button"
          onclick="${js`QV.trigger('visitB65SellerConvert',${b64(safeUrl(s.url))})`}">${s.sellerName}</button>
      </li>`,
    )}
  </ul>`;
}

function reasonBlock(d: ComparisonPageData, reasons: ProductReasons, cls: string): SafeHtml | string {
  // Reasons refer to their product by key. A key that matches none of the compared products drops
  // the block, since rank, title, picture and sellers all come from the product.
  const p = d.productsInfo.find((product) => product.key === reasons.key);
  if (!p) return '';
  const count = d.productsInfo.length;
  const fallback = imageFallback(d);
  const url = safeUrl(p.url);
  // Each row walks `d.order` and looks its cells up by key, so a product without a value still
  // gets a cell: it is classed "notbest" and stays blank, and the values after it do not slide
  // into the wrong column. More than one cell can be "best", because `winner` is read for each
  // cell separately.
  return html`<section class="comparison-card comparison-reason-card">
    <div class="comparison-reason-header">
      <span class="comparison-reason-rank"># ${p.Order}</span>
      <h2 class="comparison-reason-title">What makes ${p.screenName} better Choice</h2>
    </div>
    <table class="comparison-reason-table comparison-reason-${cls}-container"><tbody>
      ${reasons.rows.map(
        (row) => html`<tr class="comparison-reason-values">
          <th class="comparison-attribute-name" scope="row">${row.attribute}</th>
          ${d.order.map((key) => {
            const cell = row.values[key];
            return html`<td class="${cell?.winner ? 'best' : 'notbest'}"><span class="comparison-value">${numbersWhole(cell?.display_value)}</span></td>`;
          })}
          ${extraCell(count)}
        </tr>
        <tr class="comparison-reason-text-row">
          <td class="comparison-reason-text" colspan="${count}">${row.reasonText}</td>
          ${extraCell(count)}
        </tr>`,
      )}
    </tbody></table>
    <div class="comparison-reason-product">
      <img class="comparison-reason-image" src="${safeUrl(p.image)}" alt="${p.screenName}" title="${p.screenName}" loading="lazy"
        onclick="${js`QV.trigger('visitB65',${b64(url)})`}" onerror="${fallback}">
      <div class="comparison-reason-buy">
        <span class="comparison-reason-name" role="link" tabindex="0"
          onclick="${analyticsThenVisit('Product', p.screenName, url)}">${nameOf(p)}</span>
        <p class="comparison-lowest-price">Check out lowest price at:</p>
        ${sellerList(p)}
        <a class="comparison-see-all-sellers" href="${url}" title="See All Sellers">See all Sellers</a>
      </div>
    </div>
  </section>`;
}

// ---- banner and specifications ----------------------------------------------------------

function topBanner(d: ComparisonPageData): SafeHtml {
  // The outer box and its empty slot are drawn with or without a house banner; the linked picture
  // is the one part that depends on it.
  const banner = d.pipe.topBanner;
  return html`<div id="TOP_HorizontalAd" class="comparison-top-banner">
    <div id="ad-slot-0"></div>
    ${
      banner
        ? html`<a class="comparison-banner-link" href="${safeUrl(banner.url)}" target="_blank" rel="nofollow noopener"
            ><img class="comparison-banner-image" src="${safeUrl(banner.image)}" alt="" loading="lazy"></a>`
        : ''
    }
  </div>`;
}

function specificationTable(d: ComparisonPageData, groups: SpecificationGroup[], cls: string): SafeHtml {
  // The group heading spans the attribute column and one column per product: with 3 products
  // `colspan` is 4, and the blank cell brings the row to the 5 columns of the value rows. This
  // holds as long as `order` has as many keys as `productsInfo` has products.
  const count = d.productsInfo.length;
  // The class is chosen from the mark after conversion, not from the raw value. Any other value
  // goes through `numbersWhole`, which wraps its digits: in "8 GB" the 8 gets its own element. A
  // missing value becomes the empty text and leaves a blank cell without a class.
  return html`<section class="comparison-card comparison-spec-card">
    <h2 class="comparison-section-title">Specifications</h2>
    <table class="comparison-spec-table comparison-reason-${cls}-container"><tbody>
      ${groups.map(
        (group) => html`<tr class="comparison-spec-group">
          <th class="comparison-spec-group-name" colspan="${count + 1}" scope="colgroup">${group.name}</th>
          ${extraCell(count, 'th')}
        </tr>
        ${group.rows.map(
          (row) => html`<tr class="comparison-spec-row">
            <th class="comparison-attribute-name" scope="row">${row.attribute}</th>
            ${d.order.map((key) => {
              const mark = specificationMark(row.values[key]);
              const kind = mark === '\u2714' ? ' comparison-spec-yes' : mark === '\u2718' ? ' comparison-spec-no' : '';
              return html`<td class="comparison-spec-value${kind}"><span class="comparison-value">${numbersWhole(mark)}</span></td>`;
            })}
            ${extraCell(count)}
          </tr>`,
        )}`,
      )}
    </tbody></table>
  </section>`;
}

// ---- further sections ----------------------------------------------------------------

function alsoCompared(d: ComparisonPageData): SafeHtml | string {
  const list = d.recommendedProductsInfo;
  if (!list) return '';
  // Below the limit the first entry already stands in the header as the suggestion. With 2
  // products compared and 5 recommendations this section shows the last 4; with 4 compared the
  // header suggests nothing and all 5 appear.
  const shown = d.productsInfo.length < MAX_COMPARED ? list.slice(1) : list;
  const fallback = imageFallback(d);
  return html`<section class="comparison-card comparison-peoplecompared-card">
    <h2 class="comparison-section-title">People Also Compared</h2>
    <ul class="comparison-peoplecompared-list">
      ${shown.map(
        (s) => html`<li class="comparison-peoplecompared-item">
          <div class="comparisonpage-prodinfo-top">${ring(s.specScore)}${featuredLink(s.featuredIn)}</div>
          <img class="comparison-peoplecompared-image" src="${safeUrl(s.image)}" alt="${s.screenName}" loading="lazy"
            onerror="${fallback}">
          <a class="comparision-peoplecompared-name" href="${safeUrl(s.url)}" title="${s.screenName}">${nameOf(s)}</a>
          <p class="comparison-price">Rs.${s.price}</p>
          <button type="button" class="comparisonpage-primary-button comparison-compare-them"
            onclick="${analyticsThenVisit('Add To Compare', 'Also Compared', safeUrl(s.compare_url))}">Compare Them</button>
        </li>`,
      )}
    </ul>
  </section>`;
}

type PartialLoader = (path: string, data: Record<string, unknown>) => string;

/**
 * The discussion widget through the namespace's `loadTemplate`, looked up when drawn: a partial that is not
 * registered yet, or fails on odd data, draws nothing instead of failing the page.
 */
function discussionWidget(record: Record<string, unknown>): SafeHtml | string {
  // The type is asserted, not checked, so the `typeof` test below is what guards the call.
  const util = QV.Util as { loadTemplate?: PartialLoader } | undefined;
  if (typeof util?.loadTemplate !== 'function') return '';
  try {
    // The partial's markup goes in unescaped, so the partial has to escape its own values.
    return trusted(util.loadTemplate('partials/discussionwidget', record));
  } catch (error) {
    // The failure is logged and then swallowed, so the sections after this one are still drawn.
    log('discussion widget failed', error);
    return '';
  }
}

function discussion(d: ComparisonPageData): SafeHtml | string {
  // The section depends on the record alone: if the widget draws nothing, the card and its heading
  // remain.
  if (!d.discussion) return '';
  return html`<section id="section-discussions-card" class="comparison-card comparison-discussion-card">
    <h2 class="comparison-section-title">Why ${d.title} is being compared</h2>
    ${discussionWidget(d.discussion)}
  </section>`;
}

function relatedLink(url: string, text: string): SafeHtml {
  // `text` is written in three places: as attribute, as link text and as a string literal in the
  // handler. The handler's code is quoted by `js` first and then escaped by `html` as an
  // attribute, so a quote mark in a title ends neither the literal nor the attribute. The handler
  // does not cancel the tap, so the link is still followed after the analytics event.
  return html`<li><a class="comparison-related-link" href="${safeUrl(url)}" title="${text}"
    onclick="${js`QV.trigger('analyticsEvent','Related Comparison',${text},'')`}">${text}</a></li>`;
}

function popularComparisons(d: ComparisonPageData): SafeHtml {
  // Empty groups are dropped so that they leave no empty list behind: groups of 2, 0 and 3 links
  // give two lists.
  const groups = (d.bestComparedData ?? []).filter((g) => g.length > 0);
  // The two sources are independent: either, both or neither may be drawn, and they differ in the
  // field that holds the link's text, `title` in the first and `anchor` in the second.
  return html`${
    d.bestComparedData
      ? html`<section class="comparison-card comparison-popular-card">
          <h2 class="comparison-section-title">Popular Comparisons</h2>
          ${groups.map((g) => html`<ul class="comparison-related-list">${g.map((l) => relatedLink(l.url, l.title))}</ul>`)}
        </section>`
      : ''
  }${
    d.otherPopularComparisonLinks
      ? html`<section class="comparison-card comparison-popular-card comparison-popular-other">
          <h2 class="comparison-section-title">Popular Comparisons</h2>
          <ul class="comparison-related-list">${d.otherPopularComparisonLinks.map((l) => relatedLink(l.url, l.anchor))}</ul>
        </section>`
      : ''
  }`;
}

function seoFooter(d: ComparisonPageData): SafeHtml | string {
  // Tests for undefined alone, so an empty text still draws the card with its title and canonical
  // link.
  if (d.footerSeoText === undefined) return '';
  // The text is server markup and goes through `raw`, which sanitises it and keeps its tags;
  // placed directly in `html` it would show its tags as text. `raw` builds DOM nodes, so this
  // section needs a document.
  return html`<section class="comparison-card comparison-seo-footer">
    ${isEmpty(d.title) ? '' : html`<h2 class="comparison-section-title">More about ${d.title}</h2>`}
    <div class="comparison-seo-text">${raw(d.footerSeoText)}</div>
    <a class="comparison-canonical-link" href="${safeUrl(d.meta.canonical)}">${d.title}</a>
  </section>`;
}

/** The side-by-side comparison page. */
export function comparisonPage(d: ComparisonPageData): SafeHtml {
  // Computed once and passed down, so that header, sticky bar, reason and specification tables
  // carry the same column class and cannot disagree about the layout.
  const cls = columnClass(d.productsInfo.length);
  return html`<div class="comparison-page comparison-page-${cls}">
    <div id="comparison-heading-container" class="comparison-heading-container">
      <h1 class="comparison-heading">${d.meta.title}</h1>
    </div>
    <div class="max-width-warpper comparison-main">
      ${headerTable(d, cls)}
      ${stickyBar(d, cls)}
      ${d.reasons.map((r) => reasonBlock(d, r, cls))}
      ${topBanner(d)}
      ${specificationTable(d, d.specification, cls)}
      ${alsoCompared(d)}
      ${discussion(d)}
      ${popularComparisons(d)}
      ${seoFooter(d)}
    </div>
  </div>`;
}

/**
 * The string form for callers that pass an unread record; `comparisonPage` takes a record that is
 * already read and returns `SafeHtml`, which another template can insert without escaping it
 * again.
 */
export default (data: Record<string, unknown> = {}): string => comparisonPage(readComparisonPage(data)).toString();
