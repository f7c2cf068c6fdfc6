/**
 * Pieces shared by the list and directory pages: the tab bar's back link, the category cover band's class,
 * the house banner, the compare icon, and partials of other screens drawn through the namespace.
 */
import { html, type SafeHtml, safeUrl, trusted } from '../html';
import { classToken, isEmpty, type Rec } from '../read';
import type { BackLink, HouseBanner } from '../records/listPages';

const backArrow = html`<svg class="listpage-backlink-arrow" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"/></svg>`;

export const compareIcon = html`<svg class="listpage-compare-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor" d="M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5v2h2V1h-2v2zm0 15H5l5-6v6zm9-15h-5v2h5v13l-5-6v9h5a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"/></svg>`;

/** The tab bar's back link: a left arrow and the title. */
export function tabBackLink(link: BackLink): SafeHtml {
  return html`<a class="listpage-backlink js-breadcrumb-link-anchor" href="${safeUrl(link.url)}" title="${link.title}"
    >${backArrow}<span class="listpage-backlink-text">${link.title}</span></a>`;
}

/**
 * The class that picks a category's cover picture: "listpage-image-", the slug and "-wrapper". `fallback`
 * stands in for an empty slug; characters a class cannot hold become "_", so they pick the default cover.
 */
export function coverClass(slug: string, fallback = ''): string {
  const name = isEmpty(slug) ? fallback : slug;
  return `listpage-image-${classToken(name)}-wrapper`;
}

/** A house banner: a no-follow link for a new window around its picture; nothing without a banner. */
export function houseBanner(banner: HouseBanner | undefined): SafeHtml | '' {
  if (!banner) return '';
  return html`<a class="creative-banner-link" href="${safeUrl(banner.url)}" target="_blank" rel="nofollow noopener"
    ><img class="creative-banner-ad" src="${safeUrl(banner.image)}" alt=""></a>`;
}

type LoadTemplate = (path: string, data: Rec) => string;

/**
 * A partial of another screen, looked up through the namespace when the page is drawn; a partial that is not
 * registered, or that fails on the record, draws nothing and the page goes on.
 */
export function drawPartial(path: string, data: Rec): SafeHtml {
  const namespace = (globalThis as { QV?: { Util?: { loadTemplate?: LoadTemplate } } }).QV;
  const load = namespace?.Util?.loadTemplate;
  if (typeof load !== 'function') return trusted('');
  try {
    return trusted(String(load(path, data) ?? ''));
  } catch {
    return trusted('');
  }
}
