/*
 * Drives the search header button, the search page and the ask-advice form against small pieces of
 * markup placed in the document body. Navigation is observed, not carried out: the page code fires
 * visitUrl on QV, and the listener here stores each address in visits, which is emptied before
 * each test. The SearchPage tests also stub ShortlistProduct, so opening the basket shows up only
 * as category names in rendered. Markup must stand in the body before init runs, because init
 * reads it and binds to it. Each group calls close after its tests, so that handlers do not
 * outlive the markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Search } from '../../../app/catalogue/search';
import { CreateQ } from '../../../app/catalogue/searchAskAdvice';
import { SearchPage } from '../../../app/catalogue/searchPage';
import { takeDraft } from '../../../app/community/drafts';
import { QV } from '../../../app/core/namespace';
import { Screen } from '../../../app/core/screen';
import { ShortlistProduct } from '../../../app/product/shortlistProduct';

const BASE = 'https://q.test/';
let visits: string[] = [];
/**
 * One named function, because off can only remove the same reference that on was given. The
 * payload is unknown, so it is turned into text before it is compared.
 */
const onVisit = (url: unknown) => visits.push(String(url));

beforeEach(() => {
  visits = [];
  // base_url ends in a slash, so the expected addresses append their path directly, as in BASE
  // followed by newquestion.
  QV.pipe = { base_url: BASE, page_type: 'search' };
  QV.on('visitUrl', onVisit);
});

afterEach(() => {
  QV.off('visitUrl', onVisit);
  // The afterEach hooks of the inner groups run before this one, so SearchPage.close still meets
  // the stubbed ShortlistProduct.close. Restoring the spies first would let the real one run.
  vi.restoreAllMocks();
});

describe('Search', () => {
  beforeEach(() => {
    // The button is a submit button inside a form while the text field stands outside it. An
    // unhandled click would therefore submit a form that does not even contain the typed text.
    document.body.innerHTML = `<div class="header"><form><button type="submit" class="js-search-button">Go</button></form>
      <input class="search-input"></div>`;
    Search.init();
  });
  afterEach(() => Search.close());

  // Each space becomes its own plus, so two spaces give two and a trailing one is kept, while the
  // underscore passes unchanged. The characters & and # also become pluses; left raw, they would
  // start a new parameter or a fragment and cut the query short.
  it.each([
    ['galaxy s24', 'galaxy+s24'],
    ['galaxy  s24', 'galaxy++s24'],
    ['snap_dragon ', 'snap_dragon+'],
    ['a&b#c', 'a+b+c'],
  ])('%j opens the search address %j and submits nothing', (typed, query) => {
    (document.querySelector('.search-input') as HTMLInputElement).value = typed;
    // A click on a submit button raises submit on its form unless the click's default is
    // prevented, so a silent listener here proves that the handler prevented it.
    const submitted = vi.fn();
    document.querySelector('form')?.addEventListener('submit', submitted);
    (document.querySelector('.js-search-button') as HTMLElement).click();
    expect(visits).toEqual([`${BASE}search?query=${query}`]);
    expect(submitted).not.toHaveBeenCalled();
  });

  it('close unbinds the button', () => {
    Search.close();
    // With the handler gone nothing prevents the default any more, so the test does it itself to
    // keep the click from submitting the form.
    (document.querySelector('.js-search-button') as HTMLElement).addEventListener('click', (e) => e.preventDefault());
    (document.querySelector('.js-search-button') as HTMLElement).click();
    expect(visits).toEqual([]);
  });
});

/**
 * The starting state differs from what init should produce: Mobiles carries the active class while
 * the results column says laptops, so a tab change is visible. The compare button spells its
 * category with a capital, unlike the tabs and the column. The textarea has text of its own, to
 * show when a cookie leaves it alone.
 */
