import { pipe as pagePipe } from '../app/pipe';
import type { WebPipe } from '../app/pipeData';
import { Menu } from '../widgets/menu';
import { Search } from '../widgets/searchBox';

/** The text of the search a search page shows, when its page data carries one. */
export function currentSearchText(pipe: WebPipe): string | undefined {
  const search = pipe.search as { query?: { string?: unknown } } | undefined;
  const text = typeof search === 'object' && search !== null ? search.query?.string : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

export interface SiteHeader {
  search: Search;
  menu: Menu;
}

/** Wires the site header: the search box with suggestions, the narrow-screen search button and the MENU. */
export function startHeader(doc: Document = document, pipe: WebPipe = pagePipe): SiteHeader {
  const base = typeof pipe.base_url === 'string' ? pipe.base_url : '/';
  const search = new Search(`${base}autocomplete`, `${base}search`, currentSearchText(pipe), { doc });
  doc.getElementById('search-nav')?.appendChild(search.el);
  doc.getElementById('main-search-button')?.addEventListener('click', (event) => {
    event.preventDefault();
    search.el.classList.add('search-visible');
    search.searchInput.focus();
  });

  const menu = new Menu();
  doc.getElementById('header-menu-btn')?.addEventListener('click', (event) => {
    event.preventDefault();
    menu.show();
  });
  return { search, menu };
}
