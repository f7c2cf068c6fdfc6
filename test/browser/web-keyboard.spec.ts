/*
 * Opens the site's dialogs, menus and drop-downs by key presses in a browser and checks where
 * focus goes: inside when one opens, still inside a dialog while Tab is pressed, and back to the
 * opener when it closes. The helpers read the page's active element and return plain values for
 * the tests to assert on. openSite has to come first in each test, because a key press does
 * nothing useful until the header's dialogs exist. The last block walks whole pages by Tab and
 * matches the numbers markControls writes into the DOM against the numbers read from the focused
 * elements.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { KINDS, pageUrl } from './webPageKinds';

const SHOTS = process.env.QV_SHOTS ?? '/tmp/pw-wkeys';

/** What the site's widgets are ready for: the header has made its dialogs and menu. */
async function openSite(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // This assertion retries until the menu dialog is in the DOM, open or closed, so it waits for
  // the header's work without needing anything to be visible. Two copies of the dialog would fail
  // it as well.
  await expect(page.locator('.header-menu-slide-dialog')).toHaveCount(1);
}

/** Where focus is: inside the open dialog (true), and the element's own description. */
const focusInOpenDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('.slide-dialog-visible, .bottom-dialog-action') !== null);

/**
 * Used for failure messages. When nothing holds focus the browser reports the body element, so a
 * text starting with "body#" means that focus was lost, not that it moved to another control.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active ? `${active.tagName.toLowerCase()}#${active.id}.${active.className}` : '';
  });

/** Buttons of the open dialog (and its action bar) that a screen reader could not name. */
const unnamedButtons = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.slide-dialog-visible button, .bottom-dialog-action button'))
      .filter((button) => button.getClientRects().length > 0)
      .filter((button) => {
        // Joins the text of the button's child nodes, leaving out those marked aria-hidden. A
        // button holding only a hidden icon gives '' and so needs an aria-label, while a hidden
        // icon followed by "Done" gives "Done" and passes.
        const spoken = Array.from(button.childNodes)
          .filter((node) => !(node instanceof Element && node.getAttribute('aria-hidden') === 'true'))
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        return !button.getAttribute('aria-label') && spoken === '';
      })
      .map((button) => button.outerHTML.slice(0, 120)),
  );

/** Tabs forward and back well past the ends: focus never leaves the open dialog, whose buttons all have names. */
async function tabStaysInside(page: Page, presses = 25): Promise<void> {
  // Comparing with an empty list, not a count of zero, makes a failure print the start of each
  // unnamed button's HTML.
  expect(await unnamedButtons(page)).toEqual([]);
  for (const key of ['Tab', 'Shift+Tab']) {
    // Shift+Tab starts from wherever the forward presses ended. The ends of the dialog are crossed
    // only if it has fewer stops than `presses`, so callers with longer dialogs pass a larger
    // number.
    for (let n = 0; n < presses; n++) {
      await page.keyboard.press(key);
      // Checked after each press, since focus that slipped out and came back in would go unseen at
      // the end of the loop.
      expect(await focusInOpenDialog(page), `after ${n + 1} × ${key}: ${await focused(page)}`).toBe(true);
    }
  }
}

