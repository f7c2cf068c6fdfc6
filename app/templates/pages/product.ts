/**
 * The product page: the sticky tab bar, the header column with price and buy button, the sellers' prices
 * and offers, comparisons, specifications, overview, discussions, related links, the aside cards and banners.
 */
import { log, QV } from '../../core/namespace';
import { html, type SafeHtml, safeUrl } from '../html';
import { raw } from '../markup';
import { backArrowIcon } from '../partials/product/icons';
import {
  bannerArea,
  comparisonsSection,
  discussionsSection,
  headerColumn,
  overviewSection,
  popularSearchesSection,
  recommendedCard,
  sellersSection,
  similarProductsCard,
  similarToSection,
  specificationSection,
  visitB65,
} from '../partials/product/sections';
import { analyticsEvent } from '../partials/product/sellerCard';
import { hasOverview, type ProductPageData, readProductPage } from '../records/productPage';

/**
 * A template lookup: path and page data in, finished HTML text out. productPage takes one as a
 * parameter, so a caller can supply its own loader in place of loadPartial.
 */
type PartialLoader = (path: string, data: Record<string, unknown>) => string;

/**
 * A partial of another area through the registry, looked up when drawn; a partial that is not there yet
 * (or fails on odd data) draws nothing rather than the whole page failing.
 */
function loadPartial(path: string, data: Record<string, unknown>): string {
  // Read on each call and not at module load, so a loadTemplate that is registered later is still
  // found. The cast marks the function as optional, hence the type test that follows.
  const util = QV.Util as { loadTemplate?: PartialLoader } | undefined;
  if (typeof util?.loadTemplate !== 'function') return '';
  try {
    return util.loadTemplate(path, data);
  } catch (error) {
    // The error goes to the log together with the path and is not thrown again, so the caller gets
    // the same '' as for a missing registry and has one case to handle.
    log('partial failed', path, error);
    return '';
  }
}

/**
 * One tab of the bar. The target is a section id without the hash, which tabBar adds. The label
 * goes to the analytics event and can differ from the visible text, as with Specifications and
 * Features.
 */
interface TabEntry {
  text: string;
  title: string;
  target: string;
  label: string;
}

/**
 * The order of the pushes is the order of the tabs. Each target has to match the id of a section
 * drawn in the page body, so renaming an id there means changing it here too. A product with only
 * a specification and discussions gets two tabs, Specifications and then Discussions.
 */
export function pageTabs(page: ProductPageData): TabEntry[] {
  const tabs: TabEntry[] = [];
  if (page.sellerinfo)
    tabs.push({ text: 'Sellers', title: 'Sellers', target: 'section-seller-card', label: 'Sellers' });
  if (page.specification) {
    tabs.push({ text: 'Specifications', title: 'Specifications', target: 'section-features-card', label: 'Features' });
  }
  // The same hasOverview test guards the overview section in productPage, so the tab and its
  // section appear together.
  if (hasOverview(page))
    tabs.push({ text: 'Overview', title: 'Review', target: 'section-review-card', label: 'Review' });
  // discussionsSection tests the same flag; changing only one of the two would leave a tab without
  // a target or a section without a tab.
  if (page.hasDiscussions) {
    tabs.push({ text: 'Discussions', title: 'Discussions', target: 'section-discussions-card', label: 'Discussions' });
  }
  return tabs;
}

/**
 * Drawn twice in the tab bar, so it carries classes and no id; extraClass tells the two copies
 * apart. The count is drawn as 0 whatever the page data holds.
 */
function compareControl(extraClass: string): SafeHtml {
  return html`<button type="button" class="js-shortlist-button productpage-compare-control ${extraClass}"
    >Compare <span class="shortlist-count-val">0</span></button>`;
}

/**
 * The first tab starts active only if it is the sellers tab. Without sellerinfo the first tab is,
 * say, Specifications, and no tab starts active. The name column is left out for an empty
 * screenName, and outside the app it is drawn but stays empty.
 */
