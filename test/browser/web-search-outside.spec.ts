/*
 * Checks the page's dealings with ads, feedback, social, login and analytics services, all
 * answered by local scripts, and its banners. A helper serves a real page with an altered data
 * record and extra holders; others wait until a service script has loaded and then copy what it
 * recorded on the window. Those records start afresh with each page load. Where the screen class
 * matters, the window size is set before loading, because ad slots get their sizes then.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * One width inside each screen class: 600 gives Small banners, 800 Medium and 1100 Large.
 */
const SIZES = { SM: { width: 600, height: 800 }, MD: { width: 800, height: 800 }, LG: { width: 1100, height: 800 } };

/**
 * Serves a real page of the site with a changed page data record and, after the opening of the main element,
 * the holders its page templates would draw (ad containers, banner holders, marked buttons).
 */
type Holder = readonly [id: string, html: string];

/**
 * The route matches the full address exactly and stays in place for the life of the page, so
 * opening the same address again serves the altered page again. The caller's url must therefore
 * equal the browser's form of it, query included.
 */
async function openWith(page: Page, url: string, pipe: Record<string, unknown>, holders: Holder[]): Promise<void> {
  await page.route(
    (address) => address.href === url,
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      // Replacement functions are used because a dollar sign in a plain replacement string would
      // be read as a pattern. The s flag lets the record span several lines.
      const body = html
        .replace(/(<script type="application\/json" id="pipe-data">)(.*?)(<\/script>)/s, (_all, open, json, close) => {
          // The merge is shallow: a key given in pipe replaces the page's whole value for it,
          // nested objects included.
          const merged = { ...JSON.parse(json), ...pipe };
          // An escaped < keeps a closing script tag inside the data from ending the element early;
          // JSON.parse turns it back into the same character.
          return `${open}${JSON.stringify(merged).replace(/</g, '\\u003c')}${close}`;
        })
        // Holders the page's own template already draws are not added twice.
        .replace(
          /(<main[^>]*>)/,
          (_all, main) =>
            `${main}${holders
              .filter(([id]) => !html.includes(`id="${id}"`))
              .map(([, h]) => h)
              .join('')}`,
        );
      // Passing the fetched response keeps the server's status and headers, while the body is the
      // changed one.
      await route.fulfill({ response, body });
    },
  );
  await page.goto(url);
}

/**
 * The id comes first in each pair so that openWith can look it up in the page and skip a holder
 * already there.
 */
const adHolders = (...slots: number[]): Holder[] =>
  slots.map((n) => [`ad-slot-${n}`, `<div id="ad-slot-${n}" class="ad-holder"></div>`]);

interface Tags {
  slots: { path: string; size: number[]; id: string }[];
  displayed: string[];
}

/**
 * The page can create googletag as a bare queue before the service script arrives, so apiReady is
 * awaited before its slots are read.
 */
const tags = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { googletag?: { apiReady?: boolean } }).googletag?.apiReady)
    .then(() =>
      page.evaluate(() => {
        const { slots, displayed } = (window as unknown as { googletag: Tags }).googletag;
        // Each slot becomes a plain row of id, path and size, with [970, 90] written as 970x90.
        return { slots: slots.map((s) => [s.id, s.path, s.size.join('x')]), displayed: [...displayed] };
      }),
    );

/**
 * The event list is flat: a name is followed by its details object, so one reported event takes up
 * two entries.
 */
interface Engagement {
  event: unknown[];
  profile: unknown[];
  account: unknown[];
  loaded?: boolean;
}

const engagement = async (page: Page): Promise<Engagement> => {
  // Waits for the script and for a first event, so that an empty profile list read afterwards is a
  // result and not merely an early look.
  await page.waitForFunction(() => {
    const w = window as unknown as { wizrocket?: Engagement };
    return w.wizrocket?.loaded && w.wizrocket.event.length > 0;
  });
  return page.evaluate(() => {
    const { event, profile, account } = (window as unknown as { wizrocket: Engagement }).wizrocket;
    return { event, profile, account };
  });
};

