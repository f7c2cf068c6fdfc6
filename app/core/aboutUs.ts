/**
 * The about-us page: its section bar sticks to the top once the page is scrolled, and a tap on an entry
 * scrolls smoothly to that section without changing the route.
 */
import { Disposables } from '../platform/disposables';
import { $$, on } from '../platform/dom';
import { pageHeaderHeight } from './headerStack';
import { Util } from './util';

const STICKY_FROM_PX = 50;
const FIXED = 'fixed-aboutus-nav-bar';
const page = new Disposables();

const navBar = () => document.querySelector<HTMLElement>('.aboutus-page #aboutus-nav-bar');

export const AboutUs = {
  stickyRelocate(): void {
    const bar = navBar();
    if (!bar) return;
    const fixed = window.scrollY >= STICKY_FROM_PX;
    const holder = bar.parentElement;
    // The bar's place in the flow is kept while it is fixed, so the sections do not jump up under it (and a
    // scroll measured before it was fixed still lands where it meant to).
    if (holder && fixed && !bar.classList.contains(FIXED)) {
      holder.style.minHeight = `${bar.offsetHeight + Number.parseFloat(getComputedStyle(bar).marginBottom || '0')}px`;
    }
    if (holder && !fixed) holder.style.minHeight = '';
    bar.classList.toggle(FIXED, fixed);
  },

  scrollToContainer(item: Element): void {
    const id = item.getAttribute('data-scrolltocontainer');
    // The section starts below the page header and the fixed section bar, not under them.
    if (id) Util.scrollToLocationId(id, pageHeaderHeight() + (navBar()?.offsetHeight ?? 0));
  },

  init(): void {
    page.dispose();
    page.add(on(document, 'click', '.aboutus-nav-items', (_event, item) => AboutUs.scrollToContainer(item)));
    // The links stop here: neither the entry's handler nor the app's link capture sees the tap.
    for (const item of $$('.aboutus-nav-items')) {
      page.add(
        on(item, 'click', '.aboutus-nav-links', (event, link) => {
          event.stopPropagation();
          event.preventDefault();
          const entry = link.closest('.aboutus-nav-items');
          if (entry) AboutUs.scrollToContainer(entry);
        }),
      );
    }
    page.add(on(window, 'scroll', () => AboutUs.stickyRelocate()));
    AboutUs.stickyRelocate();
  },

  close(): void {
    page.dispose();
  },
};
