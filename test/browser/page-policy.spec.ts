/*
 * Checks the content security policy from inside the running page, by making one allowed and one
 * forbidden request and collecting the violations reported.
 */
import { waitForRouter } from './appShell';
import { expect, test } from './fixtures';

test.describe('the app page policy', () => {
  test('the app runs under it; requests to hosts other than the service are refused, evaluated code is not allowed', async ({
    openApp,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    await expect(page.locator('#app-home-find-wrapper .homepage-popular-product').first()).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
      const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
      // The demo server is this page's own origin: it answers; another host is refused before any traffic.
      const own = await fetch(`${location.origin}/?content-type=json`).then((r) => r.status);
      // Both outcomes become strings, so a refusal does not reject the whole evaluation. The
      // .invalid domain never resolves, so only the connect-src violation shows that the policy
      // was the cause.
      const other = await fetch('http://blocked.invalid/').then(
        () => 'answered',
        () => 'refused',
      );
      // The violation event may be delivered after the fetch has already rejected.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { evaluatedCode: policy?.includes('unsafe-eval'), own, other, violations };
    });
    expect(outcome).toEqual({
      evaluatedCode: false,
      own: 200,
      other: 'refused',
      violations: ['connect-src'],
    });
  });
});
