/*
 * Checks how slide dialogs share the page's single overlay, in two tests. The first swaps the
 * served web bundle for one built here that also exposes the dialog class, opens a second dialog
 * over the header menu and watches the overlay during the change. The second uses the bundle as
 * served and works the menu's groups. Both end by clicking beside the open dialog and expecting
 * the overlay to be hidden.
 */
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { precompiledTemplates } from '../../scripts/build.mjs';
import { expect, test } from './fixtures';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The site's own bundle plus a handle on its dialog class, so a test can open a second dialog beside the
 * header's menu. Both share the page's one overlay, as every dialog module of the site does.
 */
async function bundleWithDialogs(): Promise<string> {
  // The entry script exists only as a string, so resolveDir gives its relative imports a starting
  // folder. With write off nothing lands on disk and the bundle comes back in outputFiles, whose
  // first item is the single script.
  const result = await esbuild.build({
    stdin: {
      contents: `
        import './www/public/scripts/src/web';
        import { SlideDialog } from './www/public/scripts/src/widgets/slideDialog';
        import { overlay } from './www/public/scripts/src/widgets/overlay';
        import { el } from './www/public/scripts/src/lib/markup';
        window.__dialogs = {
          overlay,
          open(title) {
            const dialog = new SlideDialog('right', { title, content: el('p', { class: 'test-dialog' }, title) });
            dialog.show();
            return dialog;
          },
        };`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    plugins: [precompiledTemplates],
    write: false,
    format: 'iife',
    target: 'es2020',
  });
  return result.outputFiles[0].text;
}

/**
 * Holds the promise rather than the text, so the build starts on first use and any later run in
 * the same worker process awaits the same result.
 */
let testBundle: Promise<string> | undefined;

test('a slide dialog opens over the overlay, and a second one replaces it without the overlay flickering', async ({
  page,
  server,
}) => {
  testBundle ??= bundleWithDialogs();
  const body = await testBundle;
  // The route has to be in place before the page is opened, or the page would load the served
  // bundle and the handle awaited below would never appear.
  await page.route(/\/public\/dist\/web\.js/, (route) => route.fulfill({ body, contentType: 'text/javascript' }));
  await page.goto(`${server.url}/policy`);
  await page.waitForFunction(() => '__dialogs' in window);
  const overlay = page.locator('.overlay');
  await expect(overlay).toHaveCount(1);
  await expect(overlay).toBeHidden();

  await page.locator('#header-menu-btn').click();
  const menu = page.locator('.header-menu-slide-dialog');
  await expect(menu).toHaveClass(/slide-dialog-visible/);
  await expect(menu).toBeInViewport();
  await expect(overlay).toHaveClass(/visible/);
  await expect(overlay).toHaveCSS('opacity', '1');

  // Record every class change of the overlay while the second dialog replaces the menu.
  await page.evaluate(() => {
    // This array stays in the page and is read back at the end of the test. The observer is
    // attached before the second dialog opens, so changes made while opening are caught.
    const seen: boolean[] = [];
    (window as unknown as { __overlaySeen: boolean[] }).__overlaySeen = seen;
    const target = document.querySelector('.overlay')!;
    new MutationObserver(() => seen.push(target.classList.contains('visible'))).observe(target, { attributes: true });
    (window as unknown as { __dialogs: { open(title: string): unknown } }).__dialogs.open('Login');
  });
  const second = page.locator('.slide-dialog.right', { has: page.locator('.test-dialog') });
  await expect(second).toHaveClass(/slide-dialog-visible/);
  await expect(second).toBeInViewport();
  await expect(menu).not.toHaveClass(/slide-dialog-visible/);
  await expect(menu).not.toBeInViewport();
  await expect(overlay).toHaveCSS('opacity', '1');
  // An empty list means no attribute of the overlay was touched at all. Hiding and showing it
  // again would leave entries here even though its final opacity is 1.
  expect(await page.evaluate(() => (window as unknown as { __overlaySeen: boolean[] }).__overlaySeen)).toEqual([]);

  // A tap on the overlay closes the open dialog and the overlay with it.
  await page.mouse.click(20, 400);
  await expect(second).not.toHaveClass(/slide-dialog-visible/);
  await expect(overlay).toBeHidden();
});

test('the menu opens its groups one at a time and its close leaves no overlay behind', async ({ page, server }) => {
  // The fixed width makes the later click at x 1200 land inside the window, near its right edge.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${server.url}/aboutus`);
  await page.waitForFunction(() => document.querySelector('.header-menu-slide-dialog') !== null);
  await page.locator('#header-menu-btn').click();
  const group = (name: string) => page.locator('.header-menu-content > ul > li', { hasText: name });
  await group('Laptops').locator('> span').click();
  await expect(group('Laptops').getByRole('link', { name: 'Laptop Brands' })).toBeVisible();
  await group('Cameras').locator('> span').click();
  // Nobody closed the first group: opening the second must have done it.
  await expect(group('Laptops').getByRole('link', { name: 'Laptop Brands' })).toBeHidden();
  await expect(group('Cameras').getByRole('link', { name: 'All Digital Cameras' })).toHaveAttribute('href', '/cameras');
  await page.mouse.click(1200, 400);
  await expect(page.locator('.overlay')).toBeHidden();
  await expect(page.locator('.header-menu-slide-dialog')).not.toBeInViewport();
});
