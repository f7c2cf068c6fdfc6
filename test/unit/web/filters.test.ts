/*
 * Drives the four filter widgets through a test DOM and checks what they draw and what they
 * report. A card is built into the aside element and writes its badges into a separate element, so
 * the tests look in both places. Input arrives as real clicks and dispatched events, or as direct
 * calls such as clear, and results come back through a card's own change listener. The sort
 * buttons report on the shared QV hub instead, which is why that listener has to be removed
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QV } from '../../../www/public/scripts/src/app/qv';
import { ListFilter, SEARCH_DELAY } from '../../../www/public/scripts/src/widgets/filters/listFilter';
import { RangeFilter } from '../../../www/public/scripts/src/widgets/filters/rangeFilter';
import { SortButton } from '../../../www/public/scripts/src/widgets/filters/sortButton';
import { WrapFilter } from '../../../www/public/scripts/src/widgets/filters/wrapFilter';

let aside: HTMLElement;
let badges: HTMLElement;

// Replacing the whole body drops the widgets of the previous test. The two variables must then be
// looked up again, because the old references would point at detached elements.
beforeEach(() => {
  document.body.innerHTML = '<aside id="a"></aside><div id="b"></div><ul id="s"></ul>';
  aside = document.getElementById('a')!;
  badges = document.getElementById('b')!;
});
// The hub outlives a test, so a listener left on it would go on collecting events from later
// tests. Restoring the clock here also covers a test that fails halfway with fake timers on.
afterEach(() => {
  QV.off('filtersSortChange');
  vi.useRealTimers();
});

const badgeTexts = () => [...badges.querySelectorAll('.applied-filter-name')].map((b) => b.textContent);
/**
 * The exclamation mark only quiets the type checker. A wrong name or value gives null, and the
 * test then stops with a type error at the click or the checked read.
 */
