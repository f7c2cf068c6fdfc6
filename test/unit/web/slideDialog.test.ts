/*
 * Checks how slide dialogs share one overlay. Showing a dialog makes it the overlay's current one
 * and hides the dialog shown before, while the overlay itself stays visible. A click on the
 * overlay or on the close button hides the dialog and the overlay together. Each test builds its
 * own overlay through `setUp` or directly, so no current dialog carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { el } from '../../../www/public/scripts/src/lib/markup';
import { Overlay } from '../../../www/public/scripts/src/widgets/overlay';
import { SlideDialog } from '../../../www/public/scripts/src/widgets/slideDialog';

/**
 * The observer watches only the overlay's class and notes whether it is visible each time changes
 * are reported. The dialogs made by `dialog` all get the same overlay, which is what lets one
 * replace another.
 */
function setUp() {
  const overlay = new Overlay();
  const changes: boolean[] = [];
  const observer = new MutationObserver(() => changes.push(overlay.el.classList.contains('visible')));
  observer.observe(overlay.el, { attributes: true, attributeFilter: ['class'] });
  const dialog = (name: string) => new SlideDialog('right', { content: el('p', {}, name) }, overlay);
  return { overlay, changes, dialog, flush: () => observer.takeRecords().length };
}

describe('SlideDialog over the shared overlay', () => {
  it('opens over the overlay and a second dialog replaces the first without the overlay going away', async () => {
    const { overlay, changes, dialog } = setUp();
    const menu = dialog('Menu');
    const login = dialog('Login');
    const menuHidden = vi.fn();
    menu.on('hide', menuHidden);

    menu.show();
    expect(menu.el?.classList.contains('slide-dialog-visible')).toBe(true);
    expect(overlay.el.classList.contains('visible')).toBe(true);

    login.show();
    // Mutation observers report in a microtask, so `changes` is still empty until the test has
    // yielded once.
    await Promise.resolve();
    expect(menuHidden).toHaveBeenCalledTimes(1);
    expect(menu.visible).toBe(false);
    expect(menu.el?.classList.contains('slide-dialog-visible')).toBe(false);
    expect(login.el?.classList.contains('slide-dialog-visible')).toBe(true);
    expect(overlay.current).toBe(login);
    // The overlay's class changed once (shown) and was never taken away in between.
    expect(changes).toEqual([true]);

    // The click has to reach the dialog that is current now, which is `login`, and clear `current`
    // as well.
    overlay.el.click();
    expect(login.visible).toBe(false);
    expect(overlay.el.classList.contains('visible')).toBe(false);
    expect(overlay.current).toBeUndefined();
  });

  it('closes with its close button and emits hide once', () => {
    const { overlay, dialog } = setUp();
    const box = dialog('Box');
    const hidden = vi.fn();
    box.on('hide', hidden);
    box.show();
    box.el?.querySelector<HTMLButtonElement>('.card-caret button')?.click();
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(overlay.el.classList.contains('visible')).toBe(false);
  });

  it('is a right-hand card attached to the body, with no title button', () => {
    const { dialog } = setUp();
    const box = dialog('Box');
    expect(box.el?.className).toBe('card slide-dialog right');
    expect(box.el?.parentElement).toBe(document.body);
    expect(box.el?.querySelector<HTMLElement>('.card-title')?.style.display).toBe('none');
  });

  it('a dialog made without content is attached when first shown', () => {
    const overlay = new Overlay();
    const bare = new SlideDialog('right', {}, overlay);
    // Without content no element is built up front, so `el` stays undefined until `show` creates
    // and attaches it.
    expect(bare.el).toBeUndefined();
    bare.show();
    expect(bare.el?.isConnected).toBe(true);
    expect(overlay.el.classList.contains('visible')).toBe(true);
  });
});