function tabBar(page: ProductPageData, isCordovaApp: boolean): SafeHtml {
  return html`<div class="productpage-tab-bar-holder">
  <div id="tab-bar" class="productpage-tab-bar">
    <div class="tab-bar-primary-row">
      <div id="sticky-anchor"></div>
      <div id="js-breadcrumb-div" class="productpage-breadcrumb-column">
        <a class="productpage-backlink" href="${safeUrl(page.backLink.url)}" title="${page.backLink.title}"
          >${backArrowIcon()}<span class="productpage-backlink-text">${page.backLink.title}</span></a>
      </div>
      ${
        page.screenName !== ''
          ? html`<div class="productpage-sticky-name-column pp-small-only">${isCordovaApp ? page.screenName : ''}</div>`
          : ''
      }
      <div class="productpage-sticky-header-compare-column sticky-header-compare-column">${compareControl('productpage-compare-primary')}</div>
    </div>
    <div class="js-shortlist-main-wrapper slide-panel"></div>
    <div class="js-productpage-overlay productpage-overlay"></div>
    <div class="prod-shortlist-overlay-hiRes productpage-overlay"></div>
    <div class="tab-bar-wrapper">
      <div class="productpage-tab-blank pp-large-only" onclick="${visitB65(page.backLink.url)}"></div>
      <div id="js-tabs-container" class="productpage-tabs-column">
        <ul class="product-page-tab-options-container">${pageTabs(page).map(
          (
            tab,
            i,
          ) => html`<li class="productpage-tab-button js-scrollto-productpage-tab${i === 0 && tab.target === 'section-seller-card' ? ' active' : ''}"
            onclick="${analyticsEvent('TabChange', tab.label, '')}"
            ><a class="scrollto-productpage-tab-href-url" href="${`#${tab.target}`}" title="${tab.title}">${tab.text}</a></li>`,
        )}</ul>
      </div>
      <div class="productpage-tab-compare pp-not-xs">${compareControl('productpage-compare-secondary')}</div>
    </div>
  </div>
</div>`;
}

/**
 * No footer record gives ''. The heading also needs a non-empty screenName, since it would
 * otherwise end in nothing. The text goes through raw as markup, while the link title is an
 * ordinary template value.
 */
function seoFooter(page: ProductPageData): SafeHtml | string {
  const footer = page.footer;
  if (!footer) return '';
  return html`<section class="productpage-card productpage-seo-footer">
    ${page.screenName !== '' ? html`<h2 class="productpage-card-heading">More about ${page.screenName}</h2>` : ''}
    <div class="productpage-seo-text">${raw(footer.seoText)}</div>
    <a href="${safeUrl(footer.canonical)}">${footer.selfLinkTitle}</a>
  </section>`;
}

/**
 * Reads the loose record once into a typed page and passes that one object to the section
 * functions. These return '' or an empty frame for absent data, so most of them can be called here
 * without a test; the overview is the one section guarded at this level.
 */
export function productPage(
  data: Record<string, unknown>,
  isCordovaApp: boolean,
  partial: PartialLoader = loadPartial,
): string {
  const page = readProductPage(data, isCordovaApp);
  // Without discussions the loader is not called at all. The widget gets the original data and not
  // the typed page, because its template reads discussionData from the record itself.
  const widget = page.hasDiscussions ? partial('partials/discussionwidget', data) : '';
  return html`<div class="productpage">
${tabBar(page, isCordovaApp)}
<div class="productpage-body" itemscope itemtype="https://schema.org/Product">
  ${headerColumn(page)}
  <div class="productpage-secondary-column">
    ${bannerArea('TOP_HorizontalAd', 'ad-slot-5', page.creative.TOP)}
    <div class="productpage-columns">
      <div id="section-wrapper" class="productpage-main-column">
        <div id="js-quickview-wrapper" class="slide-panel productpage-quickview-panel"></div>
        <div class="js-hidequickview js-productpage-hidequickview productpage-overlay"></div>
        ${sellersSection(page)}
        ${comparisonsSection(page)}
        ${specificationSection(page)}
        ${hasOverview(page) ? overviewSection(page) : ''}
        ${discussionsSection(page, widget)}
        ${similarToSection(page)}
        ${popularSearchesSection(page)}
      </div>
      <aside class="productpage-aside">
        ${recommendedCard(page)}
        ${bannerArea('RIGHT_TOP_HorizontalAd', 'ad-slot-7', page.creative.RIGHT_TOP)}
        ${similarProductsCard(page)}
      </aside>
    </div>
    ${bannerArea('BOTTOM_HorizontalAd', 'ad-slot-6', page.creative.BOTTOM)}
    ${seoFooter(page)}
  </div>
</div>
</div>`.toString();
}

/**
 * Only an explicit false turns the app mode off; an undefined QV.isCordovaApp counts as true.
 */
export default (data: Record<string, unknown> = {}): string => productPage(data, QV.isCordovaApp !== false);
