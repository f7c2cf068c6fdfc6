/*
 * Checks how scores become colours and gauge sizes, first through the pure band and number
 * functions, then through whole passes over a page. The ring tests draw a gauge with the same
 * template functions the app imports, put it in the document, run a pass and read the inline
 * styles back. The passes take no arguments and find the gauges in the document, so what is
 * attached to the body is their whole input. The later tests fix the cost of a pass: where it may
 * read layout, that reads come before writes, and that a gauge with an unchanged number is left
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { colourSet, colourSetQvIndex, readNumber, SpecScore } from '../../../app/core/specScore';
import { priceIndexMeter, scoreRing } from '../../../app/templates/fragments/scoreRing';

/**
 * Resolves on a zero-delay timeout, so promise callbacks and zero-delay timeouts queued before it
 * have run by the time the assertions continue.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The host has to be attached to the body, because a pass looks for gauges in the document and
 * would not see a detached one.
 */
function ring(score: unknown): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = scoreRing(score).toString();
  document.body.append(host);
  return host;
}

/**
 * The two covers hide the halves of the ring: a height of 100% leaves a half hidden and 0% shows
 * it completely. The non-null assertions mean that a class name changed in the template shows up
 * here as an error on the first style access.
 */
function parts(host: HTMLElement) {
  return {
    disc: host.querySelector<HTMLElement>('.circle-wrap-outer')!,
    rate: host.querySelector<HTMLElement>('.qv-rate')!,
    left: host.querySelector<HTMLElement>('.circle-wrap-left-cov')!,
    right: host.querySelector<HTMLElement>('.circle-wrap-right-cov')!,
  };
}

