/*
 * Pins the carousel arithmetic: one measurement of ten 200 px products in a 650 px strip feeds
 * both stepping directions.
 */
import { describe, expect, it } from 'vitest';
import { measureCarousel, slideBack, slideForward } from '../../../app/core/home';

describe('home carousel', () => {
  const measured = measureCarousel(10, 200, 650);

  it('shows three of ten 200 px products in a 650 px strip', () => {
    expect(measured).toEqual({ slideLength: 600, totalLength: 2000 });
  });

  it('steps forward to 600, 1200, the last full view at 1400, then back to 0', () => {
    const positions: number[] = [];
    // 1200 + 600 would be 1800, past the last full view at 2000 - 600 = 1400, so the third step is
    // clamped there.
    let position = 0;
    for (let i = 0; i < 4; i++) {
      position = slideForward({ ...measured, position });
      positions.push(position);
    }
    expect(positions).toEqual([600, 1200, 1400, 0]);
  });

  it.each([
    [0, 1400],
    [1400, 800],
    [600, 0],
    [300, 0],
  ])('steps back from %s to %s', (position, expected) => {
    expect(slideBack({ ...measured, position })).toBe(expected);
  });
});
