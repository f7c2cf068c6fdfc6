/** The reading-position rules of the product page: when the tab bar sticks and which section is current. */

/** Scroll offsets up to this never make the bar stick, however high its anchor sits. */
export const STICKY_MIN_SCROLL = 60;

/** Extra room below the tab bar before a section counts as being read. */
export const HIGHLIGHT_MARGIN = 50;

/** The bar sticks once the window has scrolled to its anchor, and past the first 60 px. */
export function isSticky(scrollTop: number, anchorTop: number): boolean {
  return scrollTop >= anchorTop && scrollTop > STICKY_MIN_SCROLL;
}

export interface ScrollItem {
  id: string;
  top: number;
}

/** The id of the last section (in tab order) that starts above the line; "" when none does. */
export function currentSectionId(line: number, items: readonly ScrollItem[]): string {
  let current = '';
  for (const item of items) if (item.top < line) current = item.id;
  return current;
}

/** The section id a tab link names: its `href` without the leading "#". */
export function targetIdOf(href: string | null | undefined): string {
  const text = href ?? '';
  const at = text.indexOf('#');
  return at < 0 ? text : text.slice(at + 1);
}

/**
 * How far above a section the page stops so that its heading lands just below the bars. Scrolling down, the
 * tab bar slides over the page header and is all that covers the page; scrolling up, the header comes back
 * above the bar and covers its own height too.
 */
export function sectionOffset(sectionTop: number, scrollTop: number, barHeight: number, headerHeight: number): number {
  const goingUp = sectionTop - barHeight < scrollTop;
  return goingUp ? barHeight + headerHeight : barHeight;
}
