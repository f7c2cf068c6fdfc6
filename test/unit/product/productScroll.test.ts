/*
 * Checks the pure scroll calculations behind the tab bar with plain numbers and strings, so
 * neither layout nor DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { currentSectionId, isSticky, targetIdOf } from '../../../app/product/productScroll';

describe('sticky tab bar', () => {
  // Two conditions hold together: the scroll must exceed 60 and have reached the anchor. So 60 at
  // anchor 60 is not sticky, but 400 at 400 is.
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
  // A section counts once the line is strictly past its top, and the last one passed wins.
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
