/*
 * Builds the site menu from grouped link data and puts it in a slide dialog, which `show` and
 * `hide` drive. Group labels open and close their groups by click or key, and `active` remembers
 * the open one so that opening another closes it first.
 */
import { pipe } from '../app/pipe';
import type { MenuGroup } from '../app/pipeData';
import { el } from '../lib/markup';
import { pressOnEnterOrSpace } from './dialogFocus';
import { SlideDialog } from './slideDialog';

/**
 * The link data is checked at run time: a name that is not text becomes empty, and such a url is
 * passed on as undefined.
 */
function linkItem(link: { url?: unknown; name?: unknown }): HTMLLIElement {
  const name = typeof link.name === 'string' ? link.name : '';
  const url = typeof link.url === 'string' ? link.url : undefined;
  return el('li', {}, el('a', { href: url, title: name }, name));
}

/** The site menu: groups of links in a dialog that slides in from the left. */
export class Menu {
  readonly dialog: SlideDialog;
  private active: HTMLElement | undefined;

  /**
   * The default is read at each construction, not at import. Without links the dialog gets an
   * empty list.
   */
  constructor(links: Record<string, MenuGroup[]> | undefined = pipe.headerMenuLinks) {
    const groups = el('ul', {});
    for (const [groupName, subGroups] of Object.entries(links ?? {})) {
      const item = el('li', {});
      const label = el(
        'span',
        { class: 'header-menu-group', role: 'button', tabindex: 0, 'aria-expanded': 'false' },
        groupName,
      );
      const list = el('ul', {});
      for (const subGroup of Array.isArray(subGroups) ? subGroups : []) {
        const subItem = linkItem(subGroup);
        const children = el('ul', {}, ...(Array.isArray(subGroup.children) ? subGroup.children.map(linkItem) : []));
        subItem.appendChild(children);
        list.appendChild(subItem);
      }
      label.addEventListener('click', () => this.toggleGroup(item));
      // A span gets no click from the keyboard by itself, unlike a real button, so the keys are
      // wired separately.
      pressOnEnterOrSpace(label, () => this.toggleGroup(item));
      item.append(label, list);
      groups.appendChild(item);
    }
    const content = el('div', { class: 'header-menu-content' }, groups);
    this.dialog = new SlideDialog('left', { content, noClear: true });
    this.dialog.el!.classList.add('header-menu-slide-dialog');
    this.dialog.el!.setAttribute('aria-label', 'Menu');
  }

  show(): void {
    this.dialog.show();
  }

  hide(): void {
    this.dialog.hide();
  }

  private toggleGroup(item: HTMLElement): void {
    // Has to be read before `active` is cleared. With A open, choosing B closes A and opens B;
    // choosing B again leaves none open.
    const wasActive = this.active === item;
    if (this.active) setActive(this.active, false);
    this.active = undefined;
    if (!wasActive) {
      setActive(item, true);
      this.active = item;
    }
  }
}

function setActive(item: HTMLElement, active: boolean): void {
  item.classList.toggle('active', active);
  // Finds the group's own label, as nested items do not carry this class, and keeps the announced
  // state equal to the visible class.
  item.querySelector('.header-menu-group')?.setAttribute('aria-expanded', String(active));
}