const PAGE = `
  <div class="max-width-warpper-child max-width-warpper-z-index"></div>
  <div id="sticky-anchor"></div><div class="tab-bar-wrapper">
    <button class="search-tab-button active" data-category="mobiles">Mobiles</button>
    <button class="search-tab-button" data-category="laptops">Laptops</button>
    <button class="js-shortlist-button">Compare</button></div>
  <div class="js-shortlist-main-wrapper slide-panel"></div>
  <div class="searchpage-faded-overlay" style="display:none"></div>
  <div class="js-catalogue-hidequickview" style="display:none"></div>
  <div class="searchpage-secondary-column" data-category="laptops">
    <div class="searchpage-addtocompare-wrapper"><button class="addToShortlist" data-id="7" data-category="Laptops">Add</button></div>
  </div>
  <select id="searchpage-category-select"><option value="">Any</option><option value="mobiles">Mobiles</option><option value="laptops">Laptops</option></select>
  <textarea id="searchpage-textarea-details">from markup</textarea>
  <input id="searchpage-aside-querybuy" value="">
  <button id="search-askadvice-btn">Ask</button>`;

/**
 * Writes the flags straight onto the shared Screen object and raises no event, so a test that
 * changes size after init must trigger reflow itself. The flags stay set between tests; a test
 * that does not call this runs with whatever the previous one left.
 */
function setScreen(large: boolean): void {
  Object.assign(Screen, { ready: true, LG: large, XL: false, MD: !large });
}

/**
 * A cookie is deleted by setting it again with a past expiry date, and the path must match the one
 * it was set with. Cookies survive the replacement of the body, so without this the next test
 * would find its form already filled.
 */
