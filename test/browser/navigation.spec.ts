/*
 * Drives link taps in the running app and checks which result follows: a screen drawn inside the
 * app, an address handed to the system browser, or no change. Tests that add or call links first
 * await waitForRouter. The outcome is then read from the visibility of #app-home and #app-page,
 * from the route that fragment returns, and from the addresses that bridgeOpened has collected.
 * Effects that follow a tap with some delay are polled, while the absence of an effect is checked
 * after a fixed pause.
 */
import { addLink, bridgeOpened, fragment, waitForRouter } from './appShell';
import { expect, test } from './fixtures';

test.describe('navigation', () => {
  test('a tap on an about-us link shows the page; the back button returns home', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await (await addLink(page, '/aboutus', 'About Quorvale')).click();
    await expect(page.locator('#app-page')).toBeVisible();
    await expect(page.locator('#app-home')).toBeHidden();
    await expect(page.locator('#section-about-us h2')).toHaveText('About Us');
    await expect(page.locator('#section-contact-us a[href^="tel:"]')).toHaveText('+91 80 4123 4567');
    await expect(page.locator('#app-page-loader')).toBeHidden();
    // The route is held without its leading slash: the link /aboutus gives aboutus.
    expect(await fragment(page)).toBe('aboutus');

    await page.goBack();
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('#app-page')).toBeHidden();
    // Home is the empty route, so going back must clear the fragment as well as swap the two
    // containers.
    expect(await fragment(page)).toBe('');
  });

  test('on the about-us page a tap on "Contact Us" scrolls there and leaves the route as it is', async ({
    openApp,
  }) => {
    // The app starts directly on the route here, so the visible navigation bar serves as the ready
    // signal before the tap.
    const page = await openApp({ hash: 'aboutus' });
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    await page.locator('.aboutus-nav-links', { hasText: 'Contact Us' }).click();
    // The scroll may still be moving when the click returns, hence the poll; any offset above 300
    // pixels passes, which leaves the exact layout free.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
    await expect(page.locator('#aboutus-nav-bar')).toHaveClass(/fixed-aboutus-nav-bar/);
    expect(await fragment(page)).toBe('aboutus');
  });

  test('the terms page opens, and its "contact us" link leads to the about-us page', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    // This address has no leading slash, unlike /aboutus above; both forms must open a screen
    // inside the app.
    await (await addLink(page, 'policy', 'Terms')).click();
    await expect(page.locator('.policypage-heading')).toHaveText('Term of Use - Quorvale');
    await expect(page.locator('.qv-social-wrapper')).toHaveCount(2);
    await page.locator('a', { hasText: 'contact us' }).click();
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    expect(await fragment(page)).toBe('aboutus');
  });

  test('an external route opens the web host in the system browser and leaves the screen as it is', async ({
    openApp,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    // The host is read from the running router, so the expected address follows the app's
    // configuration. It is joined to the path with no slash between them, so externalHost must end
    // in one.
    const webHost = await page.evaluate(
      () => (window as unknown as { QV: { AppRouter: { externalHost: string } } }).QV.AppRouter.externalHost,
    );
    await (await addLink(page, '/forgetpassword?email=a%40b.test', 'Forgot password')).click();
    // The %40 must come through still encoded; an address with a plain @ would fail this
    // comparison.
    await expect.poll(() => bridgeOpened(page)).toEqual([`${webHost}forgetpassword?email=a%40b.test`]);
    await (await addLink(page, 'https://example.org/deal', 'Another site')).click();
    // The list keeps the address from the first tap, so the test waits for two entries before it
    // reads index 1.
    await expect.poll(() => bridgeOpened(page)).toHaveLength(2);
    expect((await bridgeOpened(page))[1]).toBe('https://example.org/deal');
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('#app-page')).toBeHidden();
    expect(await fragment(page)).toBe('');
  });

  test('links of other apps (whatsapp://, market://) open unchanged in the system browser', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    // The escapes and the bare comma test that the address is passed on as written: decoding %20
    // or encoding the comma would break the equality below.
    const links = ['whatsapp://send?text=Moto%20G%20at%20%E2%82%B99,999', 'market://details?id=in.quorvale.app'];
    // Each tap is awaited before the next link is added, which keeps the opened addresses in the
    // order of this list.
    for (const [i, href] of links.entries()) await (await addLink(page, href, `Other app ${i}`)).click();
    await expect.poll(() => bridgeOpened(page)).toEqual(links);
    await expect(page.locator('#app-home')).toBeVisible();
    expect(await fragment(page)).toBe('');
  });

  test('links with no address, "#", or a script or data address do nothing', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    const dialogs: string[] = [];
    // The listener is in place before the links exist, so an early dialog is not missed. Once a
    // listener is attached, Playwright leaves the dialog to it, and one left open would block the
    // page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Block display and padding give each link an area to tap. The HTML parser decodes the escaped
    // angle brackets, so the data address really contains a script element.
    await page.evaluate(() => {
      const pane = document.getElementById('app-home-find-wrapper') as HTMLElement;
      pane.insertAdjacentHTML(
        'afterbegin',
        '<a class="t-empty" href="" style="display:block;padding:10px">empty</a>' +
          '<a class="t-hash" href="#" style="display:block;padding:10px">hash</a>' +
          '<a class="t-js" href="javascript:alert(1)" style="display:block;padding:10px">script</a>' +
          '<a class="t-vb" href="vbscript:msgbox(1)" style="display:block;padding:10px">vb</a>' +
          '<a class="t-data" href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;" style="display:block;padding:10px">data</a>',
      );
    });
    for (const cls of ['.t-empty', '.t-hash', '.t-js', '.t-vb', '.t-data']) await page.locator(cls).click();
    // Nothing is expected to happen, so there is no condition to poll; the pause gives a late
    // dialog or navigation time to show up.
    await page.waitForTimeout(200);
    expect(dialogs).toEqual([]);
    expect(await bridgeOpened(page)).toEqual([]);
    expect(await fragment(page)).toBe('');
    // An empty fragment alone would not reveal that the page had moved to another document, so the
    // path is compared too.
    expect(new URL(page.url()).pathname).toBe('/app/');
  });

  test('a form-style "+" in a server link\'s query reaches the server as a space', async ({ openApp, server }) => {
    const page = await openApp();
    await waitForRouter(page);
    await (await addLink(page, 'mobiles?search=moto+g', 'Moto G phones')).click();
    // A plus sent on as %2B would arrive as moto+g and fail. Comparing the whole list also
    // requires exactly one request to /mobiles.
    await expect.poll(async () => (await server.requests('/mobiles')).map((r) => r.query.search)).toEqual(['moto g']);
  });

  test('a link whose address the web view percent-encodes (a space, Hindi text) opens its page once', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    await waitForRouter(page);
    // The attribute keeps the raw space and Hindi letters, while the link's href property returns
    // them percent-encoded, so the two spellings of one address differ.
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.setAttribute('href', '/aboutus?from=दोस्त के साथ');
      link.className = 't-encoded';
      link.textContent = 'About, from a friend';
      link.style.cssText = 'display:block;padding:12px;position:relative;z-index:5';
      document.getElementById('app-home-find-wrapper')?.prepend(link);
    });
    await page.locator('.t-encoded').click();
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    // A second opening could come after the first has drawn, so the requests are counted only
    // after this pause.
    await page.waitForTimeout(500);
    expect(await server.requests('/aboutus')).toHaveLength(1);
    // One step back must reach home; a duplicate history entry would leave the about-us page
    // showing.
    await page.goBack();
    await expect(page.locator('#app-home')).toBeVisible();
  });

  test('a search link opens home with the text in the search box, replacing its history entry', async ({ openApp }) => {
    const page = await openApp();
    await waitForRouter(page);
    await (await addLink(page, '/aboutus', 'About')).click();
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
    // The route is opened by a direct call, without a tap. From query=moto&x=1 only moto may reach
    // the search box, so the value has to end at the ampersand.
    await page.evaluate(() =>
      (window as unknown as { QV: { Util: { visitCordova(u: string): void } } }).QV.Util.visitCordova(
        'search?query=moto&x=1',
      ),
    );
    await expect(page.locator('#app-home')).toBeVisible();
    await expect(page.locator('.app-search-form-input')).toHaveValue('moto');
    expect(await fragment(page)).toBe('');
    // Going back from home must land on the about-us page. Had the search route kept an entry of
    // its own, this step would return to it instead.
    await page.goBack();
    await expect(page.locator('#aboutus-nav-bar')).toBeVisible();
  });
});
