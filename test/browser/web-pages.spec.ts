/*
 * Checks the site's pages as a browser receives them: the two loading stages of the styles, the
 * logged-in header, image fallbacks, the scripts each page kind fetches, and that requests stay on
 * this machine. Many tests control or record the network, and those holds, routes and listeners
 * must be in place before the page is opened, or the requests they are about would already have
 * passed. Absence is checked only after the network has gone quiet or a short wait has run out.
 */
import type { Page } from '@playwright/test';
import { holdFullSheet, holdRequests } from './firstScreen';
import { expect, test } from './fixtures';

/**
 * Returns the array at once and keeps adding to it as requests are made, so callers read it after
 * their page loads. The protocol test leaves out addresses such as data: and blob:, which never
 * touch the network.
 */
const outsideRequests = (page: Page): string[] => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^(https?|wss?):$/.test(url.protocol) && !['127.0.0.1', 'localhost'].includes(url.hostname)) {
      outside.push(request.url());
    }
  });
  return outside;
};

for (const [path, heading] of [
  ['/aboutus', 'About Us'],
  ['/policy', 'Term of Use - Quorvale'],
] as const) {
  test(`${path} renders through the main layout, first with its critical styles, then with the full style sheet`, async ({
    page,
    server,
    request,
  }) => {
    // Fetched without a browser page, so no script has run and the body still has the class the
    // server wrote; in the page below, script has already changed it.
    const raw = await (await request.get(`${server.url}${path}`)).text();
    expect(raw).toContain('<body id="');
    expect(raw).toMatch(/<body id="\w+" class="no-js"/);

    // Has to come before the navigation, otherwise the sheet could arrive before the critical
    // styles are looked at.
    const css = await holdFullSheet(page);
    await page.goto(`${server.url}${path}`, { waitUntil: 'domcontentloaded' });
    // The page is parsed and drawn while the full style sheet is still on its way.
    await expect(page.locator('#page-wrapper h1')).toHaveText(heading);
    await expect(page.locator('body')).toHaveClass('with-js');
    expect(await page.evaluate(() => document.readyState)).not.toBe('loading');
    const criticalRules = await page.evaluate(() => document.head.querySelector('style')?.textContent ?? '');
    expect(criticalRules).toContain('.top-nav');
    await expect(page.locator('.page-image-header')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('#qv-logo img')).toHaveCSS('width', '106px');
    // The browser lists a sheet here only once it has loaded, so this shows that the colour and
    // logo width just checked came from the critical styles alone.
    expect(
      await page.evaluate(() =>
        [...document.styleSheets].some((sheet) => sheet.href?.includes('/public/dist/web.css')),
      ),
    ).toBe(false);

    await css.release();
    await expect
      .poll(() =>
        page.evaluate(() => [...document.styleSheets].some((s) => s.href?.includes('/public/dist/web.css?v='))),
      )
      .toBe(true);
    // A rule only the full sheet has.
    await expect(page.locator('.site-footer')).toHaveCSS('background-color', 'rgb(23, 33, 47)');
    // A string is compared with the whole class attribute: for /aboutus it must be exactly
    // "max-width-wrapper aboutus-page-wrapper".
    await expect(page.locator('#page-wrapper')).toHaveClass(`max-width-wrapper ${path.slice(1)}-page-wrapper`);
    await expect(page.locator('header .header-category-nav a').first()).toHaveText('Mobiles');
    await expect(page.locator('footer a', { hasText: 'Law of the Land' })).toHaveAttribute('href', '/policy');
  });
}

test('a logged-in visitor sees the avatar block instead of the Login link', async ({ page, server }) => {
  await page.goto(`${server.url}/aboutus`);
  await expect(page.locator('#login-btn')).toHaveText('Login');
  await expect(page.locator('#user-dropdown')).toHaveCount(0);
  // The query parameter is enough to get the page as a logged-in visitor, without going through
  // the login form.
  await page.goto(`${server.url}/aboutus?demoUser=1`);
  await expect(page.locator('#login-btn')).toHaveCount(0);
  await expect(page.locator('#user-dropdown img#auth-options')).toHaveAttribute('alt', 'Meera Iyer');
});

test('an image that broke before the bundle loaded gets its fallback when the bundle runs', async ({
  page,
  server,
}) => {
  // Holding the bundle fixes the order: the avatar fails with a 404 while none of the bundle's
  // code is there to handle it.
  const bundle = await holdRequests(page, /\/public\/dist\/web\.js/);
  await page.route(/\/public\/images\/aboutus\/member\.svg/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`${server.url}/aboutus?demoUser=1`, { waitUntil: 'domcontentloaded' });
  // Waits until the broken image has been recorded on the window. Releasing the bundle sooner
  // could let the failure happen after the bundle had started, which is a different case.
  await expect.poll(() => page.evaluate(() => (window as unknown as { imgs: unknown[] }).imgs.length)).toBe(1);
  await expect(page.locator('#auth-options')).toHaveAttribute('src', '/public/images/aboutus/member.svg');

  await bundle.release();
  await expect(page.locator('#auth-options')).toHaveAttribute('src', '/public/images/defaults/avatar.png');
  // With the attribute gone, a fallback image that also failed could not set off the same handler
  // again.
  await expect(page.locator('#auth-options')).not.toHaveAttribute('onerror', /.*/);
});

