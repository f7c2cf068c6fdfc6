/**
 * What a person would find wrong with the page as it stands: sideways scroll, controls that cannot be
 * tapped, broken pictures and clipped text. Framework-neutral: it only needs a Playwright page, so the
 * app's and the web site's tests call it alike.
 */
import type { Page } from '@playwright/test';

export interface LayoutOptions {
  /** Elements matching these selectors (and everything inside them) are not checked at all. */
  ignore?: string[];
  /** Elements whose text may be clipped by design (a collapsed long text, a marquee). */
  allowClip?: string[];
  /** Treat `text-overflow: ellipsis` as intended everywhere (default: a cut text is a cut text). */
  allowEllipsis?: boolean;
  /**
   * The panel or dialog that is open (selectors; the first visible match of each counts), topmost first. Its
   * controls must all be tappable, whatever covers them, except where a panel listed before it lies over it;
   * what the panels or a full-screen shade cover outside them is meant to be.
   */
  panel?: string[];
  /** How long to wait for the pictures in view to finish loading before judging them (ms, default 3000). */
  imageWait?: number;
}

interface InPageOptions {
  ignore: string[];
  panel: string[];
  allowClip: string[];
  allowEllipsis: boolean;
  imageWait: number;
}

/** Returns one line per problem found; an empty list means the page reads and taps well. */
export async function layoutProblems(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  const settled: InPageOptions = {
    ignore: options.ignore ?? [],
    panel: options.panel ?? [],
    allowClip: options.allowClip ?? [],
    allowEllipsis: options.allowEllipsis ?? false,
    imageWait: options.imageWait ?? 3000,
  };
  // Sent as source text with a stand-in for the name helper some transpilers (esbuild's keepNames) insert,
  // so the check runs the same whichever runner loaded this file.
  const source = `(() => { const __name = (f) => f; return (${inspectPage.toString()})(${JSON.stringify(settled)}); })()`;
  return page.evaluate(source) as Promise<string[]>;
}

/** Formats the problems for an assertion message, with where they were found. */
export function describeProblems(where: string, problems: string[]): string {
  return problems.length === 0 ? `${where}: fine` : `${where}:\n  - ${problems.join('\n  - ')}`;
}

