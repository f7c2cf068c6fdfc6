/*
 * Draws the page that indexes the lists of one category. The default export passes the loose
 * record through readPopularListsPage, hands the typed result to popularListPage and turns the
 * returned SafeHtml into a string. The card and its heading do not depend on the lists being
 * there; the ul is left out when categoryLists is undefined, while an empty array still gives an
 * empty ul.
 */
import { coverClass, tabBackLink } from '../fragments/listPageParts';
import { html, type SafeHtml, safeUrl } from '../html';
import { raw } from '../markup';
import { type PopularListsPageData, readPopularListsPage } from '../records/listPages';

/** The index of a category's lists: each list's name as a link, with its description. */
export function popularListPage(d: PopularListsPageData): SafeHtml {
  // List names go in as ordinary template values and link addresses pass through safeUrl, but the
  // description goes through raw because it is handled as markup.
  return html`<div class="listpage popularlistpage">
  <div class="listpage-tab-bar-holder">
    <div id="tab-bar" class="listpage-tab-bar-wrapper">
      <span id="sticky-anchor"></span>
      <div class="listpage-tab-bar-primary-row">${tabBackLink(d.backLink)}</div>
    </div>
  </div>
  <div class="listpage-image-wrapper popularlistpage-image-wrapper ${coverClass(d.categorySlug)}">
    <h1 class="listpage-heading">Popular ${d.categoryName} Lists</h1>
  </div>
  <div class="listpage-card popularlistpage-card">
    <h2 class="listpage-card-heading">All Popular Lists</h2>
    ${
      d.categoryLists === undefined
        ? ''
        : html`<ul class="popularlistpage-lists">${d.categoryLists.map(
            (l) => html`<li class="popularlistpage-list">
              <h3 class="popularlistpage-list-name"><a href="${safeUrl(l.url)}" title="${l.list_name}">${l.list_name}</a></h3>
              <div class="popularlistpage-list-description">${raw(l.description)}</div>
            </li>`,
          )}</ul>`
    }
  </div>
</div>`;
}

export default (data: Record<string, unknown> = {}): string => popularListPage(readPopularListsPage(data)).toString();