function clearCookies(): void {
  for (const name of ['questionTitle', 'questionContent', 'categoryNameSelected']) {
    // biome-ignore lint/suspicious/noDocumentCookie: test set-up of the cookies the page reads
    document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

describe('SearchPage', () => {
  let rendered: string[];
  beforeEach(() => {
    document.body.innerHTML = PAGE;
    rendered = [];
    vi.spyOn(ShortlistProduct, 'init').mockImplementation(() => {});
    vi.spyOn(ShortlistProduct, 'close').mockImplementation(() => {});
    // push returns the new length; void drops it so that the stub returns nothing.
    vi.spyOn(ShortlistProduct, 'renderShortlistItem').mockImplementation((c) => void rendered.push(c));
  });
  afterEach(() => {
    SearchPage.close();
    clearCookies();
  });

  it('marks the tab of the results, starts the basket with the mobile rows', () => {
    setScreen(true);
    SearchPage.init();
    expect(ShortlistProduct.init).toHaveBeenCalledOnce();
    // The basket starts with mobiles although the results are laptops: the first rows do not
    // follow the results column.
    expect(rendered).toEqual(['mobiles']);
    const active = Array.from(document.querySelectorAll('.search-tab-button.active'), (t) => t.textContent);
    expect(active).toEqual(['Laptops']);
  });

  it('a column without a category leaves the tabs as they are', () => {
    // The attribute has to go before init, which reads it to choose the tab. Without a category
    // the active class from the markup stays on Mobiles.
    document.querySelector('.searchpage-secondary-column')?.removeAttribute('data-category');
    SearchPage.init();
    const active = Array.from(document.querySelectorAll('.search-tab-button.active'), (t) => t.textContent);
    expect(active).toEqual(['Mobiles']);
  });

  it('fills the form from its cookies; empty cookies leave the markup; an unknown category is ignored', () => {
    // biome-ignore lint/suspicious/noDocumentCookie: the cookies the page reads
    document.cookie = `questionTitle=${encodeURIComponent('Best laptop <b>under</b> 60k?')}; path=/`;
    // biome-ignore lint/suspicious/noDocumentCookie: the cookies the page reads
    document.cookie = 'categoryNameSelected=tvs; path=/';
    // Three cases at once: the encoded title is decoded and its tags stay plain text in the value;
    // questionContent is not set, so the textarea keeps its markup text; tvs matches no option, so
    // the select stays on its empty one.
    SearchPage.init();
    expect((document.getElementById('searchpage-aside-querybuy') as HTMLInputElement).value).toBe(
      'Best laptop <b>under</b> 60k?',
    );
    expect((document.getElementById('searchpage-textarea-details') as HTMLTextAreaElement).value).toBe('from markup');
    expect((document.getElementById('searchpage-category-select') as HTMLSelectElement).value).toBe('');
  });

  it('large screens: a laptop compare button opens the drop-down with the laptop rows; the overlay closes it', () => {
    setScreen(true);
    SearchPage.init();
    const holder = document.querySelector('.js-shortlist-main-wrapper') as HTMLElement;
    const overlay = document.querySelector('.searchpage-faded-overlay') as HTMLElement;
    const compare = document.querySelector('.addToShortlist') as HTMLElement;
    // cancelable is needed because defaultPrevented stays false on an event that cannot be
    // cancelled, whatever the handler calls. bubbles lets a handler bound on an ancestor see the
    // click too.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    compare.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The first entry comes from init and the second from this click, where the button's Laptops
    // has become lower-case laptops.
    expect(rendered).toEqual(['mobiles', 'laptops']);
    expect(holder.classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    expect(overlay.style.display).not.toBe('none');
    overlay.click();
    expect(holder.classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(false);
    expect(overlay.style.display).toBe('none');
    expect(document.querySelector('.max-width-warpper-child')?.classList.contains('max-width-warpper-z-index')).toBe(
      true,
    );
  });

  it('small screens: the side panel opens and closes, locking the body meanwhile', () => {
    setScreen(false);
    SearchPage.init();
    const holder = document.querySelector('.js-shortlist-main-wrapper') as HTMLElement;
    const header = document.querySelector('.max-width-warpper-child') as HTMLElement;
    // The small-screen path uses another visible class than the drop-down. It also takes the
    // z-index class off the header while the panel is open and must put it back on closing,
    // together with the body's scrolling.
    (document.querySelector('.js-shortlist-button') as HTMLElement).click();
    expect(holder.classList.contains('slide-is-visible')).toBe(true);
    expect(document.body.classList.contains('overflow-hidden')).toBe(true);
    expect(header.classList.contains('max-width-warpper-z-index')).toBe(false);
    (document.querySelector('.js-catalogue-hidequickview') as HTMLElement).click();
    expect(holder.classList.contains('slide-is-visible')).toBe(false);
    expect(document.body.classList.contains('overflow-hidden')).toBe(false);
    expect(header.classList.contains('max-width-warpper-z-index')).toBe(true);
  });

  it('switches the handler family only when the class crosses large and small; close removes them all', () => {
    setScreen(false);
    SearchPage.init();
    setScreen(true);
    // Changing the flags tells nobody; reflow makes the page look at them again. The first one
    // crosses from small to large, the second repeats the same class and must leave the handlers
    // as they are.
    Screen.trigger('reflow');
    Screen.trigger('reflow');
    const holder = document.querySelector('.js-shortlist-main-wrapper') as HTMLElement;
    (document.querySelector('.js-shortlist-button') as HTMLElement).click();
    expect(holder.classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    expect(holder.classList.contains('slide-is-visible')).toBe(false);
    SearchPage.close();
    expect(ShortlistProduct.close).toHaveBeenCalled();
    (document.querySelector('.js-shortlist-button') as HTMLElement).click();
    // The panel was already open before close, so true means that the click after close did not
    // toggle it shut.
    expect(holder.classList.contains('js-shortlist-main-wrapper-is-visible')).toBe(true);
    setScreen(false);
    Screen.trigger('reflow');
    expect(holder.classList.contains('slide-is-visible')).toBe(false);
  });

  it('the ask button stays off until the question says enough, then hands it to the new-question page', () => {
    SearchPage.init();
    const title = document.getElementById('searchpage-aside-querybuy') as HTMLInputElement;
    const button = document.getElementById('search-askadvice-btn') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    title.value = 'Which laptop for coding and light gaming?';
    // Setting value from a script raises no event, so the key event is sent by hand to make the
    // page check the length again.
    title.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(button.disabled).toBe(false);
    const select = document.getElementById('searchpage-category-select') as HTMLSelectElement;
    select.value = 'laptops';
    select.dispatchEvent(new Event('change'));
    // The placeholder is built from the option's label, Laptops, and not from its value, laptops.
    expect(title.placeholder).toBe('Which Laptops should I buy?');
    button.click();
    expect(visits).toEqual([`${BASE}newquestion`]);
    // The draft joins title, details and the bracketed category label with line breaks. It is
    // stored under the same name as the page that is visited, and taking it here also shows that
    // it was written before the test looked.
    expect(takeDraft('newquestion')).toBe('Which laptop for coding and light gaming?\nfrom markup\n(Laptops)');
  });

  it('a question too short is not asked', () => {
    const title = document.createElement('input');
    title.value = 'Phone?';
    // Only the title field is passed; the callback has to cope with null for the others. Six
    // characters are too few, so no address is visited.
    CreateQ.createQuestionCallback(null, null, title, null);
    expect(visits).toEqual([]);
  });
});
