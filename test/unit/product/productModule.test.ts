import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const variantsTemplate = vi.hoisted(() => ({ present: true, calls: 0 }));

vi.mock('../../../app/templates/registry', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../app/templates/registry')>();
  return {
    ...original,
    lookupTemplate(path: string) {
      if (path !== 'seeallvariants') return original.lookupTemplate(path);
      if (!variantsTemplate.present) return undefined;
      return (data: Record<string, unknown>) => {
        variantsTemplate.calls++;
        const seller = data.sellerVariantsData as { seller_names: string };
        return `<div class="variant-list">${seller.seller_names}<p class="variant-coupon-code" style="display:none">*Use Coupon Code: V</p><button class="variant-login-to-see">Login To see Coupon</button></div>`;
      };
    },
  };
});

import { AppLogin } from '../../../app/community/appLogin';
import { QV } from '../../../app/core/namespace';
import { Util } from '../../../app/core/util';
import { Product } from '../../../app/product/product';
import { productPage } from '../../../app/templates/pages/product';
import { pageRecord } from './productPageFixture';

const DISCUSSION = `<div class="question_div"><p>Q1</p>
  <div class="productpage-discussion-answers-wrapper">A1</div>
  <div class="productpage-discussion-answers-wrapper">A2</div>
  <div class="productpage-discussion-answers-wrapper">A3</div>
  <button class="view-full-discussion-button"><span class="view-full-discussion-plus">+ \u00a0\u00a0</span><span class="view-full-discussion-text">View Full Discussion</span></button>
</div>
<div class="question_div"><p>Q2</p><div class="productpage-discussion-answers-wrapper">only</div>
  <button class="view-full-discussion-button"><span class="view-full-discussion-plus"></span><span class="view-full-discussion-text"></span></button>
</div>`;

function open(overrides: Record<string, unknown> = {}, pipe: Record<string, unknown> = {}): void {
  const data = pageRecord({ discussionData: [{}], ...overrides });
  document.body.innerHTML = `<div id="page-wrapper">${productPage(data, true, () => DISCUSSION)}</div>`;
  // jsdom runs inline handlers outside the test's globals; the browser tests cover them.
  for (const el of document.querySelectorAll('[onclick]')) el.removeAttribute('onclick');
  QV.pipe = { page_type: 'product', category: 'mobiles', sellerinfo: data.sellerinfo, ...pipe };
  Product.init();
}

const shown = (el: Element | null) => (el as HTMLElement | null)?.style.display !== 'none';
const codes = () => Array.from(document.querySelectorAll('.variant-coupon-code'));