test('a category page at LG defines every slot at its large size and shows slots 1 and 2; all services load from this machine', async ({
  page,
  server,
}) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const host = new URL(request.url()).hostname;
    if (/^https?:/.test(request.url()) && !['127.0.0.1', 'localhost'].includes(host)) outside.push(request.url());
  });
  await page.setViewportSize(SIZES.LG);
  await openWith(page, `${server.url}/mobiles`, {}, adHolders(1, 2));
  // Defining and showing are separate: seven slots are defined, yet only the two with holders
  // added above are displayed.
  expect(await tags(page)).toEqual({
    slots: [
      ['ad-slot-0', '/1000001/QV_Comparison_Top_Full', '970x90'],
      ['ad-slot-1', '/1000001/QV_Listing_Footer_Full', '970x90'],
      ['ad-slot-2', '/1000001/QV_Listing_Header_Full', '970x90'],
      ['ad-slot-3', '/1000001/QV_Lists_Side_Square', '300x250'],
      ['ad-slot-5', '/1000001/QV_Prod_Mid_Small_Rectangle', '728x90'],
      ['ad-slot-6', '/1000001/QV_product_footer_full', '970x90'],
      ['ad-slot-7', '/1000001/QV_Product_side_square', '300x250'],
    ],
    displayed: ['ad-slot-1', 'ad-slot-2'],
  });
  await expect(page.locator('#ad-slot-1 .stub-ad')).toHaveText('Ad 970 × 90');

  // Feedback widget: configured through its queue, its script just before its anchor.
  expect(await page.evaluate(() => (window as unknown as { webengage: { config: unknown } }).webengage.config)).toEqual(
    { 'webengage.licenseCode': '0a1b2c3d', 'webengage.widgetVersion': '4.0' },
  );
  // A missing anchor or neighbour gives undefined, which fails the match.
  expect(
    await page.evaluate(
      () => (document.getElementById('_webengage_script_tag')?.previousElementSibling as HTMLScriptElement | null)?.src,
    ),
  ).toMatch(/\/__outside\/feedback\.js$/);
  // Social SDK once, with its fragment; the login platform script.
  await expect(page.locator('script#facebook-jssdk')).toHaveCount(1);
  // The attribute is compared as written, not resolved to a full address, so the settings after
  // the # are checked too.
  await expect(page.locator('script#facebook-jssdk')).toHaveAttribute(
    'src',
    '/__outside/social-sdk.js#xfbml=1&version=v2.4&appId=100000000000002',
  );
  await page.waitForFunction(() => (window as unknown as { FB?: unknown; gapi?: unknown }).FB && 'gapi' in window);

  const queues = await engagement(page);
  expect(queues.account).toEqual([{ id: 'QV-DEMO-0001' }]);
  expect(queues.profile).toEqual([]);
  // The title is taken from the page's own data record, so the expected event follows the demo
  // data.
  const pageTitle = await page.evaluate(
    () => JSON.parse(document.getElementById('pipe-data')!.textContent!).page_title,
  );
  expect(queues.event).toEqual(['Visited', { eventAction: 'category', eventLabel: 'mobiles', eventValue: pageTitle }]);
  await page.waitForLoadState('networkidle');
  // Read last, after the network has gone quiet, so that requests made late by the service scripts
  // are included.
  expect(outside).toEqual([]);
});

test('at MD slot 2 is not defined and only slot 1 shows an ad', async ({ page, server }) => {
  await page.setViewportSize(SIZES.MD);
  await openWith(page, `${server.url}/mobiles`, {}, adHolders(1, 2));
  const { slots, displayed } = await tags(page);
  expect(slots.map(([id]) => id)).toEqual([
    'ad-slot-0',
    'ad-slot-1',
    'ad-slot-3',
    'ad-slot-5',
    'ad-slot-6',
    'ad-slot-7',
  ]);
  expect(slots.find(([id]) => id === 'ad-slot-1')?.[2]).toBe('728x90');
  expect(displayed).toEqual(['ad-slot-1']);
  // The holder was put into the page, so it is present but stays empty, because no slot was
  // defined for it.
  await expect(page.locator('#ad-slot-2')).toBeEmpty();
});

test('a product page on a small screen shows slots 6, 5 and 7 at 300 × 250, and keeps them when the window grows', async ({
  page,
  server,
}) => {
  // The address is that of the policy page; only the changed page_type makes it count as a product
  // page.
  await openWith(page, `${server.url}/policy`, { page_type: 'product' }, adHolders(5, 6, 7));
  const { slots, displayed } = await tags(page);
  expect(displayed).toEqual(['ad-slot-6', 'ad-slot-5', 'ad-slot-7']);
  // A displayed slot that was never defined gives undefined here and fails.
  for (const id of displayed) expect(slots.find(([slot]) => slot === id)?.[2]).toBe('300x250');
  await page.setViewportSize(SIZES.LG);
  // Nothing is expected to happen after the resize, so there is no change to wait for, and a short
  // fixed pause gives a wrong redefinition time to show.
  await page.waitForTimeout(100);
  expect((await tags(page)).slots).toHaveLength(slots.length);
});

test('a logged-in visitor gets an engagement profile, unless the address is a social-network stand-in', async ({
  page,
  server,
}) => {
  // The profile is built from the demo user the query logs in. The second half of the test loads a
  // new page, so this profile cannot leak into it.
  await page.goto(`${server.url}/aboutus?demoUser=1`);
  const queues = await engagement(page);
  expect(queues.profile).toEqual([
    {
      Site: {
        Name: 'Meera Iyer',
        UserId: '7001',
        Email: 'meera.iyer@example.com',
        'MSG-email': true,
        'MSG-push': true,
      },
    },
  ]);

  await openWith(
    page,
    `${server.url}/policy`,
    {
      loggedInInfo: {
        loggedIn: true,
        loggedInUserData: { user_name: 'Ravi', userId: '9', email: '9@facebook.com' },
      },
    },
    [],
  );
  const social = await engagement(page);
  expect(social.profile).toEqual([]);
  expect(social.event[0]).toBe('Visited');
});