describe('ring and bar bands', () => {
  // The rows sit on both sides of each edge. 20 still belongs to the lowest band and 20.5 to the
  // next, whereas 45, 65 and 80 already open the higher band. A negative score falls into the
  // lowest band, and NaN gets the grey.
  it.each([
    [-5, '#ff6666'],
    [0, '#ff6666'],
    [20, '#ff6666'],
    [20.5, '#ff9933'],
    [44.9, '#ff9933'],
    [45, '#fac832'],
    [64.9, '#fac832'],
    [65, '#8ce939'],
    [73, '#8ce939'],
    [79.9, '#8ce939'],
    [80, '#4bd695'],
    [100, '#4bd695'],
    [Number.NaN, '#cdcdcd'],
  ])('colourSet(%s) is %s', (score, colour) => {
    expect(colourSet(score)).toBe(colour);
  });

  // These bands differ from those of the ring: 40 is still the lowest and 41 the second, then 60
  // and 80 each start a new one. The argument is a percentage, not the index itself.
  it.each([
    [0, 'rgb(242,99,99)'],
    [40, 'rgb(242,99,99)'],
    [41, 'rgb(247,174,96)'],
    [59, 'rgb(247,174,96)'],
    [60, 'rgb(101,228,131)'],
    [70, 'rgb(101,228,131)'],
    [80, 'rgb(50,203,147)'],
    [100, 'rgb(50,203,147)'],
    [Number.NaN, '#cdcdcd'],
  ])('colourSetQvIndex(%s) is %s', (p, colour) => {
    expect(colourSetQvIndex(p)).toBe(colour);
  });

  // Leading blanks, including the no-break space, are skipped and text after the number is
  // ignored, but text before it gives NaN. The comparison with toBe works for NaN because it uses
  // Object.is.
  it.each([
    ['73', 73],
    ['  73  ', 73],
    ['\u00a0\u00a03.5', 3.5],
    ['3.5 abc', 3.5],
    ['-', Number.NaN],
    ['', Number.NaN],
    ['abc 3', Number.NaN],
  ])('reads %j as %s', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});

describe('SpecScore passes', () => {
  beforeEach(() => {
    // A gauge left by an earlier test would be found and painted by the next pass too.
    document.body.innerHTML = '';
  });

  it('colours a ring of 73 and uncovers the right half, then the left down to 54 %', async () => {
    const { disc, left, right } = parts(ring(73));
    SpecScore.init();
    await settle();
    // The colour is set as #8ce939 and reads back in decimal: 8c is 140, e9 is 233, 39 is 57.
    expect(disc.style.backgroundColor).toBe('rgb(140, 233, 57)');
    expect(right.style.height).toBe('0%');
    // Each point uncovers 2 % of a half. The first 50 points open the right half, the remaining 23
    // take 46 % off the left cover, and 100 - 46 leaves 54.
    expect(left.style.height).toBe('54%');
  });

  it('uncovers only the right half for scores up to 50', async () => {
    const thirty = parts(ring(30));
    const fifty = parts(ring(50));
    SpecScore.colorThem();
    await settle();
    expect(thirty.disc.style.backgroundColor).toBe('rgb(255, 153, 51)');
    // 30 points uncover 60 % of the right half, so 40 % of its cover remains. At exactly 50 the
    // right cover is gone and the left one has not moved yet.
    expect(thirty.right.style.height).toBe('40%');
    expect(fifty.right.style.height).toBe('0%');
    expect(fifty.left.style.height).toBe('100%');
  });

  it('uncovers both halves for 100', async () => {
    const { left, right } = parts(ring(100));
    SpecScore.colorThem();
    await settle();
    expect([right.style.height, left.style.height]).toEqual(['0%', '0%']);
  });

  it('shows a score of 0 as coming soon, and a second pass finds no number', async () => {
    const { disc, rate, left, right } = parts(ring(0));
    // Written by hand so that the pass reads a 0 whatever text the template chose for that score.
    rate.textContent = '0';
    SpecScore.colorThem();
    await settle();
    expect(rate.textContent).toBe('-');
    expect(rate.classList.contains('dull') && rate.classList.contains('not')).toBe(true);
    expect(rate.title).toBe('Feature Score Coming Soon');
    expect(disc.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(left.style.backgroundColor).toBe('rgb(205, 198, 198)');
    expect(right.style.backgroundColor).toBe('rgb(205, 198, 198)');
    // The first pass replaced the 0 with "-", which reads as NaN, so this pass takes the branch
    // for gauges without a number and paints the disc grey.
    SpecScore.colorThem();
    await settle();
    expect(disc.style.backgroundColor).toBe('rgb(205, 205, 205)');
    expect(disc.title).toBe('not scored yet');
  });

  it('treats an empty score as not scored: grey, titled, right half uncovered, left untouched', async () => {
    const { disc, left, right } = parts(ring(''));
    SpecScore.colorThem();
    await settle();
    expect(disc.style.backgroundColor).toBe('rgb(205, 205, 205)');
    expect(disc.title).toBe('not scored yet');
    expect(right.style.height).toBe('0%');
    expect(left.style.height).toBe('100%');
  });

  it('fills a price-index bar by its value among the siblings of its parent', () => {
    const host = document.createElement('div');
    // The widths are the value out of 5: 3.5 gives 70%, 2 gives 40%, 4 gives 80%. That percentage
    // also picks the colour, so 40 lands in the lowest band. Three bars under one parent show that
    // each takes its own value.
    host.innerHTML = `${priceIndexMeter('\u00a03.5')}${priceIndexMeter(2)}${priceIndexMeter(4)}`;
    document.body.append(host);
    SpecScore.priceIndexColor();
    const bars = [...host.querySelectorAll<HTMLElement>('.qvindex-minner')];
    expect(bars.map((b) => b.style.width)).toEqual(['70%', '40%', '80%']);
    expect(bars.map((b) => b.style.backgroundColor)).toEqual([
      'rgb(101, 228, 131)',
      'rgb(242, 99, 99)',
      'rgb(50, 203, 147)',
    ]);
  });

  it('needs no layout for the gauges the templates draw: their start sizes are in the markup', async () => {
    const { left, right } = parts(ring(73));
    const host = document.createElement('div');
    host.innerHTML = priceIndexMeter(3.5).toString();
    document.body.append(host);
    // The spies are set after the gauges are drawn and before the pass, so they count only what
    // the pass itself reads.
    const computed = vi.spyOn(window, 'getComputedStyle');
    const sizes = ['clientHeight', 'clientWidth'].map((name) =>
      vi.spyOn(Element.prototype, name as 'clientHeight', 'get'),
    );
    SpecScore.init();
    await settle();
    expect(computed).not.toHaveBeenCalled();
    for (const size of sizes) expect(size).not.toHaveBeenCalled();
    expect([right.style.height, left.style.height]).toEqual(['0%', '54%']);
    expect(host.querySelector<HTMLElement>('.qvindex-minner')?.style.width).toBe('70%');
  });

  it('reads every gauge before it writes any, so a pass lays the page out once', () => {
    // Gauges of markup that does not say where they start: their sizes are read from the page.
    const withoutStarts = (markup: unknown) => String(markup).replace(/ style="[^"]*"/g, '');
    // The scores cover the different ways a ring is drawn: both halves, the right half only, the
    // zero case, and nearly full.
    const hosts = [73, 30, 0, 95].map((score) => {
      const host = document.createElement('div');
      host.innerHTML = withoutStarts(scoreRing(score));
      document.body.append(host);
      return host;
    });
    const host = document.createElement('div');
    host.innerHTML = `${withoutStarts(priceIndexMeter(3.5))}${withoutStarts(priceIndexMeter(1))}`;
    document.body.append(host);
    // The markup was stripped of style attributes, so this count is 0 until the pass writes its
    // first inline style.
    const painted = () => document.querySelectorAll('[style]').length;
    // Taken before the spy is installed; a call through window inside the mock would end up in the
    // mock again.
    const read = window.getComputedStyle.bind(window);
    const paintedAtRead: number[] = [];
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      paintedAtRead.push(painted());
      return read(el);
    });
    SpecScore.init();
    // Right and left covers of every ring, and every bar: all read while nothing was painted yet.
    expect(paintedAtRead.length).toBeGreaterThanOrEqual(hosts.length + 2);
    // One distinct value, 0, means no size was read after a write. A read following a write would
    // make the browser compute the layout again for each gauge.
    expect(new Set(paintedAtRead)).toEqual(new Set([0]));
    expect(painted()).toBeGreaterThan(0);
  });

  it('a later pass repaints only gauges whose number changed: cards added to a long grid cost the same', async () => {
    const old = parts(ring(73));
    SpecScore.init();
    await settle();
    // Something else touched the drawn ring; a pass that finds its number unchanged leaves it alone.
    old.disc.style.backgroundColor = 'rgb(1, 2, 3)';
    const added = parts(ring(30));
    const reads = vi.spyOn(window, 'getComputedStyle');
    SpecScore.init();
    await settle();
    expect(reads).not.toHaveBeenCalled();
    // This colour belongs to no band, so finding it again proves that the pass did not write to
    // the old ring.
    expect(old.disc.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(added.disc.style.backgroundColor).toBe('rgb(255, 153, 51)');
    old.rate.textContent = '30';
    SpecScore.init();
    // There is no wait here: the disc colour is already set when init returns.
    expect(old.disc.style.backgroundColor).toBe('rgb(255, 153, 51)');
  });

  it('passes over a page without gauges', () => {
    document.body.innerHTML = '<p>nothing</p>';
    expect(() => SpecScore.init()).not.toThrow();
    expect(document.body.innerHTML).toBe('<p>nothing</p>');
  });
});
