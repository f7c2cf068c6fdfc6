/**
 * `ShortlistProduct`: the compare basket of the catalogue, list, search and product pages. It fills the
 * page's basket panel, keeps the stored basket, drives every "Add To Compare" button of the page and opens
 * the comparison. Opening and closing the panel belong to the page module that hosts it.
 */
import { AppHome } from '../core/appHome';
import { log, type Pipe, QV } from '../core/namespace';
import { isLargeScreen, Screen, type ScreenFlags } from '../core/screen';
import { Disposables } from '../platform/disposables';
import { $$, on, show } from '../platform/dom';
import {
  createPanelElements,
  drawRows,
  HOLDER_SELECTOR,
  mountPanels,
  rowIdOfCross,
  shownCategory,
  shownRows,
} from './basketPanel';
import {
  addEntry,
  BASKET_LIMIT,
  type Basket,
  categoryKey,
  comparisonPath,
  createBasketQueue,
  entriesOf,
  hasProduct,
  loadBasket,
  removeFirst,
  removeFromCategory,
  type StoredBasket,
  saveBasket,
} from './compareBasket';
import {
  BUTTON_SELECTOR,
  buttonCategory,
  buttonId,
  buttonsOf,
  entryOfButton,
  IN_BASKET,
  QUICK_VIEW_BUTTON,
  setButtonState,
  setProductState,
} from './compareButtons';

/** Delay before the tab bar's Compare button shows, and before the basket follows a closing quick view. */
export const SHOW_DELAY_MS = 600;

const READ_FAILED = 'Value cannot be retrieved';
const WRITE_FAILED = 'Value not set damn';
const WRITE_DONE = 'Value set successfully';
const BASKET_FULL = 'you can only add 4 products at  a time';

/** The product page's quick-view hooks the basket calls on small screens. */
export interface QuickViewHooks {
  closeQuickViewShortlistLowRes(): void;
  addToCompareButtonLowRes(): void;
}

export interface BasketDependencies {
  screen(): ScreenFlags;
  lowerHeader(on: boolean): void;
  quickView(): Partial<QuickViewHooks>;
}

// The product page's module, looked up at call time on the namespace: the basket is also part of pages
// that have no product module.
const defaultDependencies: BasketDependencies = {
  screen: () => Screen,
  lowerHeader: (onOff) => AppHome.appPrimaryHeaderLowerStack(onOff),
  quickView: () => (QV.Product ?? {}) as Partial<QuickViewHooks>,
};

type Layout = 'none' | 'large' | 'small';

const pipe = (): Pipe => QV.pipe ?? {};

function withTrailingSlash(base: unknown): string {
  const text = typeof base === 'string' ? base : '';
  return text === '' || text.endsWith('/') ? text : `${text}/`;
}

function later(run: () => void, ms: number): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