const box = (value: string, name: string) =>
  aside.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`)!;

/**
 * The keys are written in the reverse of their order numbers, so a widget that ignored order would
 * fail. One display name carries markup, to show whether names are written as text or parsed as
 * HTML.
 */
const brands = {
  name: 'Brands',
  slug: 'brands',
  type: 'LIST',
  search: true,
  options: {
    'sony-ericsson': { display: 'Sony Ericsson', order: 3 },
    sony: { display: 'Sony', order: 2 },
    alpha: { display: '<b>Alpha</b>', order: 1 },
  },
};

describe('ListFilter', () => {
  it('draws options in order, ticks the page query with badges, and shows counts', () => {
    // The page query names sony before alpha, yet the card gives them back by option order, 1
    // before 2. The counts cover three cases: sony has 4 and shows (4), alpha has 0 and shows
    // nothing, and sony-ericsson has no entry and shows nothing either.
    const card = new ListFilter(aside, 'brands', brands, { sony: 4, alpha: 0 }, ['sony', 'alpha'], badges);
    expect(card.query).toEqual(['alpha', 'sony']);
    const names = [...aside.querySelectorAll('.option-name')].map((n) => n.textContent);
    expect(names).toEqual(['<b>Alpha</b>', 'Sony', 'Sony Ericsson']);
    // A b element would exist here if the display name had been parsed as HTML.
    expect(aside.querySelector('b')).toBeNull();
    expect(box('sony', 'brands-list-checkbox').checked).toBe(true);
    expect(badgeTexts()).toEqual(['<b>Alpha</b>', 'Sony']);
    expect([...aside.querySelectorAll('.facets')].map((f) => f.textContent)).toEqual(['', '(4)', '']);
  });

  it('reports the ticked slugs in option order; closing a badge unticks its option', () => {
    const card = new ListFilter(aside, 'brands', brands, undefined, undefined, badges);
    const change = vi.fn();
    card.on('change', change);
    // The option with order 3 is ticked first and the one with order 1 second, so the expected
    // list proves that reporting follows option order and not click order.
    box('sony-ericsson', 'brands-list-checkbox').click();
    box('alpha', 'brands-list-checkbox').click();
    expect(change).toHaveBeenLastCalledWith(['alpha', 'sony-ericsson']);
    // This picks the first close button in the document. It belongs to sony-ericsson, which was
    // ticked first, so badges stand in tick order here while the reported slugs stand in option
    // order.
    badges.querySelector<HTMLButtonElement>('.applied-filter-close')!.click();
    expect(change).toHaveBeenLastCalledWith(['alpha']);
    expect(box('sony-ericsson', 'brands-list-checkbox').checked).toBe(false);
    card.clear();
    expect(change).toHaveBeenLastCalledWith([]);
    expect(badgeTexts()).toEqual([]);
  });

  it('filters by name 300 ms after typing, by slug form', () => {
    vi.useFakeTimers();
    const card = new ListFilter(aside, 'brands', brands, undefined, undefined, badges);
    const input = card.searchInput!;
    expect(input.placeholder).toBe('Search brands here');
    // The doubled and trailing spaces are deliberate: the text has to become sony-ericsson before
    // it can match an option key. The plain sony option does not contain that form and gets
    // hidden.
    input.value = 'Sony  Ericsson ';
    // Setting value from a script fires no event, so the input event has to be sent by hand.
    input.dispatchEvent(new Event('input'));
    const shown = () =>
      Object.entries(card.labels)
        .filter(([, l]) => l.style.display !== 'none')
        .map(([k]) => k);
    // The clock has not moved yet, so the typed text must not have hidden anything.
    expect(shown()).toHaveLength(3);
    vi.advanceTimersByTime(SEARCH_DELAY);
    expect(shown()).toEqual(['sony-ericsson']);
    aside.querySelector<HTMLButtonElement>('.search-clear')!.click();
    vi.advanceTimersByTime(SEARCH_DELAY);
    expect(shown()).toHaveLength(3);
  });
});

/**
 * A child option names its parent through group. The small group has three children and big has
 * one, so a group can be partly ticked, and the children's order numbers differ from the order in
 * which they are written.
 */
const storage = {
  name: 'Internal Storage',
  slug: 'pwrap',
  type: 'LIST',
  options: { small: { display: 'Small', order: 1 }, big: { display: 'Big', order: 2 } },
  child: {
    name: 'Storage',
    slug: 'storage',
    type: 'DISCRETE',
    options: {
      '64gb': { display: '64 GB', order: 3, group: 'small' },
      '16gb': { display: '16 GB', order: 1, group: 'small' },
      '32gb': { display: '32 GB', order: 2, group: 'small' },
      '1tb': { display: '1 TB', order: 4, group: 'big' },
    },
  },
};

describe('WrapFilter', () => {
  it('ticking the last unticked child ticks the parent, with one parent badge', () => {
    // The fifth argument holds ticked parents and the seventh holds ticked children. With two of
    // the three small children ticked the parent stays unticked, and a child's badge is prefixed
    // with the parent's display name.
    const card = new WrapFilter(aside, 'pwrap', storage, undefined, [], undefined, ['16gb', '32gb'], badges);
    expect(badgeTexts()).toEqual(['Small 16 GB', 'Small 32 GB']);
    const change = vi.fn();
    card.on('change', change);
    // 64gb completes the small group, so the report folds from three children into the parent
    // alone. The child list must come back empty, or the same choice would be stated twice.
    box('64gb', 'storage-list-checkbox').click();
    expect(change).toHaveBeenLastCalledWith(['small'], []);
    expect(badgeTexts()).toEqual(['Small']);
  });

  it('unticking one child of a ticked parent reports its two siblings with two badges', () => {
    const card = new WrapFilter(aside, 'pwrap', storage, undefined, ['small'], undefined, [], badges);
    const change = vi.fn();
    card.on('change', change);
    // A ticked parent stands for its three children without listing them. Taking 32gb away
    // therefore has to empty the parent list and spell out the remaining two, 16gb and 64gb, in
    // option order.
    box('32gb', 'storage-list-checkbox').click();
    expect(change).toHaveBeenLastCalledWith([], ['16gb', '64gb']);
    expect(badgeTexts()).toEqual(['Small 16 GB', 'Small 64 GB']);
    // Ticking big leaves the partly ticked small group alone, so a report can hold a parent of one
    // group beside children of another.
    box('big', 'pwrap-list-checkbox').click();
    expect(change).toHaveBeenLastCalledWith(['big'], ['16gb', '64gb']);
    card.clear();
    expect(change).toHaveBeenLastCalledWith([], []);
    expect(badgeTexts()).toEqual([]);
  });

  it('unfolds a parent and writes parent and child counts', () => {
    const card = new WrapFilter(aside, 'pwrap', storage, undefined, undefined, undefined, undefined, badges);
    const unfold = aside.querySelector<HTMLButtonElement>('.wrap-btn')!;
    const children = aside.querySelector<HTMLElement>('.child-wrapper')!;
    expect(children.style.display).toBe('none');
    unfold.click();
    expect(children.style.display).toBe('');
    expect(unfold.textContent).toBe('\u{E15B}');
    card.applyFacets({ small: 3 }, { '16gb': 2 });
    expect(card.facetMarkers.small.textContent).toBe('(3)');
    expect(card.childrenFacetMarkers['16gb'].textContent).toBe('(2)');
    // Counts absent from the new data are wiped, not kept: the 16gb marker showed (2) and must now
    // be empty, even though the child counts are undefined and not an empty object.
    card.applyFacets({}, undefined);
    expect(card.childrenFacetMarkers['16gb'].textContent).toBe('');
  });
});

describe('RangeFilter', () => {
  const price = {
    name: 'Price Range',
    slug: 'minprice',
    type: 'INTEGER',
    config: { unit: '', unitPrefix: 'Rs.', steps: [10000, 20000], stepType: 'between' as const },
  };

  it('starts at the bounds for [0, 0] with no badge, and reads its radios', () => {
    // A 0 in the query means that the end is open. With [0, 0] the inputs show the outer bounds
    // 5000 and 90000, and no badge appears because nothing is narrowed.
    const card = new RangeFilter(
      aside,
      'minprice',
      price,
      { 'min-10000': 2 },
      { min: 5000, max: 90000 },
      [0, 0],
      badges,
    );
    expect(card.inputs.map((i) => i.value)).toEqual(['5000', '90000']);
    expect(badgeTexts()).toEqual([]);
    const labels = [...aside.querySelectorAll('.range-intervals .option-name')].map((l) => l.textContent);
    // The doubled and trailing spaces come from the empty unit, which still has its separating
    // space in front of it.
    expect(labels).toEqual(['Rs.10000  and below', 'Rs.10000  - Rs.20000 ', 'Rs.20000  and above']);
    expect(Object.keys(card.facetMarkers)).toEqual(['min-10000', '10000-20000', '20000-max']);
  });

  it('reports a bound as 0 and badges the open range', () => {
    const card = new RangeFilter(aside, 'minprice', price, undefined, { min: 5000, max: 90000 }, [8000, 30000], badges);
    expect(card.query).toEqual([8000, 30000]);
    const change = vi.fn();
    card.on('change', change);
    // The null leaves the high handle where it is. The low handle lands on the lower bound 5000,
    // which is reported as 0, so the badge mentions only the upper end.
    card.slider.set([5000, null]);
    expect(change).toHaveBeenLastCalledWith([0, 30000]);
    expect(badgeTexts()).toEqual(['Price Range: Rs.30000  and below']);
    // The third radio is the interval from 20000 upwards. It replaces both ends, so the earlier
    // upper value of 30000 is gone and is reported as 0.
    aside.querySelectorAll<HTMLInputElement>('.range-intervals input')[2].click();
    expect(change).toHaveBeenLastCalledWith([20000, 0]);
    card.clear();
    expect(change).toHaveBeenLastCalledWith([0, 0]);
    expect(badgeTexts()).toEqual([]);
  });

  it('moves only the low handle from the low input', () => {
    const card = new RangeFilter(aside, 'minprice', price, undefined, { min: 5000, max: 90000 }, undefined, badges);
    card.inputs[0].value = '12000';
    // The high handle still sits on its bound of 90000, which reads as 0 in the query.
    card.inputs[0].dispatchEvent(new Event('change'));
    expect(card.query).toEqual([12000, 0]);
  });
});

describe('SortButton', () => {
  it('first click sorts descending, then alternates; another button hides the icon', () => {
    const list = document.getElementById('s')!;
    const seen: unknown[][] = [];
    QV.on('filtersSortChange', (...args: unknown[]) => seen.push(args));
    const priceButton = new SortButton(list, 'minprice', 'Price', [null, 'desc']);
    const newButton = new SortButton(list, 'date', 'New', [null, 'desc']);
    const iconOf = (b: SortButton) => b.button.querySelector<HTMLElement>('.material-icons')!;
    expect(iconOf(priceButton).style.display).toBe('none');
    // The price button goes from desc to asc, yet the first click on the other button gives desc
    // again: a button keeps its own direction and does not carry on from its neighbour's.
    priceButton.button.click();
    priceButton.button.click();
    newButton.button.click();
    expect(seen).toEqual([
      ['minprice', 'desc'],
      ['minprice', 'asc'],
      ['date', 'desc'],
    ]);
    expect(iconOf(priceButton).style.display).toBe('none');
    expect(iconOf(newButton).style.display).toBe('');
    expect(iconOf(newButton).textContent).toBe('\u{E5CF}');
  });

  it('starts from the page query when it names its field', () => {
    const button = new SortButton(document.getElementById('s')!, 'minprice', 'Price', ['minprice', 'asc']);
    expect(button.value).toBe('asc');
    // A button that already holds asc flips to desc on its first toggle. Starting at desc on the
    // first click, as in the test before, applies to a button that the page query did not name.
    button.toggle();
    expect(button.value).toBe('desc');
  });
});