describe('Product page module', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    variantsTemplate.present = true;
    variantsTemplate.calls = 0;
  });

  afterEach(() => {
    Product.close();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('draws a seller variants list once, then only toggles it and the offers row', async () => {
    open();
    vi.advanceTimersByTime(0);
    const control = document.querySelector<HTMLElement>('.js-see-variants') as HTMLElement;
    const card = control.closest('.seller-card') as HTMLElement;
    const holder = card.querySelector('.see-all-variants') as HTMLElement;
    const offers = card.querySelector('.js-offer-wrapper') as HTMLElement;

    control.click();
    await vi.runAllTimersAsync();
    expect(holder.querySelectorAll('.variant-list')).toHaveLength(1);
    expect(shown(holder)).toBe(true);
    expect(shown(offers)).toBe(false);

    control.click();
    await vi.runAllTimersAsync();
    expect(shown(holder)).toBe(false);
    expect(shown(offers)).toBe(true);

    control.click();
    await vi.runAllTimersAsync();
    expect(holder.querySelectorAll('.variant-list')).toHaveLength(1);
    expect(variantsTemplate.calls).toBe(1);
  });

  it('a tap in the very first turn does nothing; without sellers in the context nothing is drawn', async () => {
    open({}, { sellerinfo: undefined });
    const control = document.querySelector<HTMLElement>('.js-see-variants') as HTMLElement;
    control.click();
    vi.advanceTimersByTime(0);
    control.click();
    await vi.runAllTimersAsync();
    expect(variantsTemplate.calls).toBe(0);
    expect(shown(control.parentElement?.querySelector('.see-all-variants') ?? null)).toBe(true);
  });

  it('without the variants template, nothing is drawn and a later tap tries again', async () => {
    variantsTemplate.present = false;
    open();
    vi.advanceTimersByTime(0);
    const control = document.querySelector<HTMLElement>('.js-see-variants') as HTMLElement;
    control.click();
    await vi.runAllTimersAsync();
    variantsTemplate.present = true;
    control.click();
    await vi.runAllTimersAsync();
    expect(variantsTemplate.calls).toBe(1);
  });

  it('a logged-in user sees every coupon code, also of variants lists drawn later', async () => {
    open({}, { loggedInInfo: { loggedInUserData: { userId: '7' } } });
    vi.advanceTimersByTime(0);
    expect(codes().every(shown)).toBe(true);
    expect(shown(document.querySelector('.variant-login-to-see'))).toBe(false);
    document.querySelector<HTMLElement>('.js-see-variants')?.click();
    await vi.runAllTimersAsync();
    expect(codes()).toHaveLength(2);
    expect(codes().every(shown)).toBe(true);
  });

  it('a guest sees the codes after tapping "Login To see Coupon", which opens the sign-up card', () => {
    const signUp = vi.spyOn(AppLogin, 'showSignUp').mockImplementation(() => {});
    open();
    vi.advanceTimersByTime(0);
    expect(codes().some(shown)).toBe(false);
    document.querySelector<HTMLElement>('.variant-login-to-see')?.click();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(codes().every(shown)).toBe(true);
    expect(shown(document.querySelector('.main-variant-coupon-description'))).toBe(true);
  });

  it('collapses a question with three answers; two taps restore that state', () => {
    open();
    const [first, second] = Array.from(document.querySelectorAll('.question_div'));
    const answers = () => Array.from(first.querySelectorAll('.productpage-discussion-answers-wrapper')).map(shown);
    const button = first.querySelector<HTMLElement>('.view-full-discussion-button') as HTMLElement;
    expect(answers()).toEqual([true, false, false]);
    expect(button.classList.contains('view-full-discussion-button-is-visible')).toBe(true);
    button.click();
    expect(answers()).toEqual([true, true, true]);
    expect(button.textContent).toBe('- \u00a0\u00a0hide');
    button.click();
    expect(answers()).toEqual([true, false, false]);
    expect(button.textContent).toBe('+ \u00a0\u00a0View Full Discussion');
    expect(
      second
        .querySelector('.view-full-discussion-button')
        ?.classList.contains('view-full-discussion-button-is-visible'),
    ).toBe(false);
  });

  it('a tab link tap marks its tab, scrolls to the section and goes no further', () => {
    const scroll = vi.spyOn(Util, 'scrollToLocationId').mockImplementation(() => {});
    open();
    const seen = vi.fn();
    document.addEventListener('click', seen);
    const link = document.querySelector<HTMLAnchorElement>('a[href="#section-features-card"]') as HTMLAnchorElement;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    document.removeEventListener('click', seen);
    expect(event.defaultPrevented).toBe(true);
    expect(seen).not.toHaveBeenCalled();
    expect(scroll).toHaveBeenCalledWith('section-features-card', expect.any(Number));
    expect(document.querySelector('.productpage-tab-button.active a')?.getAttribute('href')).toBe(
      '#section-features-card',
    );
  });

  it('the buy button highlights the sellers card for 2 s and scrolls there; a disabled one does nothing', () => {
    const scroll = vi.spyOn(Util, 'scrollToLocationId').mockImplementation(() => {});
    open({ buynowLink: undefined });
    const card = document.querySelector('.productpage-seller-wrapper-card') as HTMLElement;
    document.querySelector<HTMLElement>('.js-productpage-buynow-button')?.click();
    expect(card.classList.contains('productpage-seller-tab-wrapper-animate')).toBe(true);
    expect(scroll).toHaveBeenCalledWith('section-seller-card', expect.any(Number));
    vi.advanceTimersByTime(2000);
    expect(card.classList.contains('productpage-seller-tab-wrapper-animate')).toBe(false);

    Product.close();
    scroll.mockClear();
    open({ stockStatus: 'OUT_STOCK', buynowLink: undefined });
    document.querySelector<HTMLElement>('.js-productpage-buynow-button')?.click();
    expect(scroll).not.toHaveBeenCalled();
  });

  it('close undoes the handlers: taps and scrolls of the old page do nothing', () => {
    const scroll = vi.spyOn(Util, 'scrollToLocationId').mockImplementation(() => {});
    const sticky = vi.spyOn(Product, 'stickyRelocate');
    open();
    Product.close();
    sticky.mockClear();
    document.querySelector<HTMLElement>('.js-scrollto-productpage-tab')?.click();
    document.querySelector<HTMLElement>('.js-productpage-buynow-button')?.click();
    window.dispatchEvent(new Event('scroll'));
    expect(scroll).not.toHaveBeenCalled();
    expect(sticky).not.toHaveBeenCalled();
  });

  it('starts on a malformed page without throwing', () => {
    document.body.innerHTML = '<div id="page-wrapper"></div>';
    QV.pipe = { sellerinfo: 'nonsense', loggedInInfo: 5 } as never;
    expect(() => Product.init()).not.toThrow();
    expect(() => vi.advanceTimersByTime(10)).not.toThrow();
  });
});
