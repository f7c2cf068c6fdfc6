/** Helpers of the login journeys: the login state of the app, the card, and the stand-in social plugins. */
import { expect, type Page } from '@playwright/test';
import { readStored } from './storedRecords';

export const PRIYA = { email: 'priya@example.in', password: 'vale-priya-2024', name: 'Priya Nair' };

interface SocialHook {
  google: { outcome: string; account: Record<string, unknown> };
  facebook: { outcome: string; profileOutcome: string; profile: Record<string, unknown> };
  socialCalls: Array<{ plugin: string; call: string; args: unknown[] }>;
  alerts: string[];
}

type LoginWindow = Window & {
  __bridge: SocialHook;
  QV: {
    AppLogin?: { isUserLoggedIn: boolean; user: Record<string, unknown> | null };
    on(name: string, handler: (...args: unknown[]) => void): void;
    App: { sessionId: string };
  };
};

export function loginState(page: Page): Promise<{ loggedIn: boolean; name: unknown }> {
  return page.evaluate(() => {
    // The login module arrives with the community part, after the first answer of the service.
    const login = (window as unknown as LoginWindow).QV.AppLogin;
    if (!login) return { loggedIn: false, name: undefined };
    return { loggedIn: login.isUserLoggedIn, name: login.user?.userName };
  });
}

/** Waits until the login card has been drawn (the restore has started). */
export async function waitForCard(page: Page): Promise<void> {
  await page.waitForSelector('#loginform', { state: 'attached' });
}

export function setSocial(page: Page, plugin: 'google' | 'facebook', settings: Record<string, unknown>) {
  return page.evaluate(
    ([name, values]) => {
      Object.assign((window as unknown as LoginWindow).__bridge[name as 'google' | 'facebook'], values);
    },
    [plugin, settings] as const,
  );
}

export function socialCalls(page: Page) {
  return page.evaluate(() =>
    (window as unknown as LoginWindow).__bridge.socialCalls.map((c) => `${c.plugin}.${c.call}`),
  );
}

export type { LoginWindow };

/** The stored login record. */
export const storedLogin = (page: Page): Promise<unknown> => readStored(page, 'loggedInUser');

/** Logs Priya in through the card of the app on screen, as a person would, and waits for the card to close. */
export async function logInOnCard(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.location.hash = 'login';
  });
  await page.locator('#loginpage-login-email').fill(PRIYA.email);
  await page.locator('#loginpage-login-password').fill(PRIYA.password);
  await page.locator('#loginbutton').click();
  await expect(page.locator('#app-login-wrapper')).toBeHidden();
}
