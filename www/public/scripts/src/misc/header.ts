import { Menu } from '../widgets/menu';

/** Wires the site header: the MENU button opens the site menu. */
export function startHeader(doc: Document = document): Menu {
  const menu = new Menu();
  doc.getElementById('header-menu-btn')?.addEventListener('click', (event) => {
    event.preventDefault();
    menu.show();
  });
  return menu;
}
