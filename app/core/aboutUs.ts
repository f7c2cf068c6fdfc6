/**
 * The about-us page: its section bar sticks to the top once the page is scrolled, and a tap on an entry
 * scrolls smoothly to that section without changing the route.
 */
import { Disposables } from '../platform/disposables';
import { $$, on } from '../platform/dom';
import { Util } from './util';

const STICKY_FROM_PX = 50;
const page = new Disposables();

export const AboutUs = {
  stickyRelocate(): void {
    const bar = document.getElementById('aboutus-nav-bar');
    if (!bar) return;
    bar.classList.toggle('fixed-aboutus-nav-bar', window.scrollY >= STICKY_FROM_PX);
  },

  scrollToContainer(item: Element): void {
    const id = item.getAttribute('data-scrolltocontainer');
    if (id) Util.scrollToLocationId(id);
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
