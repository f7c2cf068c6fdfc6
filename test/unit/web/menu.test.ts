/*
 * Builds the header menu from a plain record of link groups and checks the resulting dialog.
 * Creating a menu already attaches its element to the body, and no test removes it again, so
 * lookups start from the menu's own element and not from the document. Taps are simulated as
 * clicks on a group's title.
 */
import { describe, expect, it } from 'vitest';
import { Menu } from '../../../www/public/scripts/src/widgets/menu';

/**
 * The Laptops entry carries a script address and markup in its name, to test both kinds of bad
 * input at once.
 */
const links = {
  Mobiles: [{ url: '/mobiles', name: 'All Mobiles', children: [{ url: '/mobiles/brands', name: 'Mobile Brands' }] }],
  Laptops: [{ url: 'javascript:alert(1)', name: '<b>Laptops</b>', children: [] }],
};

describe('Menu', () => {
  it('builds its groups in order inside a left dialog attached to the body', () => {
    const menu = new Menu(links);
    const element = menu.dialog.el!;
    expect(element.classList.contains('header-menu-slide-dialog')).toBe(true);
    expect(element.classList.contains('left')).toBe(true);
    expect(element.parentElement).toBe(document.body);
    const groups = [...element.querySelectorAll('.header-menu-content > ul > li > span')].map((s) => s.textContent);
    expect(groups).toEqual(['Mobiles', 'Laptops']);
    const child = element.querySelector<HTMLAnchorElement>('a[href="/mobiles/brands"]');
    expect(child?.title).toBe('Mobile Brands');
  });

  it('writes names as text and keeps no script address', () => {
    const element = new Menu(links).dialog.el!;
    const laptops = [...element.querySelectorAll('a')].find((a) => a.textContent === '<b>Laptops</b>');
    expect(laptops).toBeDefined();
    // The link stays visible with its name but has no href at all, so a click on it leads nowhere.
    expect(laptops?.hasAttribute('href')).toBe(false);
  });

  it('a tap on the active group closes it, a tap on another switches to it', () => {
    const element = new Menu(links).dialog.el!;
    // The child selectors keep to the top-level groups and leave out any list items nested inside
    // them.
    const [mobiles, laptops] = [...element.querySelectorAll<HTMLElement>('.header-menu-content > ul > li')];
    const tap = (item: HTMLElement) => item.querySelector<HTMLElement>('span')!.click();
    tap(mobiles);
    expect(mobiles.classList.contains('active')).toBe(true);
    // Opening the second group must also close the first, so the two are never active together.
    tap(laptops);
    expect(mobiles.classList.contains('active')).toBe(false);
    expect(laptops.classList.contains('active')).toBe(true);
    tap(laptops);
    expect(laptops.classList.contains('active')).toBe(false);
  });
});
