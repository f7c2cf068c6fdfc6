/*
 * Checks the ground the browser tests stand on: the app page with its bundle, the device bridge,
 * and the demo server's switches, sessions and CORS answers. The first two tests drive a real page
 * through `openApp`; the other two call the server directly through `request` and look at status
 * and headers. Those direct calls carry their switches in the address, where page tests can use
 * the `setSwitch` cookie.
 */
import { expect, test } from './fixtures';

test.describe('the demo pipeline', () => {
  test('the app page loads from the demo server, runs its bundle and points its API base at the server', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    const api = await page.evaluate(
      () => (window as unknown as { QV: { AppConfig: { api: string } } }).QV.AppConfig.api,
    );
    expect(api).toBe(`${server.url}/`);
    const loaded = (await server.requests()).map((r) => r.path);
    // Other requests and any order are accepted; only these four paths must be present.
    expect(loaded).toEqual(
      expect.arrayContaining(['/app/', '/app/js/config.js', '/app/cordova.js', '/app/js/app.bundle.js']),
    );
  });

  test('the bridge stand-in reports device ready, also to a listener added late', async ({ openApp }) => {
    const page = await openApp({ query: 'bridge=late' });
    // The event is fired before the listener is added, so the promise resolves only if the bridge
    // also answers late listeners. Otherwise it stays pending and the test times out.
    const heardLate = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const bridge = (window as unknown as { __bridge: { fireDeviceReady(): void } }).__bridge;
          bridge.fireDeviceReady();
          document.addEventListener('deviceready', () => resolve(true));
        }),
    );
    await expect(heardLate).resolves.toBe(true);
  });

  test('test switches fail, delay and reshape answers by path', async ({ request, server }) => {
    const failed = await request.get(`${server.url}/aboutus?content-type=json&qv-switch=fail@/aboutus`);
    expect(failed.status()).toBe(500);
    const started = Date.now();
    const slow = await request.get(`${server.url}/no-such-page?content-type=json&qv-switch=delay:400`);
    // The 10 ms below the requested 400 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(slow.headers()['x-qv-session']).toMatch(/^qv-/);
    const garbage = await request.get(`${server.url}/x?content-type=json&qv-switch=nonjson`);
    expect(garbage.headers()['content-type']).toContain('text/html');
  });

  test('sessions: "__NULL__" gets a new id, a known id is kept, and CORS exposes the header', async ({
    request,
    server,
  }) => {
    // The first call obtains an id, and the second sends it back to see that the session is kept.
    const first = await request.get(`${server.url}/?content-type=json`, { headers: { 'X-Qv-Session': '__NULL__' } });
    const id = first.headers()['x-qv-session'];
    expect(id).toMatch(/^qv-/);
    const again = await request.get(`${server.url}/?content-type=json`, { headers: { 'X-Qv-Session': id } });
    expect(again.headers()['x-qv-session']).toBe(id);
    // Sends the preflight by hand, since Playwright's request client does not enforce CORS as a
    // browser does; the grant must be read from the headers.
    const preflight = (origin: string) =>
      request.fetch(`${server.url}/?content-type=json`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'x-qv-session,authorization',
        },
      });
    // The phone's web view (its local origin) may send the session header; another site gets no grant.
    const app = await preflight('https://localhost');
    expect(app.headers()['access-control-allow-origin']).toBe('https://localhost');
    expect(app.headers()['access-control-allow-headers']).toMatch(/X-Qv-Session/i);
    expect(app.headers()['access-control-allow-headers']).toMatch(/Authorization/i);
    const other = await preflight('https://app.example.test');
    // For a foreign origin the headers must be absent altogether, not just hold another value.
    expect(other.headers()['access-control-allow-origin']).toBeUndefined();
    expect(other.headers()['access-control-allow-headers']).toBeUndefined();
  });
});
