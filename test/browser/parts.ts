import type { Page } from '@playwright/test';

type Part = 'catalogue' | 'product' | 'community';

/** Loads app parts the way a first visit of their screens does, for hosts that start modules by hand. */
export async function loadAppParts(page: Page, ...names: Part[]): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as { QV?: { loadPart?: unknown } }).QV?.loadPart === 'function',
  );
  await page.evaluate(
    (parts) =>
      Promise.all(
        parts.map((name) => (window as unknown as { QV: { loadPart(name: string): Promise<void> } }).QV.loadPart(name)),
      ),
    names,
  );
}