test('a click on a marked element reports page type, action, label and value to both analytics services', async ({
  page,
  server,
}) => {
  await openWith(page, `${server.url}/mobiles`, {}, [
    [
      'see-more-test',
      '<button type="button" id="see-more-test" class="analyticsEvent" data-event-action="See More" data-event-label="mobiles" data-event-value="2"><b>See More</b></button>',
    ],
  ]);
  // The visit event must be recorded before the clicks, because its two entries are cut off by
  // slice(2) below.
  await engagement(page);
  // The click lands on the inner bold text, so the handler has to find the marked button around
  // it.
  await page.locator('#see-more-test b').click();
  await page.locator('#header-menu-btn .material-icons').click();
  const reported = await page.evaluate(() => {
    const w = window as unknown as { wizrocket: Engagement; ga: { calls: unknown[][] } };
    // Keeps calls of the form send, event and so on, leaving out set-up commands and the page
    // view.
    return { events: w.wizrocket.event.slice(2), ga: w.ga.calls.filter((call) => call[1] === 'event') };
  });
  expect(reported.events).toEqual([
    'category',
    { eventAction: 'See More', eventLabel: 'mobiles', eventValue: '2' },
    'category',
    { eventAction: 'topNavClicked', eventLabel: 'TopNav', eventValue: '' },
  ]);
  expect(reported.ga).toEqual([
    ['send', 'event', 'category', 'See More', 'mobiles', '2'],
    ['send', 'event', 'category', 'topNavClicked', 'TopNav', ''],
  ]);
});

/**
 * The name and size are part of each address, such as /mobiles?banner=TOP-Large, so an attribute
 * alone tells which variant is in use.
 */
const variants = (name: string) => ({
  url: {
    Large: `/mobiles?banner=${name}-Large`,
    Medium: `/mobiles?banner=${name}-Medium`,
    Small: `/mobiles?banner=${name}-Small`,
  },
  image: {
    Large: `/public/images/logo.svg?${name}-Large`,
    Medium: `/public/images/logo.svg?${name}-Medium`,
    Small: `/public/images/logo.svg?${name}-Small`,
  },
});

/**
 * Drawn with the Small variant, as a template would, so any other variant must have been put there
 * by script.
 */
const bannerHolder = (position: string): Holder => [
  `${position}_HorizontalAd`,
  `<div id="${position}_HorizontalAd" class="creative-wrapper"><a id="${position}_banner_link" class="creative-banner-link" href="/mobiles?banner=${position}-Small" target="_blank" rel="nofollow noopener"><img id="${position}_banner_img" class="creative-banner-ad" src="/public/images/logo.svg?${position}-Small" alt="" width="300" height="60"></a></div>`,
];

test('banners follow the screen class: Small, then Large, Medium and back to Small', async ({ page, server }) => {
  await page.setViewportSize(SIZES.SM);
  const creative = {
    TOP: variants('TOP'),
    BOTTOM: variants('BOTTOM'),
    // No holder for this one, and a script address for the large link: neither changes anything.
    RIGHT_TOP: { url: { Large: 'javascript:alert(1)' }, image: {} },
    MISSING: variants('MISSING'),
  };
  await openWith(page, `${server.url}/policy`, { creative }, [
    bannerHolder('TOP'),
    bannerHolder('BOTTOM'),
    bannerHolder('RIGHT_TOP'),
  ]);
  const expectVariant = async (variant: string) => {
    for (const position of ['TOP', 'BOTTOM']) {
      await expect(page.locator(`#${position}_banner_img`)).toHaveAttribute(
        'src',
        `/public/images/logo.svg?${position}-${variant}`,
      );
      await expect(page.locator(`#${position}_banner_link`)).toHaveAttribute(
        'href',
        `/mobiles?banner=${position}-${variant}`,
      );
    }
  };
  // Small is already in the markup and would pass before any script ran, so the start of the
  // scripts is awaited first.
  await page.waitForFunction(() => document.body.classList.contains('with-js') && 'googletag' in window);
  await expectVariant('Small');
  await page.setViewportSize(SIZES.LG);
  await expectVariant('Large');
  // Checked once the other banners have switched to Large, so this link has kept its address
  // through the same change.
  await expect(page.locator('#RIGHT_TOP_banner_link')).toHaveAttribute('href', '/mobiles?banner=RIGHT_TOP-Small');
  await page.setViewportSize(SIZES.MD);
  await expectVariant('Medium');
  await page.setViewportSize(SIZES.SM);
  await expectVariant('Small');
});
