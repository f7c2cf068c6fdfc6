/*
 * Checks how long toasts stay, how they close, and that message text is shown as plain text. Each
 * test gets its page from `appWithToast`, which returns once the toast code is ready, then calls
 * `QV.Toast` inside the page and watches the resulting element.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface ToastWindow {
  __pwned?: number;
  QV: {
    Toast: {
      trigger(kind: string, message: string): void;
      showToast(options: Record<string, unknown>): void;
    };
  };
}

/**
 * Both the script element and the `onerror` handler would set `__pwned`, so one check of that
 * marker covers either way of running.
 */
const HOSTILE = `"Quoted" & <b>bold</b> </script><script>window.__pwned=1</script><img src=x onerror="window.__pwned=1"> javascript:alert(1) ज़ेंट्रा`;

async function appWithToast(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.waitForFunction(() => typeof (window as unknown as ToastWindow).QV.Toast?.trigger === 'function');
  return page;
}

test.describe('toasts', () => {
  test('a warning toast reads as written, executes nothing, and fades away after its time', async ({ openApp }) => {
    const page = await appWithToast(openApp);
    await page.evaluate((text) => (window as unknown as ToastWindow).QV.Toast.trigger('warn', text), HOSTILE);
    const item = page.locator('.toast-container.toast-position-bottom-right .toast-item');
    await expect(item).toBeVisible();
    // The kind passed in is `warn`, but the class and the picture use the longer `warning`.
    await expect(item).toHaveClass(/toast-type-warning/);
    await expect(item.locator('.toast-item-image-warning')).toHaveCount(1);
    await expect(item.locator('p')).toHaveText(HOSTILE);
    await expect(item.locator('b, img, script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as ToastWindow).__pwned)).toBeUndefined();
    // 3000 ms on screen, then a 1000 ms fade.
    await page.waitForTimeout(2500);
    // After 2,500 ms the toast is still within its 3,000 ms. About 500 ms plus the 1,000 ms fade
    // remain, well inside the 3,000 ms timeout below.
    await expect(item).toBeVisible();
    await expect(item).toHaveCount(0, { timeout: 3000 });
  });

  test('a sticky toast stays until its close element is tapped', async ({ openApp }) => {
    const page = await appWithToast(openApp);
    await page.evaluate(() =>
      (window as unknown as ToastWindow).QV.Toast.showToast({
        text: 'Saved to your basket',
        sticky: true,
        type: 'success',
      }),
    );
    const item = page.locator('.toast-item.toast-type-success');
    // An ordinary toast would be gone after 3,000 + 1,000 = 4,000 ms, so still being there at
    // 4,500 ms proves that `sticky` works.
    await page.waitForTimeout(4500);
    await expect(item).toBeVisible();
    await item.locator('.toast-item-close').click();
    await expect(item).toHaveCount(0, { timeout: 2000 });
  });
});
