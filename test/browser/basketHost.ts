/**
 * Test-only host for the compare basket. The catalogue, list and product pages that carry the basket are
 * not in the app yet, so this draws a catalogue-like page into the app's page area from the server's own
 * product cards, with the tab bar's Compare button, the basket holder and the shared overlay, and starts
 * the basket the way such a page does: `init`, then `renderShortlistItem` with the page's category, then
 * the page's own open and close handlers (a slide-in panel on small screens, a drop-down on large ones).
 */
import type { Page } from '@playwright/test';
import { loadAppParts } from './parts';
import { readStored, writeStored } from './storedRecords';

export interface HostOptions {
  /** Category of the page and of the cards drawn (default "mobiles"). */
  category?: string;
  /** Extra cards (records of the product card template) put at the top of the grid. */
  extraCards?: Record<string, unknown>[];
  /** The same product drawn twice: the first card's product again at the end. */
  repeatFirst?: boolean;
}

type HostWindow = Window & {
  QV: {
    AppConfig: { api: string };
    pipe: Record<string, unknown>;
    Util: { loadTemplate(path: string, data: unknown): string };
    Screen: { LG: boolean; XL: boolean };
    ShortlistProduct: {
      init(): void;
      close(): void;
      renderShortlistItem(category: string): void;
      switchQuickViewShortlistReflowEventCallbackPart2(): void;
      whenSettled(): Promise<void>;
    };
    on(name: string, handler: (...args: unknown[]) => void): void;
  };
  basketVisits: string[];
  closeBasketHost(): void;
};

/** Waits for the FIND page's server answer, so that nothing redraws the page context afterwards. */
export async function openBasketHost(page: Page, options: HostOptions = {}): Promise<void> {
  await loadAppParts(page, 'product');
  await page.locator('#app-home-find-wrapper .homepage-popular-product').first().waitFor();
  await page.evaluate(async ({ category = 'mobiles', extraCards = [], repeatFirst = false }) => {
    const w = window as unknown as HostWindow;
    const { QV } = w;
    const answer = await (await fetch(`${QV.AppConfig.api}?content-type=json`)).json();
    const all = (answer.popularProductsArray ?? []) as Array<Record<string, unknown>>;
    const cards = [...extraCards, ...all.filter((p) => p.categorySlug === category)];
    if (repeatFirst && cards[0]) cards.push(cards[0]);

    document.getElementById('app-home')?.style.setProperty('display', 'none');
    document.getElementById('app-page')?.style.setProperty('display', 'block');
    const area = document.getElementById('page-wrapper') as HTMLElement;
    area.innerHTML = `
      <div id="tab-bar" class="js-category-tab-bar tab-bar-wrapper app-category-tab-bar-wrapper"
        style="display:flex;align-items:center;justify-content:space-between;padding:10px 16px;background:#fff">
        <span id="sticky-anchor"></span>
        <a class="js-breadcrumb-link-anchor" href="#">Back</a>
        <button type="button" class="js-shortlist-button comparebutton-toggle"
          style="border:1px solid #e4e7ec;border-radius:999px;background:#fff;padding:6px 12px;font:inherit;font-weight:600"
          >Compare <span class="shortlist-count-val">0</span></button>
        <div class="js-shortlist-main-wrapper slide-panel slide-from-right"></div>
        <div class="js-catalogue-hidequickview"
          style="display:none;position:fixed;inset:0;z-index:45;background:#000;opacity:0.4"></div>
      </div>
      <ul class="js-product-grid product-grid" style="display:flex;flex-wrap:wrap;list-style:none;margin:0;padding:8px">
        ${cards.map((c) => QV.Util.loadTemplate('partials/catalogue/product', c)).join('')}
      </ul>`;
    QV.pipe = { page_type: 'category', category, base_url: QV.AppConfig.api };

    const basket = QV.ShortlistProduct;
    basket.init();
    basket.renderShortlistItem(category);

    w.basketVisits = [];
    QV.on('visitInNewTab', (url) => w.basketVisits.push(String(url)));

    // The hosting page's own panel handlers, bound after the basket's like a page module's.
    const holder = area.querySelector('.js-shortlist-main-wrapper') as HTMLElement;
    const overlay = area.querySelector('.js-catalogue-hidequickview') as HTMLElement;
    let firstOpening = true;
    const large = () => QV.Screen.LG || QV.Screen.XL;
    const isOpen = () =>
      holder.classList.contains(large() ? 'js-shortlist-main-wrapper-is-visible' : 'slide-is-visible');
    const open = () => {
      if (firstOpening) basket.switchQuickViewShortlistReflowEventCallbackPart2();
      firstOpening = false;
      overlay.style.display = 'block';
      if (large()) {
        holder.style.display = 'block';
        holder.classList.add('js-shortlist-main-wrapper-is-visible');
        document.body.classList.add('shortlist-shown-hiRes-hiRes');
      } else {
        holder.classList.add('slide-is-visible');
        document.body.classList.add('overflow-hidden');
      }
    };
    const close = () => {
      overlay.style.display = 'none';
      holder.classList.remove('js-shortlist-main-wrapper-is-visible', 'slide-is-visible');
      if (large()) holder.style.display = 'none';
      document.body.classList.remove('shortlist-shown-hiRes-hiRes', 'overflow-hidden');
    };
    const onClick = (event: Event) => {
      const target = event.target as Element;
      if (target.closest('.addToShortlist')) open();
      else if (target.closest('.js-shortlist-button')) (isOpen() ? close : open)();
      else if (target.closest('.js-shortlist-close-cross, .js-catalogue-hidequickview')) close();
    };
    document.addEventListener('click', onClick);
    w.closeBasketHost = () => {
      document.removeEventListener('click', onClick);
      basket.close();
    };
  }, options);
}

/** Resolves once the basket's store work has finished. */
export function basketSettled(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as HostWindow).QV.ShortlistProduct.whenSettled());
}

export function basketVisits(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HostWindow).basketVisits.slice());
}

/** Writes the stored basket straight into the app's key-value store. */
export const putStoredBasket = (page: Page, value: unknown): Promise<void> => writeStored(page, 'shortListKey', value);

export const storedBasket = (page: Page): Promise<unknown> => readStored(page, 'shortListKey');
