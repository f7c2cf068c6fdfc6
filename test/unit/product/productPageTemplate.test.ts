/*
 * Renders the product page to an HTML string, parses it into a detached element and checks the
 * resulting DOM. Each case starts from the shared fixture record, overrides the few fields it is
 * about, and passes through draw, so whatever a case does not mention comes from the fixture. Most
 * checks look at which sections, labels and handlers appear for given data; handlers are compared
 * as attribute text and never run. The buy button rule is also checked directly, next to the
 * markup drawn from it.
 */
import { describe, expect, it } from 'vitest';
import { productPage } from '../../../app/templates/pages/product';
import { buyButtonState } from '../../../app/templates/partials/product/sections';
import { HOSTILE_TEXT, pageRecord } from './productPageFixture';

/**
 * Parses the page into an element that is never attached to the document, so cases share no DOM
 * and need no cleanup. By default the page is drawn as inside the app and the partial renderer
 * returns an empty string; only a case about the widget passes its own.
 */
function draw(
  overrides: Record<string, unknown> = {},
  isCordovaApp = true,
  partial: (path: string, data: Record<string, unknown>) => string = () => '',
) {
  const root = document.createElement('div');
  root.innerHTML = productPage(pageRecord(overrides), isCordovaApp, partial);
  return root;
}

/**
 * Returns trimmed texts in document order, so comparing with an array checks order and count as
 * well as wording.
 */
const texts = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector), (el) => el.textContent?.trim() ?? '');