// Runs inside the page: everything it needs is declared inside it.
async function inspectPage(options: InPageOptions): Promise<string[]> {
  const CONTROLS = 'a[href], button, input:not([type="hidden"]), select, textarea, label, [role="button"], [onclick]';
  const problems: string[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;

  const ignored = (el: Element): boolean => options.ignore.some((s) => el.closest(s) !== null);

  const describe = (el: Element, withText = true): string => {
    let name = el.tagName.toLowerCase();
    if (el.id) name += `#${el.id}`;
    const classes = Array.from(el.classList).slice(0, 3);
    if (classes.length) name += `.${classes.join('.')}`;
    const text = withText ? (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40) : '';
    return text ? `${name} "${text}"` : name;
  };

  const visible = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width >= 2 && r.height >= 2;
  };

  // The part of an element's box that is neither cut by a clipping ancestor nor outside the viewport. A link
  // that wraps over lines is judged by its first line: the middle of its bounding box may fall between lines.
  const visibleRect = (el: Element): DOMRect | null => {
    const r = Array.from(el.getClientRects()).find((line) => line.width >= 1) ?? el.getBoundingClientRect();
    let left = Math.max(r.left, 0);
    let top = Math.max(r.top, 0);
    let right = Math.min(r.right, vw);
    let bottom = Math.min(r.bottom, vh);
    for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (cs.position === 'fixed') break;
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        const pr = p.getBoundingClientRect();
        if (cs.overflowX !== 'visible') {
          left = Math.max(left, pr.left);
          right = Math.min(right, pr.right);
        }
        if (cs.overflowY !== 'visible') {
          top = Math.max(top, pr.top);
          bottom = Math.min(bottom, pr.bottom);
        }
      }
    }
    return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };

  // The nearest fixed or sticky box that holds an element (itself included), or null for page content.
  const barOf = (el: Element): Element | null => {
    for (let p: Element | null = el; p; p = p.parentElement) {
      const position = getComputedStyle(p).position;
      if (position === 'fixed' || position === 'sticky') return p;
    }
    return null;
  };

  // Whether an element sits in a scrolled box inside `outer` (so it can pass under that box's own bars).
  const scrollsWithin = (el: Element, outer: Element): boolean => {
    for (let p = el.parentElement; p && p !== outer.parentElement; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return true;
    }
    return false;
  };

  const opaqueUpTo = (from: Element, bar: Element): boolean => {
    for (let p: Element | null = from; p; p = p.parentElement) {
      const cs = getComputedStyle(p);
      const alpha = cs.backgroundColor.match(/rgba?\(([^)]+)\)/)?.[1].split(/[ ,/]+/)[3];
      if (
        cs.backgroundImage !== 'none' ||
        (cs.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) === 1))
      )
        return true;
      if (p === bar) return false;
    }
    return false;
  };

  // Whether every part of a control is covered by opaque bars of other layers (not rows of its own bar):
  // then no one sees it.
  const hiddenUnder = (el: Element, area: DOMRect, ownBar: Element | null): boolean => {
    const inset = Math.min(2, area.width / 4, area.height / 4);
    const points = [
      [area.left + inset, area.top + inset],
      [area.right - inset, area.top + inset],
      [area.left + inset, area.bottom - inset],
      [area.right - inset, area.bottom - inset],
      [area.left + area.width / 2, area.top + area.height / 2],
    ];
    return points.every(([px, py]) => {
      const over = document.elementFromPoint(px, py);
      if (!over || el.contains(over)) return false;
      const bar = barOf(over);
      return bar !== null && !ownBar?.contains(bar) && !bar.contains(el) && opaqueUpTo(over, bar);
    });
  };

  const panels = options.panel
    .map((s) => Array.from(document.querySelectorAll(s)).find((el) => visible(el)))
    .filter((el): el is Element => el !== undefined);

  // A full-screen fixed layer: the shade under an open panel or dialog.
  const isShade = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return getComputedStyle(el).position === 'fixed' && r.width >= vw * 0.9 && r.height >= vh * 0.9;
  };

  // 1. Sideways scroll.
  const docWidth = Math.max(document.documentElement.scrollWidth, document.body?.scrollWidth ?? 0);
  if (document.documentElement.scrollWidth > vw) {
    const wide = Array.from(document.body.querySelectorAll('*'))
      .filter((el) => !ignored(el) && visible(el) && el.getBoundingClientRect().right > vw + 1)
      .filter((el) => {
        // Report the outermost culprits only: an element whose parent does not stick out itself.
        const parent = el.parentElement;
        return !parent || parent === document.body || parent.getBoundingClientRect().right <= vw + 1;
      })
      .slice(0, 3)
      .map((el) => describe(el));
    problems.push(
      `sideways scroll: the page is ${docWidth}px wide on a ${vw}px screen${wide.length ? ` (${wide.join(', ')})` : ''}`,
    );
  }

  // 2. Broken pictures (after giving the ones in view a moment to load).
  const pictures = () =>
    Array.from(document.images).filter((img) => !ignored(img) && visible(img) && visibleRect(img) !== null);
  const deadline = Date.now() + options.imageWait;
  while (pictures().some((img) => !img.complete) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  for (const img of pictures()) {
    if (img.complete && img.naturalWidth === 0) {
      problems.push(`broken picture: ${describe(img)} (${img.currentSrc || img.getAttribute('src') || 'no src'})`);
    }
  }

  // 3. Controls whose centre another element covers.
  for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
    if (ignored(el) || !visible(el)) continue;
    const area = visibleRect(el);
    if (!area) continue;
    const x = area.left + area.width / 2;
    const y = area.top + area.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit)) continue;
    // A part drawn inside a control (a check box in a button) is tapped through that control.
    if (hit.contains(el) && hit.matches(CONTROLS)) continue;
    const label = hit.closest('label');
    if (label && (label.control === el || label.contains(el))) continue;
    if (el instanceof HTMLLabelElement && el.control && (hit === el.control || el.control.contains(hit))) continue;
    const hitBar = barOf(hit);
    const ownBar = barOf(el);
    const openPanel = panels.find((p) => p.contains(el));
    if (openPanel) {
      if (openPanel.contains(hit)) continue;
      if (panels.slice(0, panels.indexOf(openPanel)).some((p) => p.contains(hit))) continue;
      problems.push(`cannot be tapped: ${describe(el)} of the open panel is covered at its centre by ${describe(hit)}`);
      continue;
    }
    if (panels.some((p) => p.contains(hit)) || (hitBar && panels.length > 0 && isShade(hitBar))) continue;
    // Content scrolling under a bar is how pages work: page content under any bar, or the scrolling
    // content of a panel under that panel's own header.
    const underBar =
      hitBar !== null &&
      !hitBar.contains(el) &&
      (ownBar === null || (ownBar.contains(hitBar) && scrollsWithin(el, ownBar)));
    if (underBar) continue;
    // A bar that slides fully over another, opaque, hides it the way sliding it away would.
    if (hitBar && !hitBar.contains(el) && hiddenUnder(el, area, ownBar)) continue;
    const how = hitBar && ownBar && hitBar !== ownBar ? ' (a bar over a bar)' : '';
    problems.push(`cannot be tapped: ${describe(el)} is covered at its centre by ${describe(hit)}${how}`);
  }

  // 4. Text wider than the box that shows it: cut off by a clipping box, or running out of a drawn box.
  const innerBox = (el: Element) => {
    const cs = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      left: r.left + Number.parseFloat(cs.borderLeftWidth),
      right: r.right - Number.parseFloat(cs.borderRightWidth),
      width: r.width,
    };
  };
  const drawn = (el: Element): boolean => {
    const cs = getComputedStyle(el);
    const alpha = cs.backgroundColor.match(/rgba?\(([^)]+)\)/)?.[1].split(/[ ,/]+/)[3];
    const filled = cs.backgroundColor !== 'transparent' && alpha !== '0';
    return filled || Number.parseFloat(cs.borderLeftWidth) > 0 || Number.parseFloat(cs.borderRightWidth) > 0;
  };
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.nodeValue?.trim()) continue;
    const holder = node.parentElement;
    if (!holder || seen.has(holder) || ignored(holder) || !visible(holder)) continue;
    if (options.allowClip.some((s) => holder.closest(s) !== null)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    if (text.width === 0) continue;
    // The nearest box that cuts what overflows it (a box that scrolls lets the user reach the rest), and the
    // nearest drawn box (a border or a fill) the text sits in.
    let clipper: Element | null = null;
    let frame: Element | null = null;
    for (let p: Element | null = holder; p && p !== document.body; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (cs.display === 'inline' || cs.display === 'contents') continue;
      if (!frame && drawn(p)) frame = p;
      if (cs.overflowX === 'hidden' || cs.overflowX === 'clip') {
        clipper = p;
        break;
      }
      if (cs.overflowX === 'auto' || cs.overflowX === 'scroll' || cs.position === 'fixed') break;
    }
    const cut = (box: Element) => {
      const b = innerBox(box);
      return text.left < b.left - 1 || text.right > b.right + 1;
    };
    if (clipper && cut(clipper)) {
      const shown = innerBox(clipper);
      // Text moved wholly out of view on purpose (a picture standing in for a name, a screen-reader-only
      // label) is not cut text; nor is a clip that asks for a set number of lines.
      if (text.right <= shown.left || text.left >= shown.right || shown.width <= 2) continue;
      const cs = getComputedStyle(clipper);
      if (cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '') continue;
      if (
        options.allowEllipsis &&
        (cs.textOverflow === 'ellipsis' || getComputedStyle(holder).textOverflow === 'ellipsis')
      )
        continue;
      seen.add(holder);
      problems.push(
        `clipped text: ${describe(holder)} needs ${Math.round(text.width)}px, ${describe(clipper, false)} shows ${Math.round(shown.width)}px`,
      );
    } else if (frame && (!clipper || frame !== clipper) && cut(frame)) {
      seen.add(holder);
      problems.push(
        `text runs out of its box: ${describe(holder)} needs ${Math.round(text.width)}px, ${describe(frame, false)} is ${Math.round(
          innerBox(frame).width,
        )}px`,
      );
    }
  }

  // 5. Prices and numbers broken across lines ("Rs.1,24,9" / "99", or "Rs." above "54,999"). The text of one
  // block is read as a whole, so a currency in its own element still counts as part of its price.
  const NUMBER = /(?:(?:Rs\.?|₹)\s*)?\d[\d,]*(?:\.\d+)?/g;
  const inlineLevel = (el: Element) => {
    const display = getComputedStyle(el).display;
    return display === 'inline' || display === 'contents';
  };
  const blockOf = (el: Element): Element => {
    let p: Element = el;
    while (p.parentElement && p !== document.body && inlineLevel(p)) p = p.parentElement;
    return p;
  };
  const runs = new Map<Element, { node: Text; start: number }[]>();
  const texts = new Map<Element, string>();
  const numberWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = numberWalker.nextNode() as Text | null; node; node = numberWalker.nextNode() as Text | null) {
    const holder = node.parentElement;
    if (!holder || ignored(holder) || !visible(holder)) continue;
    const block = blockOf(holder);
    const text = texts.get(block) ?? '';
    const list = runs.get(block) ?? [];
    if (list.length === 0) runs.set(block, list);
    list.push({ node, start: text.length });
    texts.set(block, text + (node.nodeValue ?? ''));
  }
  const at = (parts: { node: Text; start: number }[], offset: number) => {
    const part = parts.findLast((p) => p.start <= offset) ?? parts[0];
    return { node: part.node, offset: Math.min(offset - part.start, part.node.length) };
  };
  for (const [block, parts] of runs) {
    const text = texts.get(block) ?? '';
    for (const match of text.matchAll(NUMBER)) {
      if (match[0].replace(/\s/g, '').length < 2) continue;
      const from = at(parts, match.index);
      const to = at(parts, match.index + match[0].length);
      const range = document.createRange();
      range.setStart(from.node, from.offset);
      range.setEnd(to.node, to.offset);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width >= 1 && r.height >= 1);
      if (lines.length < 2) continue;
      const tops = lines.map((r) => r.top + r.height / 2);
      // Pieces of one line share their middle; a piece whose middle lies below another's whole box is a new line.
      const broken = lines.some((r) => tops.some((t) => t > r.bottom || t < r.top));
      if (broken) problems.push(`number broken across lines: "${match[0]}" in ${describe(block, false)}`);
    }
  }

  // 6. Open panels, sheets, menus and dialogs lie whole on screen, and no entry of theirs is cut off where it
  // cannot be scrolled to.
  for (const panel of panels) {
    const r = panel.getBoundingClientRect();
    if (r.top < -1 || r.left < -1 || r.bottom > vh + 1 || r.right > vw + 1) {
      problems.push(
        `off screen: the open ${describe(panel, false)} lies at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(
          r.right,
        )},${Math.round(r.bottom)} on a ${vw}×${vh} screen`,
      );
      continue;
    }
    // A box around the panel that cuts it (a bar's fixed height; a row that scrolls sideways and so cuts
    // vertically too) hides the panel's far entries: scrolling that box is no way to reach a drop-down.
    for (let p = panel.parentElement; p && p !== document.body; p = p.parentElement) {
      const cs = getComputedStyle(p);
      const pr = p.getBoundingClientRect();
      const cutY = cs.overflowY !== 'visible' && (r.bottom > pr.bottom + 1 || r.top < pr.top - 1);
      const cutX = cs.overflowX !== 'visible' && (r.right > pr.right + 1 || r.left < pr.left - 1);
      if (cutY || cutX) {
        problems.push(`cut off: the open ${describe(panel, false)} is cut by ${describe(p, false)}`);
        break;
      }
      if (cs.position === 'fixed') break;
    }
    for (const el of Array.from(panel.querySelectorAll(CONTROLS))) {
      if (ignored(el) || !visible(el)) continue;
      // Inside the panel, a control cut away by a box that does not scroll can never be reached.
      const er = el.getBoundingClientRect();
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      const cuts = (v: string) => v === 'hidden' || v === 'clip';
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p);
        const pr = p.getBoundingClientRect();
        const outsideY = er.bottom > pr.bottom + 1 || er.top < pr.top - 1;
        const outsideX = er.right > pr.right + 1 || er.left < pr.left - 1;
        if ((outsideY && scrolls(cs.overflowY)) || (outsideX && scrolls(cs.overflowX))) break;
        if ((outsideY && cuts(cs.overflowY)) || (outsideX && cuts(cs.overflowX))) {
          problems.push(`cut off: ${describe(el)} of the open panel is hidden by ${describe(p, false)}`);
          break;
        }
        if (p === panel) break;
      }
    }
  }

  return problems;
}