export function createShortlistProduct(deps: BasketDependencies = defaultDependencies) {
  const serial = createBasketQueue();
  const panel = createPanelElements();
  const page = new Disposables();
  let layout: Layout = 'none';
  let pending: Promise<unknown> = Promise.resolve();

  /** Runs a basket operation in turn; a failed read stops it with the log line and changes nothing. */
  function withBasket(operation: (loaded: StoredBasket) => Promise<void> | void): Promise<void> {
    const run = serial(async () => {
      let loaded: StoredBasket;
      try {
        loaded = await loadBasket();
      } catch {
        log(READ_FAILED);
        return;
      }
      await operation(loaded);
    });
    pending = run;
    return run;
  }

  /** Writes the basket; true when the store took it. */
  async function write(basket: Basket): Promise<boolean> {
    try {
      await saveBasket(basket);
    } catch {
      log(WRITE_FAILED);
      return false;
    }
    log(WRITE_DONE);
    return true;
  }

  function closeSearchResults(): void {
    for (const list of $$('.shortlist-search-results-wrapper')) list.classList.remove('shortlist-result-show');
  }

  /** On a small screen a quick-view button hands over from the quick view to the basket panel. */
  function followQuickView(button: Element): void {
    if (isLargeScreen(deps.screen()) || !button.classList.contains(QUICK_VIEW_BUTTON)) return;
    deps.quickView().closeQuickViewShortlistLowRes?.();
    page.add(later(() => deps.quickView().addToCompareButtonLowRes?.(), SHOW_DELAY_MS));
  }

  const ShortlistProduct = {
    init(): void {
      page.dispose();
      mountPanels(pipe());
      page.add(later(() => panel.cache(), 0));
      page.add(
        on(document, 'click', BUTTON_SELECTOR, (event, button) => {
          // A tap on the box itself must not tick it before the basket has decided.
          if (event.target instanceof HTMLInputElement) event.preventDefault();
          ShortlistProduct.addToShortlist(button);
        }),
      );
      page.add(
        on(document, 'click', '.js-removefrom-shortlist', (_event, cross) =>
          ShortlistProduct.removeFromShortlistCallback(cross),
        ),
      );
      page.add(
        on(document, 'click', '.shortlist-footer', (_event, footer) => ShortlistProduct.CompareThemButton(footer)),
      );
      ShortlistProduct.renderShortlistButton();
      page.add(
        later(() => {
          for (const button of $$('.js-shortlist-button')) show(button, 'inline-flex');
        }, SHOW_DELAY_MS),
      );
    },

    close(): void {
      page.dispose();
    },

    renderShortlistItem(category: string): void {
      void withBasket(({ stored, basket }) => {
        drawRows(panel, categoryKey(category), stored ? entriesOf(basket, category) : undefined);
      });
    },

    addToShortlist(button: HTMLElement): void {
      closeSearchResults();
      const id = buttonId(button);
      if (id === '') return;
      const category = buttonCategory(button);
      ShortlistProduct.renderShortlistItem(category);
      void withBasket(async ({ basket }) => {
        const count = entriesOf(basket, category).length;
        if (button.classList.contains(IN_BASKET)) {
          removeFromCategory(basket, category, id);
          setProductState(id, false);
        } else if (count < BASKET_LIMIT || hasProduct(basket, category, id)) {
          setProductState(id, true);
          addEntry(basket, entryOfButton(button));
        } else {
          log(BASKET_FULL);
          return;
        }
        if (count < BASKET_LIMIT) followQuickView(button);
        if (await write(basket)) ShortlistProduct.renderShortlistItem(category);
      });
    },

    removeFromShortlistCallback(cross: HTMLElement): void {
      const id = rowIdOfCross(cross);
      if (id === '') return;
      let category: string | undefined;
      if (pipe().page_type === 'search') {
        const first = buttonsOf(id, '.searchpage-addtocompare-wrapper')[0];
        category = first ? buttonCategory(first) : undefined;
      }
      // Every button of the product, whatever the page: a button left "Comparing" would lie.
      setProductState(id, false);
      ShortlistProduct.searchIdinLoopAndRemove(id, category);
    },

    searchIdinLoopAndRemove(id: string, category?: string): void {
      void withBasket(async ({ basket }) => {
        if (!removeFirst(basket, String(id))) return;
        if (!(await write(basket))) return;
        const pageCategory = categoryKey(pipe().category);
        const redraw =
          pipe().page_type === 'search' ? (category ?? shownCategory(panel)) : pageCategory || shownCategory(panel);
        ShortlistProduct.renderShortlistItem(redraw);
      });
    },

    CompareThemButton(footer?: Element): void {
      const container = footer?.closest('.shortlist')?.querySelector('.shortlist-items') ?? panel.rows()[0];
      const { category, ids } = shownRows(container);
      if (ids.length >= 2) {
        QV.trigger(
          'visitInNewTab',
          comparisonPath(withTrailingSlash(pipe().base_url), category, ids.slice(0, BASKET_LIMIT)),
        );
        if (QV.isCordovaApp) deps.lowerHeader(false);
      }
      document.body.classList.remove('overflow-hidden');
    },

    renderShortlistButton(): void {
      void withBasket(({ basket }) => {
        const pageCategory = categoryKey(pipe().category);
        for (const button of $$(BUTTON_SELECTOR)) {
          if (hasProduct(basket, buttonCategory(button) || pageCategory, buttonId(button)))
            setButtonState(button, true);
        }
      });
    },

    switchQuickViewShortlistReflowEventCallbackPart2(): void {
      const holders = $$(HOLDER_SELECTOR);
      const quickView = document.getElementById('js-quickview-wrapper');
      if (isLargeScreen(deps.screen())) {
        if (layout === 'large') return;
        layout = 'large';
        for (const el of [quickView, ...holders, ...$$('.js-hidequickview')]) if (el) el.style.display = 'none';
        return;
      }
      if (layout === 'small') return;
      layout = 'small';
      for (const el of [quickView, ...holders]) {
        if (!el) continue;
        el.style.display = 'block';
        el.style.opacity = '1';
      }
    },

    /** Resolves once the basket operations started so far have finished (for hosts and tests). */
    async whenSettled(): Promise<void> {
      // An operation may start another (a redraw after a write): wait until no newer one has begun.
      let seen: Promise<unknown>;
      do {
        seen = pending;
        await seen.catch(() => undefined);
      } while (seen !== pending);
    },
  };
  return ShortlistProduct;
}

export type ShortlistProductModule = ReturnType<typeof createShortlistProduct>;

export const ShortlistProduct: ShortlistProductModule = createShortlistProduct();
