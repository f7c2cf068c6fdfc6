export interface HeaderCategory {
  categoryLink: string;
  categoryName: string;
}

export interface MenuLink {
  url: string;
  name: string;
}

export interface MenuGroup extends MenuLink {
  children?: MenuLink[];
}

export interface LoggedInInfo {
  loggedIn?: boolean;
  loggedInUserData?: {
    user_name?: string;
    user_avatar?: string;
    userId?: string;
    email?: string;
    link?: string;
  };
}

/** The page data record the server embeds in every page; every field may be missing. */
export interface WebPipe {
  page_type?: string;
  base_url?: string;
  static_base?: string;
  env?: string;
  category?: string | null;
  page_title?: string;
  browserSlug?: string;
  proxyBrowser?: boolean;
  assetVersions?: { css?: string; js?: string };
  loggedInInfo?: LoggedInInfo;
  headerCategories?: HeaderCategory[];
  headerMenuLinks?: Record<string, MenuGroup[]>;
  [field: string]: unknown;
}

/**
 * Reads the page data from the element `pipe-data`. A missing element, text that is not JSON, or JSON
 * that is not a record gives an empty record, so the page still gets its shared modules.
 */
export function readPipe(doc: Document): WebPipe {
  const text = doc.getElementById('pipe-data')?.textContent;
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as WebPipe) : {};
  } catch {
    return {};
  }
}
