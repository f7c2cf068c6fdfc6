/**
 * Where the boxes of a page's first screen stand, to compare the page drawn with its inline critical styles
 * against the same page once the full style sheet has arrived.
 */
import type { Page, Route } from '@playwright/test';

export interface Box {
  what: string;
  x: number;
  y: number;
  width: number;
}

/** Holds matching requests until `release()`, to look at the page before they arrive. */
export async function holdRequests(page: Page, pattern: RegExp): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    async release() {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Holds the site's full style sheet until `release()`. */
export function holdFullSheet(page: Page): Promise<{ release(): Promise<void> }> {
  return holdRequests(page, /\/public\/dist\/web\.css/);
}

/**
 * The header and the page's boxes (up to a few levels into the main element) that show in the first
 * screen, keyed by their place in the document, which the style sheet does not change.
 */
export function firstScreenBoxes(page: Page): Promise<Record<string, Box>> {
  return page.evaluate(() => {
    const boxes: Record<string, Box> = {};
    const vh = document.documentElement.clientHeight;
    const keyOf = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        parts.unshift(`${e.tagName.toLowerCase()}:${e.parentElement ? [...e.parentElement.children].indexOf(e) : 0}`);
      }
      return parts.join('>');
    };
    const describe = (el: Element): string => {
      let name = el.tagName.toLowerCase();
      if (el.id) name += `#${el.id}`;
      const classes = [...el.classList].slice(0, 2);
      if (classes.length) name += `.${classes.join('.')}`;
      return name;
    };
    const walk = (el: Element, depth: number) => {
      const style = getComputedStyle(el);
      if (style.position === 'fixed' || style.display === 'none') return;
      const r = el.getBoundingClientRect();
      const shows = r.width >= 2 && r.height >= 2 && r.top < vh && r.bottom > 0 && style.visibility !== 'hidden';
      const inline = style.display.startsWith('inline') && !style.display.includes('block');
      if (shows && !inline && !el.classList.contains('speech-only')) {
        boxes[keyOf(el)] = {
          what: describe(el),
          x: Math.round(r.left),
          y: Math.round(r.top),
          width: Math.round(r.width),
        };
      }
      if (depth > 0) for (const child of el.children) walk(child, depth - 1);
    };
    const header = document.querySelector('.site-header');
    if (header) walk(header, 2);
    const main = document.getElementById('page-wrapper');
    if (main) walk(main, 5);
    return boxes;
  });
}

/** The boxes that moved, widened or narrowed by more than `tolerance` pixels, or went away. */
export function moves(before: Record<string, Box>, after: Record<string, Box>, tolerance: number): string[] {
  const found: string[] = [];
  for (const [key, was] of Object.entries(before)) {
    const now = after[key];
    if (!now) {
      found.push(`${was.what} at ${was.x},${was.y} is gone`);
      continue;
    }
    const dx = now.x - was.x;
    const dy = now.y - was.y;
    const dw = now.width - was.width;
    if (Math.abs(dx) > tolerance || Math.abs(dy) > tolerance || Math.abs(dw) > tolerance) {
      found.push(`${was.what} moved by ${dx},${dy} (width ${was.width} -> ${now.width})`);
    }
  }
  return found;
}
