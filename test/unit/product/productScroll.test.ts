/*
 * Checks the arithmetic behind the product page's scrolling, with plain numbers in place of a
 * laid-out page. The tables fix when the tab bar sticks, which section counts as current, which id
 * a tab link names, how far above a section scrolling stops, and where the left column sticks.
 * Most rows sit on either side of a limit, so a comparison that turns from strict to inclusive
 * shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { currentSectionId, isSticky, sectionOffset, targetIdOf } from '../../../app/product/productScroll';
import { STICKY_COLUMN_GAP, STICKY_COLUMN_TOP, stickyColumnTop } from '../../../app/product/stickyColumn';

describe('sticky tab bar', () => {
  // Two conditions must hold together: the scroll is past 60 and has reached the anchor. 60 with
  // the anchor at 40 fails the first, 399 with it at 400 fails the second, and 400 at 400 passes
  // both.
  it.each([
    [60, 40, false],
    [61, 40, true],
    [60, 60, false],
    [61, 60, true],
    [0, 0, false],
    [399, 400, false],
    [400, 400, true],
    [900, 400, true],
  ])('scroll %i with the anchor at %i: sticky %s', (scroll, anchor, sticky) => {
    expect(isSticky(scroll, anchor)).toBe(sticky);
  });
});

describe('current section', () => {
  const items = [
    { id: 'section-seller-card', top: 300 },
    { id: 'section-features-card', top: 1200 },
    { id: 'section-review-card', top: 2000 },
  ];
  // A section becomes current only once the line is below its top: 300 still gives the empty id,
  // 301 gives the sellers card. Of several passed sections the last one wins.
  it.each([
    [100, ''],
    [300, ''],
    [301, 'section-seller-card'],
    [1500, 'section-features-card'],
    [5000, 'section-review-card'],
  ])('line %i: %j', (line, id) => {
    expect(currentSectionId(line, items)).toBe(id);
  });
});

describe('tab target', () => {
  it.each([
    ['#section-seller-card', 'section-seller-card'],
    ['https://x.example/p#section-review-card', 'section-review-card'],
    ['', ''],
    [null, ''],
  ])('%j names %j', (href, id) => {
    expect(targetIdOf(href)).toBe(id);
  });
});

describe('scroll offset of a section', () => {
  // The header's height is added only when the section's top lies above the tab bar's lower edge.
  // From 1913 the section is 87 px away, so the offset stays 87; from 1914 it is 86 px away, so
  // the offset is 87 + 50 = 137.
  it.each([
    // section top, scroll offset now, tab bar, page header: the offset
    [2000, 0, 87, 50, 87],
    [2000, 1913, 87, 50, 87],
    [2000, 1914, 87, 50, 137],
    [2000, 5000, 87, 50, 137],
  ])('a section at %i seen from %i (bar %i, header %i): offset %i', (section, scroll, bar, header, expected) => {
    expect(sectionOffset(section, scroll, bar, header)).toBe(expected);
  });
});

describe('sticky left column', () => {
  // The second row is the tallest column that still fits and keeps the normal top. A taller one
  // gets a negative top, which leaves its bottom edge one gap above the bottom of the screen.
  it.each([
    [400, 800, STICKY_COLUMN_TOP],
    [800 - STICKY_COLUMN_TOP - STICKY_COLUMN_GAP, 800, STICKY_COLUMN_TOP],
    [811, 768, 768 - 811 - STICKY_COLUMN_GAP],
    [811, 720, 720 - 811 - STICKY_COLUMN_GAP],
  ])('a column %i px high on a screen %i px high sticks at %i px', (height, screen, top) => {
    expect(stickyColumnTop(height, screen)).toBe(top);
  });
});