test('"Contact Us" in the page navigation jumps to the contact card, whose phone link dials the plain number', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}/aboutus`);
  await page.getByRole('link', { name: 'Contact Us' }).click();
  await expect(page).toHaveURL(/#section-contactus$/);
  await expect(page.locator('#section-contactus')).toBeInViewport();
  await expect(page.locator('a[href^="tel:"]')).toHaveAttribute('href', 'tel:+918041234567');
  await expect(page.locator('a[href^="tel:"]')).toHaveText('+91 80 4123 4567');
});

test('nothing is requested from outside the machine; the outside services answer from local stand-ins', async ({
  page,
  server,
}) => {
  const outside = outsideRequests(page);
  for (const path of ['/', '/aboutus?demoUser=1', '/policy']) {
    await page.goto(`${server.url}${path}`);
    // Scripts may send requests after the load event, so each page is left to go quiet before the
    // next one replaces it.
    await page.waitForLoadState('networkidle');
  }
  await page.goto(`${server.url}/aboutus#section-contactus`);
  await page.waitForLoadState('networkidle');
  expect(outside).toEqual([]);

  // Keeps just the command name of each recorded call: the arguments may change freely, but the
  // number of calls and their order may not.
  const analytics = await page.evaluate(() => {
    const ga = (window as unknown as { ga?: { loaded?: boolean; calls?: unknown[][] } }).ga;
    return { loaded: ga?.loaded, calls: ga?.calls?.map((call) => call[0]) };
  });
  expect(analytics).toEqual({ loaded: true, calls: ['create', 'require', 'require', 'send'] });
  // The icon font comes from this server.
  await expect.poll(() => page.evaluate(() => document.fonts.check('24px "Material Icons"'))).toBe(true);
  const fonts = await server.requests(/^\/vendor\/material-icons\//);
  expect(fonts.map((r) => r.path)).toEqual(expect.arrayContaining(['/vendor/material-icons/filled.css']));
});

test('the header keeps its search slot beside the logo from the medium screen class up', async ({ page, server }) => {
  await page.goto(`${server.url}/policy`);
  await expect(page.locator('#search-nav')).toBeHidden();
  // The page is not reloaded, so the slot has to appear through the style rules for the new width.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.locator('#search-nav')).toBeAttached();
  await expect(page.locator('#search-nav')).toHaveCSS('display', 'block');
});

/** The front end's own script files a page fetched, by name without the content hash. */
function ownScripts(page: Page): Set<string> {
  const names = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // "/public/dist/web.js" gives "web" and "/public/dist/chunks/category-AB12.js" gives
    // "category". A name that contains a digit, or a hash with small letters, does not match and
    // is left out.
    const name = path.match(/^\/public\/dist\/(?:chunks\/)?([a-zA-Z]+)(?:-[A-Z0-9]+)?\.js$/)?.[1];
    if (name) names.add(name);
  });
  return names;
}

test.describe('each page kind loads the script it uses', () => {
  // Each row gives a path, the scripts it must fetch besides web, and those it must not. A script
  // in neither list is not checked: the home page's row, for one, says nothing about community.
  for (const [path, own, others] of [
    ['/aboutus', [], ['category', 'product', 'homepage', 'community']],
    ['/', ['homepage'], ['category', 'product']],
    ['/mobiles', ['category'], ['product', 'homepage']],
    ['/mobiles/zentra/zentra-nova-12-pro-5g', ['product'], ['category']],
    ['/askadvice', ['community'], ['category', 'product']],
    ['/addcompare/mobiles/addcompare-1001_1002', [], ['category', 'product', 'community']],
  ] as const) {
    test(path, async ({ page, server }) => {
      const scripts = ownScripts(page);
      // A chunk fetched late would be missed if the names were read at load, and the check for
      // unwanted scripts would pass too early.
      await page.goto(`${server.url}${path}`, { waitUntil: 'networkidle' });
      expect([...scripts]).toEqual(expect.arrayContaining(['web', ...own]));
      for (const name of others) expect(scripts.has(name)).toBe(false);
      // The site-wide modules ran: the header's menu opens.
      await page.locator('#header-menu-btn').click();
      await expect(page.locator('.header-menu-slide-dialog')).toHaveClass(/slide-dialog-visible/);
    });
  }

  test('a controller that cannot be fetched leaves the site-wide modules and the outside services working', async ({
    page,
    server,
  }) => {
    // The pattern depends on the hash being capitals and digits; if chunk names took another form,
    // nothing would be aborted and the test would no longer cover the failure.
    await page.route(/\/public\/dist\/chunks\/category-[A-Z0-9]+\.js/, (route) => route.abort());
    await page.goto(`${server.url}/mobiles`, { waitUntil: 'networkidle' });
    // The server's grid stays; the filter panel is not built.
    await expect(page.locator('.product-card').first()).toBeVisible();
    await page.locator('#header-menu-btn').click();
    await expect(page.locator('.header-menu-slide-dialog')).toHaveClass(/slide-dialog-visible/);
    // Calls to outside services arrive at the test server under this prefix, so its log shows that
    // they still went out.
    const outside = await server.requests(/^\/__outside\//);
    expect(outside.map((r) => r.path)).toEqual(expect.arrayContaining(['/__outside/adtags.js']));
  });
});

test("a first visit finds the site's icon: no failed request in the console", async ({ page, server }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Listening starts before the navigation so that an early answer is not missed. The catch turns
  // a wait that ends without an answer into a plain result instead of an unhandled rejection.
  const icon = page.waitForResponse((r) => new URL(r.url()).pathname === '/favicon.ico').catch(() => undefined);
  await page.goto(`${server.url}/`, { waitUntil: 'load' });
  // Asked for directly as well, so the status and type are checked even if the browser does not
  // request the icon itself.
  const answer = await page.request.get(`${server.url}/favicon.ico`);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/x-icon');
  // The icon file starts with the icon format's own header: reserved 0, type 1.
  expect([...(await answer.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  // Gives the browser's own icon request up to a second to finish, so that an error from it is in
  // the list before the list is read.
  await Promise.race([icon, page.waitForTimeout(1000)]);
  expect(errors).toEqual([]);
});
