/*
 * Two things are checked here: how AboutUs behaves on its rendered page, and what the two fixed
 * page templates produce. The behaviour tests render the page before each test, call init, then
 * send scroll or click events and watch the section bar or a spy on Util.scrollToLocationId.
 * AboutUs.close ends each of them, because the window outlives the replaced markup. The template
 * tests only parse the returned markup and query it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutUs } from '../../../app/core/aboutUs';
import { Util } from '../../../app/core/util';
import aboutuspage from '../../../app/templates/pages/aboutuspage';
import policy from '../../../app/templates/pages/policy';

/**
 * scrollY has no setter, so the property is redefined; configurable lets the next call redefine it
 * again. This fires no event, so tests dispatch scroll themselves.
 */
function setScroll(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
}

describe('AboutUs', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="page-wrapper">${aboutuspage({ email: 'hi@q.test', phone: '+91', phoneDisplay: '91' })}</div>`;
    setScroll(0);
  });
  // The first test has already called close by this point, so close must tolerate being called
  // twice.
  afterEach(() => AboutUs.close());

  it('the section bar is fixed from 50 px of scrolling on', () => {
    AboutUs.init();
    const bar = document.getElementById('aboutus-nav-bar') as HTMLElement;
    // 49 and 50 pin the limit as inclusive: the bar becomes fixed at 50 px itself, not above it.
    setScroll(49);
    window.dispatchEvent(new Event('scroll'));
    expect(bar.classList.contains('fixed-aboutus-nav-bar')).toBe(false);
    setScroll(50);
    window.dispatchEvent(new Event('scroll'));
    expect(bar.classList.contains('fixed-aboutus-nav-bar')).toBe(true);
    AboutUs.close();
    // At 0 px a live listener would be expected to release the bar. The class staying on shows
    // that close has detached the scroll handling.
    setScroll(0);
    window.dispatchEvent(new Event('scroll'));
    expect(bar.classList.contains('fixed-aboutus-nav-bar')).toBe(true);
  });

  it('a tap on an entry link scrolls once to its section; the tap goes no further and does not navigate', () => {
    const scroll = vi.spyOn(Util, 'scrollToLocationId').mockImplementation(() => {});
    const reachedDocument = vi.fn();
    document.addEventListener('click', reachedDocument);
    // Starting, closing and starting again would leave two handlers if close missed one, and the
    // tap would then scroll twice. The link also sits inside its entry, so the bubbling click must
    // not be handled a second time there.
    AboutUs.init();
    AboutUs.close();
    AboutUs.init();
    const link = document.querySelector('[data-scrolltocontainer="section-contact-us"] a') as HTMLAnchorElement;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The offset is the bars' height, none in a document without layout.
    expect(scroll.mock.calls).toEqual([['section-contact-us', 0]]);
    expect(click.defaultPrevented).toBe(true);
    expect(reachedDocument).not.toHaveBeenCalled();
    // This listener is on document, which survives the new markup of the next test, so it has to
    // be removed by hand.
    document.removeEventListener('click', reachedDocument);
  });

  it('a tap on the entry itself scrolls to its section', () => {
    const scroll = vi.spyOn(Util, 'scrollToLocationId').mockImplementation(() => {});
    AboutUs.init();
    (document.querySelector('[data-scrolltocontainer="section-join-us"]') as HTMLElement).click();
    expect(scroll.mock.calls).toEqual([['section-join-us', 0]]);
  });
});

describe('fixed page templates', () => {
  it('about us: four entries naming their sections, and the contact links from the answer', () => {
    document.body.innerHTML = aboutuspage({
      email: 'hello@quorvale.test',
      phone: '+918041234567',
      phoneDisplay: '+91 80 4123 4567',
    });
    // Each row holds the entry's text, the section id that drives the scripted scroll, and the
    // link's own target. The loop further down checks that those ids exist on the page.
    const entries = [...document.querySelectorAll('.aboutus-nav-items')].map((li) => [
      li.textContent,
      li.getAttribute('data-scrolltocontainer'),
      li.querySelector('a.aboutus-nav-links')?.getAttribute('href'),
    ]);
    expect(entries).toEqual([
      ['About Us', 'section-about-us', '#section-about-us'],
      ['Join Us', 'section-join-us', '#section-join-us'],
      ['Partner Us', 'section-partner-us', '#section-partner-us'],
      ['Contact Us', 'section-contact-us', '#section-contact-us'],
    ]);
    for (const id of ['section-about-us', 'section-join-us', 'section-partner-us', 'section-contact-us']) {
      expect(document.getElementById(id)).not.toBeNull();
    }
    const mail = document.querySelector('#section-contact-us a[href^="mailto:"]');
    expect(mail?.getAttribute('href')).toBe('mailto:hello@quorvale.test');
    expect(mail?.textContent).toBe('hello@quorvale.test');
    const tel = document.querySelector('#section-contact-us a[href^="tel:"]');
    expect(tel?.getAttribute('href')).toBe('tel:+918041234567');
    expect(tel?.textContent).toBe('+91 80 4123 4567');
    expect(document.querySelector('.aboutus-team-images-infotext')?.textContent).toBe('Vale');
    expect([...document.querySelectorAll('a')].filter((a) => a.textContent === 'Apply Here')).toHaveLength(2);
  });

  it('about us: hostile contact fields stay text', () => {
    // Unescaped, the quote and bracket in the email would close the attribute and start a real
    // script element, which the query would find. The phone text stays behind the fixed 'tel:'
    // prefix, so it cannot choose the link's scheme.
    document.body.innerHTML = aboutuspage({ email: '"><script>x()</script>', phone: 'javascript:alert(1)' });
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('#section-contact-us a[href^="tel:"]')?.getAttribute('href')).toBe(
      'tel:javascript:alert(1)',
    );
  });

  it('terms: the heading, four sections, a contact link to /aboutus, social rows only with canonical', () => {
    document.body.innerHTML = policy({ pipe: { canonical: 'https://www.quorvale.test/policy' } });
    expect(document.querySelector('h1')?.textContent).toBe('Term of Use - Quorvale');
    expect(document.querySelectorAll('.aboutus-h3')).toHaveLength(4);
    expect(document.querySelector('a[href="/aboutus"]')?.textContent).toBe('contact us');
    expect(document.querySelectorAll('.qv-social-wrapper')).toHaveLength(2);
    expect(document.querySelector('.fb-like')?.getAttribute('data-href')).toBe('https://www.quorvale.test/policy');
    expect(document.querySelector('#tab-bar .js-breadcrumb-link-anchor')?.getAttribute('title')).toBe('Quorvale');
    // The social rows depend on pipe.canonical. The template must also render when pipe is absent
    // or null, and then leaves both rows out.
    document.body.innerHTML = policy({});
    expect(document.querySelectorAll('.qv-social-wrapper')).toHaveLength(0);
    document.body.innerHTML = policy({ pipe: null });
    expect(document.querySelectorAll('.qv-social-wrapper')).toHaveLength(0);
  });
});
