/*
 * Runs the comparison page module against the page's real markup in a test DOM. openPage draws the
 * template, sets the page context in QV.pipe and starts the module; a test then scrolls, clicks or
 * submits and looks at classes, prevented defaults or the addresses announced as visitUrl.
 * Listeners on the window and on the shared bus would outlive a test, so the module is closed and
 * the recorder taken off the bus after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QV } from '../../../app/core/namespace';
import { Comparison } from '../../../app/product/comparison';
import comparison from '../../../app/templates/pages/comparison';
import { comparisonRecord, ORIGIN } from './comparisonFixture';

const STICKY = 'comparing-sticky-container-animate';
const STICKY_ON_PRIMARY = 'comparing-sticky-container-animate-secondaryonprimary';

/**
 * Sets the position by hand and announces it. The property is configurable so the next call can
 * define it again, and dispatchEvent runs the listeners before it returns, so a test can check the
 * classes at once.
 */
function scrollTo(y: number): void {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}

function openPage(ids: string[], pipe: Record<string, unknown> = {}): void {
  const record = comparisonRecord(ids);
  document.body.innerHTML = `<div id="page-wrapper">${comparison(record)}</div>`;
  // The markup's own tap handlers are the template's (tested there); here only the module's listeners run.
  for (const el of document.querySelectorAll('[onclick]')) el.removeAttribute('onclick');
  // Has to come before init, together with the markup, so the module starts with both in place.
  // Fields in pipe override single fields of the record's context.
  QV.pipe = { ...record.pipe, ...pipe };
  Comparison.init();
}

/**
 * Looked up on every call, because each test replaces the body.
 */
const sticky = () => document.getElementById('comparing-sticky-container') as HTMLElement;
const cross = (id: string) =>
  document.querySelector(`.js-remove-compared-product[data-comparisonproducttoremove="${id}"]`) as HTMLElement;

describe('comparison page module', () => {
  let visits: string[];
  // Held in one constant so that off gets the same function that on was given.
  const record = (url: string) => visits.push(url);

  beforeEach(() => {
    visits = [];
    QV.on('visitUrl', record);
    // The scroll position belongs to the window and would otherwise carry over from the test
    // before.
    scrollTo(0);
  });

  afterEach(() => {
    Comparison.close();
    QV.off('visitUrl', record);
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it('lets the body scroll again', () => {
    document.body.classList.add('overflow-hidden');
    openPage(['1001', '1002']);
    expect(document.body.classList).not.toContain('overflow-hidden');
  });

  // Fixes the threshold from both sides: 44 leaves the bar in the flow, 45 fixes it.
  it.each([
    [44, false],
    [45, true],
    [300, true],
  ])('at a scroll of %i px the sticky bar is fixed: %s', (y, fixed) => {
    openPage(['1001', '1002']);
    scrollTo(y);
    expect(sticky().classList.contains(STICKY)).toBe(fixed);
  });

  it('takes both fixing classes away when scrolled back up, and stops watching once closed', () => {
    openPage(['1001', '1002']);
    scrollTo(120);
    // Added by hand, so its removal is tested without the page layout that would set it.
    sticky().classList.add(STICKY_ON_PRIMARY);
    scrollTo(10);
    expect(sticky().classList).not.toContain(STICKY);
    expect(sticky().classList).not.toContain(STICKY_ON_PRIMARY);
    Comparison.close();
    // A position of 120 fixed the bar earlier in this test, so a missing class now shows that the
    // scroll listener is gone.
    scrollTo(120);
    expect(sticky().classList).not.toContain(STICKY);
  });

  it('a remove cross opens the comparison of the other products', () => {
    openPage(['1001', '1002', '1003']);
    cross('1002').click();
    expect(visits).toEqual([`${ORIGIN}/addcompare/mobiles/addcompare-1001_1003`]);
    // The visit is only recorded and the page context still lists three ids, so this result again
    // starts from 1001_1002_1003 and keeps 1002.
    cross('1003').click();
    expect(visits[1]).toBe(`${ORIGIN}/addcompare/mobiles/addcompare-1001_1002`);
  });

  it('removes a whole id, never the start of a longer one', () => {
    // The longer id comes first on purpose: replacing the text "100" would hit the start of 1001
    // and leave a broken id.
    openPage(['100', '1001', '1002'], { addCompareBaseLink: `${ORIGIN}/addcompare/mobiles/addcompare-1001_100_1002` });
    cross('100').click();
    expect(visits).toEqual([`${ORIGIN}/addcompare/mobiles/addcompare-1001_1002`]);
  });

  it('builds the path from the products shown when the page context has no usable comparison link', () => {
    // This link carries no id list, so the path comes from the products shown, less 1001.
    openPage(['1001', '1002', '1003'], { addCompareBaseLink: `${ORIGIN}/mobiles/comparison/a-vs-b` });
    cross('1001').click();
    expect(visits).toEqual([`${ORIGIN}/addcompare/mobiles/addcompare-1002_1003`]);
  });

  it('opens nothing when no product would be left to compare', () => {
    // The link holds only the removed id, so nothing is left of it, and with an empty base_url the
    // three products shown do not lead to a visit either.
    openPage(['1001', '1002', '1003'], {
      addCompareBaseLink: `${ORIGIN}/addcompare/mobiles/addcompare-1001`,
      base_url: '',
    });
    cross('1001').click();
    expect(visits).toEqual([]);
  });

  it('no longer handles the crosses once closed', () => {
    openPage(['1001', '1002', '1003']);
    Comparison.close();
    cross('1002').click();
    expect(visits).toEqual([]);
  });

  it('prevents the default action of the primary buttons and of the search form', () => {
    openPage(['1001', '1002']);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('.comparisonpage-primary-button')?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector('.comparisonpage-products-suggest-search-wrapper')?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('hides the suggestion list holder on small screens', () => {
    openPage(['1001', '1002']);
    const holder = document.querySelector('.comparisonpage-autosuggest-wrapper') as HTMLElement;
    expect(holder.style.display).toBe('none');
  });

  it('runs on a page without any of its elements (the comparison index)', () => {
    document.body.innerHTML = '<div id="page-wrapper"><h1>Compare Mobiles</h1></div>';
    // Fake timers let callbacks that init schedules run inside the checked function, so an error
    // thrown in one of them fails this test.
    vi.useFakeTimers();
    try {
      expect(() => {
        Comparison.init();
        vi.runAllTimers();
        scrollTo(100);
        window.dispatchEvent(new Event('resize'));
        Comparison.autoSuggestWrapperPosition();
        Comparison.close();
      }).not.toThrow();
    } finally {
      // Stands in finally so that a failed expectation does not leave later tests with fake
      // timers.
      vi.useRealTimers();
    }
  });
});
