/** Small helpers of the start-up and navigation journeys. */
import type { Page } from '@playwright/test';

interface BridgeHook {
  opened: string[];
  alerts: string[];
  fireDeviceReady(): void;
  goOffline(): void;
  goOnline(): void;
}

type AppWindow = Window & {
  __bridge: BridgeHook;
  handleOpenURL(url: string): void;
  QV: {
    trigger(name: string, ...args: unknown[]): void;
    on(name: string, handler: (...args: unknown[]) => void): void;
    App: { sessionId: string };
  };
};

/** Puts a link into the FIND pane, the way a drawn template would, and returns its locator. */
export async function addLink(page: Page, href: string, text: string) {
  await page.evaluate(
    ([address, label]) => {
      const link = document.createElement('a');
      link.href = address;
      link.textContent = label;
      link.className = 'test-link';
      link.style.cssText = 'display:block;padding:12px;font-size:18px;position:relative;z-index:5';
      document.getElementById('app-home-find-wrapper')?.prepend(link);
    },
    [href, text],
  );
  return page.locator('a.test-link', { hasText: text }).first();
}

export function bridgeOpened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as AppWindow).__bridge.opened.slice());
}

export function bridgeAlerts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as AppWindow).__bridge.alerts.slice());
}

/** Waits until the router runs (the first route has been shown). */
export async function waitForRouter(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { QV: { AppRouter?: unknown } }).QV.AppRouter));
}

/** Records every `analyticsError` of the bus from now on. */
export async function recordAnalyticsErrors(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as AppWindow & { analyticsErrors: unknown[] };
    w.analyticsErrors = [];
    w.QV.on('analyticsError', (text) => w.analyticsErrors.push(text));
  });
}

export function analyticsErrors(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { analyticsErrors: unknown[] }).analyticsErrors.slice());
}

export function fragment(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, ''));
}

export type { AppWindow };
