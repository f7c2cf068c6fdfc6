// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

/**
 * The app is called in process through `app.request`, so no port is opened. The origin given here
 * is the same host that `open` puts before each path.
 */
const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://demo.test' }));

async function open(path: string) {
  const res = await app.request(`http://demo.test${path}`);
  // Parsing the body into a document lets the tests query elements instead of matching text. The
  // refresh is only read as markup and does not navigate.
  return { res, doc: new JSDOM(await res.text()).window.document };
}

describe('the seller hand-off page', () => {
  it("a browser tab on a conversion URL gets the site's hand-off page, moving on to the seller at once", async () => {
    const { res, doc } = await open('/go/bazaarkart/1001');
    expect(res.status).toBe(200);
    const seller = '/__seller/bazaarkart/1001?cid=bazaarkart-1001-1';
    // A delay of 0 moves the browser on at once. The link checked further down has the same
    // target, for a browser that does not follow the refresh.
    expect(doc.querySelector('meta[http-equiv="refresh"]')?.getAttribute('content')).toBe(`0; url=${seller}`);
    expect(doc.querySelector('meta[name="robots"]')?.getAttribute('content')).toBe('NOINDEX, NOFOLLOW');
    const lines = [...doc.querySelectorAll('body p')].map((p) => p.textContent?.trim());
    expect(lines).toEqual([
      "Opening Seller's Site. Please Wait ...",
      '',
      'Congratulations! On making a decision*',
      '*Research says most people do not decide before buying,they simply follow their peers. You are not amongst them.',
      'If its taking too long to redirect. Please click here',
    ]);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('/public/images/generic_loading_icon.gif');
    const link = doc.querySelector('a');
    expect(link?.textContent).toBe('click here');
    expect(link?.getAttribute('href')).toBe(seller);
  });

  it('an offer the seller no longer lists says so with status 404', async () => {
    // No seller has this name in the test data. The answer must carry no refresh, or the visitor
    // would be sent on to an offer that does not exist.
    const { res, doc } = await open('/go/nobody/1001');
    expect(res.status).toBe(404);
    expect(doc.querySelector('meta[http-equiv="refresh"]')).toBeNull();
  });
});
