/** Helpers of the community journeys: logging in through the card, the panes, and hostile-text checks. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { PRIYA } from './loginHelpers';

type CommunityWindow = Window & {
  __pwned?: unknown;
  QV: {
    AppLogin: { isUserLoggedIn: boolean };
    Notification: { activeTag: string | null; trigger(name: string, ...args: unknown[]): void };
    Util: { loadTemplate(path: string, data: Record<string, unknown>): string };
  };
  __bridge: { push(payload: unknown): void; alerts: string[] };
};

/** Opens the app on the login route and logs Priya in through the card, as a person would. */
export async function loginThroughCard(openApp: (o?: { hash?: string }) => Promise<Page>): Promise<Page> {
  const page = await openApp({ hash: 'login' });
  await page.locator('#loginpage-login-email').fill(PRIYA.email);
  await page.locator('#loginpage-login-password').fill(PRIYA.password);
  await page.locator('#loginbutton').click();
  await page.waitForFunction(() => (window as unknown as CommunityWindow).QV.AppLogin.isUserLoggedIn);
  await expect(page.locator('#app-login-wrapper')).toBeHidden();
  return page;
}

/** Goes to a route of the app the way a tapped link does. */
export async function go(page: Page, fragment: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, fragment);
}

/** Lets the hidden community entry points show, for a look at them (the app hides them by design). */
export async function revealCommunity(page: Page): Promise<void> {
  await page.addStyleTag({ content: '.app-qna-disable { display: revert !important; }' });
}

export function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as CommunityWindow).__pwned);
}

export function pushFor(page: Page, tag: string, url: string): Promise<void> {
  return page.evaluate(
    ([t, u]) =>
      (window as unknown as CommunityWindow).__bridge.push({
        foreground: true,
        tag: t,
        qv: { url: u, type: 'Q_POST' },
      }),
    [tag, url] as const,
  );
}

export type { CommunityWindow };
