/**
 * The comparison page's module: equal heights of the product names, the sticky bar of product names past the
 * first 45 px, the place of the (dormant) suggestion list, and taking a product out of the comparison. The
 * comparison index page uses the same module and simply has none of these elements.
 */
import { log, QV } from '../core/namespace';
import { isLargeScreen, Screen } from '../core/screen';
import { Util } from '../core/util';
import { Disposables } from '../platform/disposables';
import { $, $$, hide, offset, on, show } from '../platform/dom';
import { linkWithoutProduct, pathFromShownIds } from './comparisonLink';

export const STICKY_FROM = 45;
const SUGGEST_OFFSET = 39;
const SEARCH_ANIMATION_MS = 700;

const STICKY = '#comparing-sticky-container';
const STICKY_FIXED = 'comparing-sticky-container-animate';
const STICKY_ON_PRIMARY = 'comparing-sticky-container-animate-secondaryonprimary';
const SUGGEST_HOLDER = '.comparisonpage-autosuggest-wrapper';
const SEARCH_FORM = '.comparisonpage-products-suggest-search-wrapper';
const SEARCH_INPUT = '.comparisonpage-products-suggest-search-input';
const REMOVE_CROSS = '.js-remove-compared-product';
const CROSS_ID = 'data-comparisonproducttoremove';

/** Classes whose elements share the height of the tallest, in this order. */
export const EQUAL_HEIGHT_CLASSES = [
  'comparisonpage-products-compared-text-wrapper',
  'comparision-peoplecompared-name',
  'comparisonpage-products-compared-wrapper',
  'comparisonpage-sticky-product-name',
] as const;

const page = new Disposables();

function scrollTop(): number {
  return window.scrollY || document.documentElement.scrollTop || 0;
}

function pipeText(name: string): string {
  const value = QV.pipe?.[name];
  return typeof value === 'string' ? value : '';
}

function nextTurn(run: () => void): void {
  const timer = setTimeout(run, 0);
  page.add(() => clearTimeout(timer));
}

/** The rows of product columns; where they are too wide for a phone they scroll sideways. */
const COLUMN_ROWS =
  '.comparison-page table.comparison-reason-fourColumns-container, .comparison-page table.comparison-stickheader-fourColumns-container';

/** Scrolling one row of columns sideways scrolls the others with it, so each value stays under its product. */
function keepColumnsInStep(): void {
  const rows = $$(COLUMN_ROWS);
  // Offsets written to follow another row: the scroll event each of them fires is an echo, not the user's,
  // and must not pull the row being dragged back.
  const written = new WeakMap<Element, number>();
  const follow = (row: Element) => {
    const echo = written.get(row);
    written.delete(row);
    if (echo === row.scrollLeft) return;
    for (const other of rows) {
      if (other === row || other.scrollLeft === row.scrollLeft) continue;
      other.scrollLeft = row.scrollLeft;
      written.set(other, other.scrollLeft);
    }
  };
  for (const row of rows) page.add(on(row, 'scroll', () => follow(row), { passive: true }));
}

export const Comparison = {
  init(): void {
    document.body.classList.remove('overflow-hidden');

    nextTurn(() => Comparison.maxHeightProductName());
    page.add(on(window, 'resize', () => Comparison.maxHeightProductName()));

    Comparison.stickyRelocate();
    page.add(on(window, 'scroll', () => Comparison.stickyRelocate()));

    Comparison.autoSuggestResultsPostionAdjust();
    const input = $(SEARCH_INPUT);
    if (input) {
      const firstKey = on(input, 'keydown', () => {
        firstKey();
        Comparison.autoSuggestResultsPostionAdjust();
      });
      page.add(firstKey);
    }
    page.add(on(window, 'resize', () => Comparison.autoSuggestResultsPostionAdjust()));
    page.add(on(window, 'scroll', () => Comparison.autoSuggestResultsPostionAdjust()));

    // The columns' own tap handlers let taps on links, crosses and the search box pass; the link capture
    // still routes the "featured in" links, and the crosses take their product out here.
    page.add(
      on(document, 'click', REMOVE_CROSS, (event, cross) => {
        event.preventDefault();
        event.stopPropagation();
        Comparison.removeComparedProduct(cross);
      }),
    );
    keepColumnsInStep();
    page.add(on(document, 'submit', SEARCH_FORM, (event) => event.preventDefault()));
    page.add(on(document, 'click', '.comparisonpage-primary-button', (event) => event.preventDefault()));
  },

  close(): void {
    page.dispose();
  },

  maxHeightProductName(): void {
    for (const className of EQUAL_HEIGHT_CLASSES) Util.maxHeightElementCallback(className, true);
  },

  stickyRelocate(): void {
    const sticky = $(STICKY);
    if (!sticky) return;
    if (scrollTop() >= STICKY_FROM) {
      sticky.classList.add(STICKY_FIXED);
    } else {
      sticky.classList.remove(STICKY_FIXED);
      sticky.classList.remove(STICKY_ON_PRIMARY);
    }
  },

  autoSuggestResultsPostionAdjust(): void {
    const holder = $(SUGGEST_HOLDER);
    if (!holder) return;
    if (!isLargeScreen(Screen)) {
      hide(holder);
      return;
    }
    const input = $(SEARCH_INPUT);
    if (!input) return;
    // Placed in the holder's own containing block, so it lines up with the input wherever the page sits.
    const parent = holder.offsetParent as HTMLElement | null;
    const origin = parent ? offset(parent) : { top: 0, left: 0 };
    const at = offset(input);
    holder.style.width = `${input.offsetWidth}px`;
    holder.style.left = `${at.left - origin.left}px`;
    holder.style.top = `${at.top - origin.top + SUGGEST_OFFSET}px`;
    show(holder);
  },

  autoSuggestWrapperPosition(): void {
    const form = $(SEARCH_FORM);
    if (!form) return;
    if (isLargeScreen(Screen)) {
      form.style.top = 'initial';
      return;
    }
    // This page's anchor, not the hidden FIND page's of the same id.
    const anchor = $('.comparison-page #sticky-anchor');
    const top = scrollTop();
    if (anchor && top > offset(anchor).top) {
      form.classList.add('comparisonpage-products-suggest-search-wrapper-animation');
      const timer = setTimeout(() => {
        form.style.top = `${$(STICKY)?.offsetHeight ?? 0}px`;
      }, SEARCH_ANIMATION_MS);
      page.add(() => clearTimeout(timer));
    } else {
      form.classList.remove('comparisonpage-products-suggest-search-wrapper-animation');
      const wrapper = $('.max-width-warpper');
      form.style.top = wrapper && top > offset(wrapper).top ? '0' : '70px';
    }
  },

  /** Opens the comparison of the other products: the removed id leaves the path, and so the address. */
  removeComparedProduct(cross: HTMLElement): void {
    const id = cross.getAttribute(CROSS_ID) ?? '';
    const shown = $$(REMOVE_CROSS).map((el) => el.getAttribute(CROSS_ID) ?? '');
    const next =
      linkWithoutProduct(pipeText('addCompareBaseLink'), id) ??
      pathFromShownIds(pipeText('base_url'), pipeText('category'), shown, id);
    if (next === undefined) {
      log('comparison: nothing left to compare without', id);
      return;
    }
    QV.trigger('visitUrl', next);
  },
};