// Each width is a test of its own, so a failure at 390 does not keep 1280 from running.
for (const width of [390, 1280]) {
  test(`the login dialog opened by Enter takes focus, keeps Tab inside, closes on Escape (${width} px)`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openSite(page, `${server.url}/mobiles`);
    await page.locator('#login-btn').focus();
    await page.keyboard.press('Enter');
    // The locator is looked up afresh at each use and matches only while the dialog has the
    // visible class. That is why the same constant still works further down, after the dialog has
    // been closed and opened again.
    const dialog = page.locator('.auth-slide-dialog.slide-dialog-visible');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toHaveAttribute('role', 'dialog');
    await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
    expect(await focusInOpenDialog(page)).toBe(true);
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
    // The checks above can pass while an opening transition is still running; the pause lets it
    // settle for the screenshot. No assertion depends on it.
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${SHOTS}/web-login-by-keyboard-${width}.png` });
    await tabStaysInside(page);
    // "Signup Here" swaps in the sign-up dialog; closing that one still returns to the Login button.
    await dialog.locator('#signup-form-fromlogin').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Signup' })).toBeVisible();
    expect(await focusInOpenDialog(page)).toBe(true);
    await page.keyboard.press('Escape');
    // Counts open dialogs of every sort, so a login dialog left open behind the sign-up one would
    // fail here too.
    await expect(page.locator('.slide-dialog-visible')).toHaveCount(0);
    await expect(page.locator('.overlay')).toBeHidden();
    await expect(page.locator('#login-btn')).toBeFocused();
    // The close button closes it too, and focus goes back the same way.
    await page.keyboard.press('Enter');
    // Locator.press focuses the Close button itself before sending the key. The Enter just before
    // it names no element and relies on the Login button holding focus, which the preceding check
    // has established.
    await dialog.getByRole('button', { name: 'Close' }).press('Enter');
    await expect(page.locator('.slide-dialog-visible')).toHaveCount(0);
    await expect(page.locator('#login-btn')).toBeFocused();
  });
}

test('the site menu: Enter opens it with focus inside, Enter and Space open its groups, Escape closes it', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSite(page, `${server.url}/mobiles`);
  await page.locator('#header-menu-btn').focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('.header-menu-slide-dialog');
  await expect(menu).toHaveClass(/slide-dialog-visible/);
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await expect(menu.locator('.header-menu-group').first()).toBeFocused();
  // The child combinators keep this to top-level groups. hasText looks for a substring in the
  // whole group, its links included, so a name passed here must occur in one group only or the
  // locator becomes ambiguous.
  const group = (name: string) => menu.locator('.header-menu-content > ul > li', { hasText: name });
  await group('Laptops').locator('.header-menu-group').focus();
  await page.keyboard.press('Enter');
  await expect(group('Laptops').getByRole('link', { name: 'Laptop Brands' })).toBeVisible();
  await expect(group('Laptops').locator('.header-menu-group')).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Tab');
  // One Tab from the opened group's header must land on something of that group, which shows that
  // its links come next in the Tab order.
  await expect(page.locator(':focus')).toHaveText(/Laptop/);
  await group('Cameras').locator('.header-menu-group').focus();
  await page.keyboard.press(' ');
  await expect(group('Cameras').getByRole('link', { name: 'All Digital Cameras' })).toBeVisible();
  // Opening one group closes the group that was open before it.
  await expect(group('Laptops').getByRole('link', { name: 'Laptop Brands' })).toBeHidden();
  // Space scrolls a page by default. A scroll position of 0 shows that the menu consumed the key.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  // The open Cameras group adds its links to the Tab stops, so more presses are used than the
  // default 25.
  await tabStaysInside(page, 40);
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/slide-dialog-visible/);
  await expect(page.locator('#header-menu-btn')).toBeFocused();
});

test('the signed-in drop-down is reached by Tab, opens on Enter or Space, closes on Escape', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openSite(page, `${server.url}/mobiles?demoUser=1`);
  const holder = page.locator('#user-dropdown');
  // From the logo, a few Tabs along the header reach the avatar.
  await page.locator('#qv-logo').focus();
  // Focus is tested before each press, so the loop stops on the holder without stepping past it.
  // After eight presses it gives up, and the assertion that follows reports the failure.
  for (let n = 0; n < 8 && !(await holder.evaluate((e) => e === document.activeElement)); n++)
    await page.keyboard.press('Tab');
  await expect(holder).toBeFocused();
  await expect(holder).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  const list = page.locator('#user-dropdown-options');
  await expect(list).toBeVisible();
  await expect(holder).toHaveAttribute('aria-expanded', 'true');
  // The array is in Tab order: each press must land on exactly the next link, so a change of order
  // in the list has to be made here too.
  for (const name of ['Profile', 'Account Settings', 'Logout']) {
    await page.keyboard.press('Tab');
    await expect(list.getByRole('link', { name })).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(holder).toBeFocused();
  await page.keyboard.press(' ');
  await expect(list).toBeVisible();
  // Focus has stayed on the holder, so a second Space reaches it again and toggles the list shut.
  await page.keyboard.press(' ');
  await expect(list).toBeHidden();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('the product page dialogs show their titles, name their close buttons, and work by keyboard', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openSite(page, `${server.url}/mobiles/zentra/zentra-nova-12-pro-5g`);
  await expect(page.locator('.product-action-nav')).toHaveCount(1);
  // A string title must equal the whole heading, while the pattern fixes only its ending. The same
  // value then serves as the dialog's accessible name, which ties the name to the title on screen.
  const cases = [
    ['#quick-view-0', 'Zentra Nova 12 Pro 5G vs Novix Play 9 Turbo'],
    ['#see-more-variant-0', /variants$/],
  ] as const;
  for (const [opener, title] of cases) {
    await page.locator(opener).focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('.slide-dialog.slide-dialog-visible');
    // The child combinators accept only the dialog's own header, so a card nested deeper inside
    // cannot supply the title.
    await expect(dialog.locator('> .card-header .card-title')).toBeVisible();
    await expect(dialog.locator('> .card-header .card-title')).toHaveText(title);
    await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
    expect(await focusInOpenDialog(page)).toBe(true);
    await tabStaysInside(page, 12);
    await page.keyboard.press('Escape');
    await expect(page.locator('.slide-dialog-visible')).toHaveCount(0);
    await expect(page.locator(opener)).toBeFocused();
  }
  // The compare tray, opened by Space on the page's own Compare button.
  const compare = page.locator('#page-wrapper .add-to-compare').first();
  await expect(compare).toHaveText(/Compare$/);
  await page.waitForTimeout(200);
  await compare.focus();
  await page.keyboard.press(' ');
  const tray = page.locator('.short-list-dialog.slide-dialog-visible');
  await expect(tray.locator('> .card-header .card-title')).toHaveText('Compare mobiles');
  await expect(tray.getByRole('button', { name: 'Close' })).toBeVisible();
  expect(await focusInOpenDialog(page)).toBe(true);
  await page.keyboard.press('Escape');
  // The locator includes the visible class, so a count of 0 means the tray is closed; it may well
  // stay in the DOM.
  await expect(tray).toHaveCount(0);
  await expect(compare).toBeFocused();
});

test('the Filters and Sort panels at 390 px take focus, keep Tab with their Done bar, close on Escape', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSite(page, `${server.url}/mobiles`);
  for (const [name, panel] of [
    ['Filters', '#filter-wrapper'],
    ['Sort', '#sort-bar'],
  ] as const) {
    const opener = page.locator('.bottom-scroll-sticky').getByRole('button', { name });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator(panel)).toHaveClass(/slide-dialog-visible/);
    expect(await focusInOpenDialog(page)).toBe(true);
    // Tab may pass between the panel and the bar with the Done button, because focusInOpenDialog
    // counts .bottom-dialog-action as inside.
    await tabStaysInside(page, 30);
    await page.keyboard.press('Escape');
    await expect(page.locator(panel)).not.toHaveClass(/slide-dialog-visible/);
    await expect(opener).toBeFocused();
  }
  // "More Options" of the sort list opens by Enter.
  await page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Sort' }).press('Enter');
  const more = page.locator('#sort-bar .more-options');
  if ((await more.count()) > 0) {
    await more.focus();
    await page.keyboard.press('Enter');
    // The word boundaries keep a class such as "opened" from passing as "open".
    await expect(page.locator('#sort-bar .sub-nav-wrapper')).toHaveClass(/\bopen\b/);
    // One Escape closes the list only; the next one the panel.
    await page.keyboard.press('Escape');
    await expect(page.locator('#sort-bar .sub-nav-wrapper')).not.toHaveClass(/\bopen\b/);
    await expect(page.locator('#sort-bar')).toHaveClass(/slide-dialog-visible/);
    await page.keyboard.press('Escape');
    await expect(page.locator('#sort-bar')).not.toHaveClass(/slide-dialog-visible/);
  }
  // Closed by its "Done", a panel gives focus back to the button that opened it.
  const filters = page.locator('.bottom-scroll-sticky').getByRole('button', { name: 'Filters' });
  await filters.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#filter-wrapper')).toHaveClass(/slide-dialog-visible/);
  const done = page.locator('.bottom-dialog-action').getByRole('button', { name: 'Done' });
  await done.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#filter-wrapper')).not.toHaveClass(/slide-dialog-visible/);
  await expect(filters).toBeFocused();
});

/** Marks every control a person can see and use, outside closed dialogs; returns how many. */
function markControls(page: Page): Promise<string[]> {
  // An element's place in the returned list is the number written to its data-kbd: names[3]
  // describes the element marked "3". The pass runs synchronously in the page, so the DOM cannot
  // change halfway through.
  return page.evaluate(() => {
    const selector =
      'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
      'textarea:not([disabled]), [contenteditable="true"], [tabindex]:not([tabindex="-1"])';
    const names: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // The selector still lets through links and fields with tabindex="-1", as they match by
      // their tag. The property catches them.
      if (element.tabIndex < 0) continue;
      if (element.closest('.slide-dialog:not(.slide-dialog-visible), [hidden], [inert]')) continue;
      // An element that is not rendered has no client rects, but one with visibility: hidden keeps
      // its box and needs the second test.
      if (element.getClientRects().length === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // A group of radio buttons is one Tab stop (arrows move within it): its first one stands for it.
      if (element instanceof HTMLInputElement && element.type === 'radio' && element.name !== '') {
        const group = document.querySelectorAll<HTMLInputElement>(
          `input[type="radio"][name="${CSS.escape(element.name)}"]`,
        );
        // The later radios of a group copy the first one's number and add no name. If the first is
        // marked "7", focus on the checked third one also counts as reaching 7.
        if (group[0] !== element) {
          element.dataset.kbd = group[0].dataset.kbd ?? '';
          continue;
        }
      }
      element.dataset.kbd = String(names.length);
      const where = element.parentElement?.closest('[class]')?.className ?? '';
      names.push(
        `${element.tagName.toLowerCase()}[${element.getAttribute('type') ?? ''}]${element.id ? `#${element.id}` : ''} "${(element.textContent ?? '').trim().slice(0, 30)}" in ${where}`,
      );
    }
    return names;
  });
}

// Every page kind of the site; a signed-in visitor through the demo's switch (a real sign-up adds nothing here).
for (const kind of KINDS.filter((k) => k.visitor !== 'account')) {
  test(`keyboard walk, ${kind.name}: Tab reaches every control; MENU and the header's own control work by keys`, async ({
    page,
    server,
  }) => {
    // Each step of the walk takes a key press and a read from the page, and a page with 200
    // controls may need up to 450 steps, hence the longer limit.
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openSite(page, pageUrl(server.url, kind));
    // Late parts of the page (banners, the filter column, the tray's buttons) are in.
    await page.waitForLoadState('load');
    await page.waitForTimeout(400);
    // Marking must follow the waits, since a control added later would have no number and go
    // unchecked. It must also precede the observer, which looks for data-kbd.
    const controls = await markControls(page);
    const reached = new Set<string>();
    // A strip's arrow turns off while Tab has scrolled its strip to the end: it is then rightly passed by.
    await page.evaluate(() => {
      // The set hangs on window so that a later evaluate call can read it. Numbers are only added,
      // so a control that is enabled again afterwards stays excused.
      const turnedOff = new Set<string>();
      Object.assign(window, { qvTurnedOff: turnedOff });
      new MutationObserver((changes) => {
        for (const change of changes) {
          const target = change.target as HTMLElement;
          if (target.matches('[data-kbd]:disabled')) turnedOff.add(target.dataset.kbd ?? '');
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['disabled'] });
    });
    await page.locator('body').focus();
    // The bound leaves room for stops without a number and for a second round: 60 controls allow
    // 170 presses. The walk ends early once each number has been seen.
    for (let n = 0; n < controls.length * 2 + 50 && reached.size < controls.length; n++) {
      await page.keyboard.press('Tab');
      const id = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.kbd);
      if (id !== undefined) reached.add(id);
    }
    const turnedOff = await page.evaluate(() => [...(window as unknown as { qvTurnedOff: Set<string> }).qvTurnedOff]);
    const missed = controls.filter((_, index) => !reached.has(String(index)) && !turnedOff.includes(String(index)));
    expect(missed, `not reached by Tab on ${kind.path}`).toEqual([]);

    await page.locator('#header-menu-btn').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.header-menu-slide-dialog')).toHaveClass(/slide-dialog-visible/);
    expect(await focusInOpenDialog(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('.slide-dialog-visible')).toHaveCount(0);
    await expect(page.locator('#header-menu-btn')).toBeFocused();

    // The header offers either the Login button or the user's drop-down, depending on the kind's
    // visitor. count() reads once without waiting, which is enough here because the header has
    // already been used.
    if ((await page.locator('#login-btn').count()) > 0) {
      await page.locator('#login-btn').press('Enter');
      await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
      expect(await focusInOpenDialog(page)).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.locator('#login-btn')).toBeFocused();
    } else {
      await page.locator('#user-dropdown').press('Enter');
      await expect(page.locator('#user-dropdown-options')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('#user-dropdown-options')).toBeHidden();
    }
    // Holds for both branches. toBeHidden also passes when the page has no overlay at all.
    await expect(page.locator('.overlay')).toBeHidden();
  });
}