describe('product page template', () => {
  // An empty discussion list still gives a Discussions tab here. The link list further down must
  // match the tab list position by position, since each tab points at the id of its section.
  it('draws the tabs of the drawn sections, Sellers active', () => {
    const root = draw({ discussionData: [] });
    expect(texts(root, '.productpage-tab-button')).toEqual(['Sellers', 'Specifications', 'Overview', 'Discussions']);
    expect(root.querySelector('.productpage-tab-button.active')?.textContent).toBe('Sellers');
    const hrefs = Array.from(root.querySelectorAll('.scrollto-productpage-tab-href-url'), (a) =>
      a.getAttribute('href'),
    );
    expect(hrefs).toEqual([
      '#section-seller-card',
      '#section-features-card',
      '#section-review-card',
      '#section-discussions-card',
    ]);
    // The title attribute and the visible text differ on this tab, so a lookup by title has to use
    // Review.
    expect(root.querySelector('[title="Review"]')?.textContent).toBe('Overview');
  });

  // The undefined override removes the fixture's sellers. The section itself stays, with its
  // heading, while tab and cards go.
  it('without sellerinfo has no Sellers tab and a sellers section with its heading only', () => {
    const root = draw({ sellerinfo: undefined });
    expect(texts(root, '.productpage-tab-button')).not.toContain('Sellers');
    expect(root.querySelector('#section-seller-card h2')?.textContent).toBe('Price of Aarav Nova 12 in India');
    expect(root.querySelectorAll('.seller-card')).toHaveLength(0);
  });

  // Unlike the missing list above, an empty array keeps the tab: the presence of the list decides
  // it, not its length.
  it('with an empty sellers list keeps the Sellers tab over a section without cards', () => {
    const root = draw({ sellerinfo: [] });
    expect(texts(root, '.productpage-tab-button')[0]).toBe('Sellers');
    expect(root.querySelectorAll('.seller-card')).toHaveLength(0);
  });

  // Columns are stock status, whether a buy link exists, label, enabled and outlined. IN_STOCK is
  // enabled with or without a link, while COMING_SOON and OUT_STOCK need one. For example,
  // COMING_SOON with a link is enabled and outlined, without it neither. Other statuses, the empty
  // one included, read Not Available and stay disabled even with a link.
  it.each([
    ['IN_STOCK', true, 'Buy Now', true, false],
    ['IN_STOCK', false, 'Buy Now', true, false],
    ['COMING_SOON', true, 'Coming Soon', true, true],
    ['COMING_SOON', false, 'Coming Soon', false, false],
    ['OUT_STOCK', true, 'Out of stock', true, false],
    ['OUT_STOCK', false, 'Out of stock', false, false],
    ['DISCONTINUED', true, 'Not Available', false, false],
    ['', true, 'Not Available', false, false],
  ])('buy button for %s (link %s): %s, enabled %s, outlined %s', (stock, link, label, enabled, outlined) => {
    expect(buyButtonState(stock, link)).toEqual({ label, enabled, outlined });
    // The undefined has to be passed explicitly, otherwise the fixture's own link would remain and
    // the rows without a link would test nothing.
    const root = draw({ stockStatus: stock, buynowLink: link ? 'https://www.quorvale.com/go/x/1' : undefined });
    const button = root.querySelector<HTMLButtonElement>('.js-productpage-buynow-button');
    expect(button?.textContent).toBe(label);
    expect(button?.disabled).toBe(!enabled);
    // A disabled button must carry no handler at all, so the attribute's presence has to follow
    // the enabled flag in every row.
    expect(button?.hasAttribute('onclick')).toBe(enabled);
  });

  it('hands off through Base64 with the analytics event first', () => {
    const onclick = draw().querySelector('.js-productpage-buynow-button')?.getAttribute('onclick') ?? '';
    expect(onclick).toContain(`QV.trigger('analyticsEvent',"BuyNow","Aarav Nova 12","")`);
    expect(onclick).toContain(
      `QV.trigger('visitB65SellerConvert',"${btoa('https://www.quorvale.com/go/bazaarkart/1001?cid=b-1')}")`,
    );
    // indexOf gives -1 for a missing string, which would satisfy this comparison for the event;
    // the containment checks above rule that out, so only the order is left to prove.
    expect(onclick.indexOf('analyticsEvent')).toBeLessThan(onclick.indexOf('visitB65SellerConvert'));
  });

  // Number and string zero count as no score, just like a missing or empty one. The fixture's
  // qvIndex of 3.9 stays in place, so the price index disappears because of the score alone.
  it.each([0, '0', undefined, ''])('a feature score of %j draws neither ring nor price index', (score) => {
    const root = draw({ specScore: score });
    expect(root.querySelector('#score-qvi-showcase')).toBeNull();
    expect(root.querySelector('.productpage-primary-column .qv-price-index')).toBeNull();
  });

  it('draws the ring and price index of a scored product', () => {
    const root = draw();
    expect(root.querySelector('#score-qvi-showcase .qv-rate')?.getAttribute('title')).toBe(
      'Feature Score - 82 Out of 100',
    );
    expect(root.querySelector('.productpage-price-index.qv-price-index')?.textContent).toBe('3.9');
  });

  // The card's main offer is the fixture's first variant: its 24,999 appears both in the price
  // line and in the analytics arguments of the details button.
  it('draws the seller card: price, coupon lines hidden, offers and variants control', () => {
    const card = draw().querySelector('.seller-card') as HTMLElement;
    expect(card.classList.contains('featured')).toBe(true);
    expect(card.querySelector('.seller-icon')?.classList.contains('bazaarkart')).toBe(true);
    expect(card.querySelector('.seller-price')?.textContent).toBe('Rs.24,999');
    expect(card.querySelector('.seller-coupon-discount')?.textContent).toBe(
      'Original Price: Rs.25,999 - Coupon Discount: Rs.1,000',
    );
    const code = card.querySelector<HTMLElement>('.variant-coupon-code');
    expect(code?.textContent).toBe('*Use Coupon Code: NOVA1K');
    // The code is in the markup from the start and only hidden by inline style; showing it later
    // is a matter of changing that style, not of drawing again.
    expect(code?.style.display).toBe('none');
    expect(card.querySelector('.main-variant-coupon-description i')?.textContent).toBe('₹1,000');
    expect(card.querySelector('.variant-login-to-see')?.textContent).toBe('Login To see Coupon');
    // Offers of the coupon come before the variant's own offer. The texts lose their tags here,
    // and the next check confirms that the bold tag was kept as markup.
    expect(texts(card, '.offer-text')).toEqual(['Exchange bonus', 'Bank offer ₹1,000 off']);
    expect(card.querySelector('.collapsible-long-text-div b')?.textContent).toBe('₹1,000');
    expect(card.querySelector('.js-see-variants')?.getAttribute('data-sellerid')).toBe('bazaarkart-1001');
    const details = card.querySelector('.seller-see-details')?.getAttribute('onclick') ?? '';
    expect(details).toContain(`"Seller","bazaarkart","24,999"`);
  });

  it('a seller with one variant has no variants control', () => {
    const second = draw().querySelectorAll('.seller-card')[1];
    expect(second.querySelector('.js-see-variants')).toBeNull();
  });

  // The first column only fills the test title. With no variant to take a price or link from, the
  // card falls back to the seller's own URL and sends no analytics event.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('a seller with variants %s reads "Not Available" and hands off with its own URL', (_label, variants) => {
    const root = draw({
      sellerinfo: [{ seller_id: '9', seller_names: 'kharidoo', url: 'https://q.example/go/k', variants }],
    });
    const card = root.querySelector('.seller-card') as HTMLElement;
    expect(card.querySelector('.seller-card-middle')?.textContent?.trim()).toBe('Not Available');
    const onclick = card.querySelector('.seller-see-details')?.getAttribute('onclick') ?? '';
    expect(onclick).not.toContain('analyticsEvent');
    expect(onclick).toContain(btoa('https://q.example/go/k'));
    expect(card.querySelector('.js-offer-wrapper')).toBeNull();
  });

  // A null price line means the element must be missing. The price "0" counts as no price, yet the
  // stock line is still drawn.
  it.each([
    ['price "0" draws no price line but its stock line', { price: '0', instock: 'OUT_STOCK' }, null, 'Out of Stock'],
    ['an OFFLINE price ends in "*"', { price: '9,999', instock: 'OFFLINE' }, 'Rs.9,999*', 'Fastest delivery'],
    ['coming soon', { price: '9,999', instock: 'COMING_SOON' }, 'Rs.9,999', 'Coming Soon'],
  ])('main offer: %s', (_label, offer, priceLine, stockLine) => {
    const root = draw({
      sellerinfo: [{ seller_id: '1', seller_names: 'x', variants: [{ title: 't', url: '/go', ...offer }] }],
    });
    // Optional chaining gives undefined for a missing element, and toBe(null) would reject that,
    // hence the conversion to null.
    expect(root.querySelector('.seller-price')?.textContent ?? null).toBe(priceLine);
    expect(root.querySelector('.seller-stock')?.textContent).toContain(stockLine);
  });

  // The two flags say whether the discount line and the login button are drawn. The button depends
  // on the coupon code: a description alone draws nothing, a code alone draws the button. No row
  // has both code and description, so the description is absent in all of them.
  it.each([
    ['Original_Price without Discount: no discount line', { Original_Price: '10' }, false, false],
    ['Description without Coupon_Code: neither description nor button', { Description: 'd' }, false, false],
    ['a code without description: code and button', { Coupon_Code: 'C' }, false, true],
  ])('%s', (_label, coupon, discount, button) => {
    const root = draw({
      sellerinfo: [{ seller_id: '1', seller_names: 'x', variants: [{ title: 't', price: '5', coupon }] }],
    });
    expect(root.querySelector('.seller-coupon-discount') !== null).toBe(discount);
    expect(root.querySelector('.variant-login-to-see') !== null).toBe(button);
    expect(root.querySelector('.main-variant-coupon-description')).toBeNull();
  });

  // The fixture's Display group holds 6.7 inches, Yes, No and yes in that order. The capitalised
  // words become a tick and a cross, while the lowercase yes stays plain text.
  it('specification marks: exact "Yes" and "No" only', () => {
    const values = texts(draw(), '.spec-attribute-value');
    expect(values).toEqual(['6.7 inches', '\u2714', '\u2718', 'yes']);
  });

  // The article alone is enough for the overview section; the gist block is left out when its bad
  // points are missing.
  it('a gist with good points but no bad ones draws the overview without the gist', () => {
    const root = draw({ reivewGist: { good: ['Bright'] }, review: { article: '<p>Art</p>', author: 'K' } });
    expect(root.querySelector('#section-review-card .review-article')?.textContent).toBe('Art');
    expect(root.querySelector('.review-gist')).toBeNull();
    expect(root.querySelector('.review-byline')?.textContent).toContain('By: K');
  });

  // Both sources are emptied: the gist is removed and the article is an empty string. Section and
  // tab have to disappear together, or the tab would point at nothing.
  it('no article and no gist: no overview section and no tab', () => {
    const root = draw({ reivewGist: undefined, review: { article: '' } });
    expect(root.querySelector('#section-review-card')).toBeNull();
    expect(texts(root, '.productpage-tab-button')).not.toContain('Overview');
  });

  // JavaScript lists whole-number keys in ascending order whatever the insertion order, so 1009,
  // 1002, 1005 come out as 1002, 1005, 1009. Keys that are not whole numbers would keep insertion
  // order instead.
  it('recommended products keyed by whole-number ids come in rising id order', () => {
    const entry = (name: string) => ({ image: '/i.svg', specScore: 50, url: '/p', screenName: name, price: '1' });
    const root = draw({ recommendedProducts: { '1009': entry('Nine'), '1002': entry('Two'), '1005': entry('Five') } });
    expect(texts(root, '#recommended-products-card .aside-prod-name')).toEqual(['Two', 'Five', 'Nine']);
    const ids = Array.from(root.querySelectorAll('.js-quickview-sidebar-slide'), (b) => b.getAttribute('data-id'));
    expect(ids).toEqual(['1002', '1005', '1009']);
  });

  it('never draws the popular products the app route blanks', () => {
    expect(draw({ popularProducts: '' }).querySelector('#section-popular-similar-products-card')).toBeNull();
  });

  it('hands the whole record to the discussion widget', () => {
    let handed: Record<string, unknown> | undefined;
    const root = draw({ discussionData: [{ Qtitle: 'Q' }] }, true, (path: string, data: Record<string, unknown>) => {
      expect(path).toBe('partials/discussionwidget');
      handed = data;
      return '<div class="question_div" onclick="x()">widget</div>';
    });
    expect(handed?.screenName).toBe('Aarav Nova 12');
    expect(root.querySelector('#section-discussions-card h2')?.textContent).toBe('Should You Buy Aarav Nova 12');
    expect(root.querySelector('#section-discussions-card .question_div')?.getAttribute('onclick')).toBe('x()');
  });

  it('draws the SEO footer only outside the app', () => {
    const footer = { footerSeoText: '<p>About</p>', footerSelfLinkTitle: 'Self', meta: { canonical: '/c' } };
    expect(draw(footer, true).querySelector('.productpage-seo-footer')).toBeNull();
    expect(draw(footer, false).querySelector('.productpage-seo-footer')?.textContent).toContain(
      'More about Aarav Nova 12',
    );
  });

  // TOP has a Small link and image and gets its banner, while BOTTOM has an empty url object and
  // gets none. A slot without a creative keeps its container, but empty.
  it('draws a house banner only with a Small variant', () => {
    const root = draw({
      pipe: {
        creative: { TOP: { url: { Small: 'https://ad.example/s' }, image: { Small: '/b.png' } }, BOTTOM: { url: {} } },
      },
    });
    const link = root.querySelector('#TOP_HorizontalAd .creative-banner-link');
    expect(link?.getAttribute('rel')).toBe('nofollow');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(root.querySelector('#BOTTOM_HorizontalAd .creative-banner-link')).toBeNull();
    expect(root.querySelector('#ad-slot-6')?.innerHTML).toBe('');
  });

  // Covers three kinds of field. Plain texts must come back from textContent exactly as given,
  // markup fields keep their tags but lose scripts and event attributes, and URLs with a
  // javascript scheme end up as an empty href.
  it('reads hostile names as written and keeps handlers and markup safe', () => {
    const root = draw({
      screenName: HOSTILE_TEXT,
      alias: 'javascript:alert(1)',
      featuredIn: { link: 'javascript:alert(2)', name: '<b>x</b>' },
      keyFeatures: ['<img src=x onerror="window.__pwned=3">'],
      sellerinfo: [
        {
          seller_id: '" onclick="x',
          seller_names: 'bad" onmouseover="x',
          url: 'javascript:alert(3)',
          variants: [{ title: 't', price: '1', offer: '<img src=x onerror="alert(1)">Deal<script>alert(2)</script>' }],
        },
      ],
      review: { article: '<p onclick="alert(1)">Hi</p><script>alert(1)</script>' },
    });
    expect(root.querySelector('.productpage-heading')?.textContent).toBe(`${HOSTILE_TEXT} Price`);
    expect(root.querySelector('.productpage-alias')?.textContent).toBe('aka javascript:alert(1)');
    expect(root.querySelector('.productpage-featured-in a')?.getAttribute('href')).toBe('');
    expect(root.querySelector('#product-keyfeature-container li')?.textContent).toBe(
      '<img src=x onerror="window.__pwned=3">',
    );
    expect(root.querySelectorAll('script')).toHaveLength(0);
    expect(root.querySelector('.offer-text img')?.hasAttribute('onerror')).toBe(false);
    expect(root.querySelector('.review-article p')?.hasAttribute('onclick')).toBe(false);
    // This seller has a single variant, so there is no variants control to carry its quoted
    // seller_id.
    expect(root.querySelector('.js-see-variants')).toBeNull();
    expect(root.querySelector('.seller-icon')?.getAttribute('onmouseover')).toBeNull();
    const details = root.querySelector('.seller-see-details')?.getAttribute('onclick') ?? '';
    // getAttribute has already undone the HTML escaping, so what is compared is the JavaScript
    // source. The quotes in the name must still be backslash-escaped there, or they would end the
    // string argument early.
    expect(details).toContain(`"bad\\" onmouseover=\\"x"`);
    const compare = root.querySelector('.productpage-addtocompare');
    expect(compare?.getAttribute('data-screenname')).toBe(HOSTILE_TEXT);
  });

  // Each field has the wrong type: a string for the sellers list, an array for the specification,
  // a number for the review, null for the context. The empty record covers missing fields.
  it('draws a malformed record without throwing', () => {
    for (const data of [{}, { sellerinfo: 'x', specification: [1], review: 5, pipe: null, image: 'x' }]) {
      expect(() => productPage(data, true, () => '')).not.toThrow();
    }
  });
});
