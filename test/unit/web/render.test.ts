/*
 * Most tests here render a page to HTML text, parse it again and check the resulting DOM, so they
 * see the elements a browser would build instead of raw markup. One renderer serves nearly all of
 * them, and page feeds it a working about-us record in which a test changes single parts. The
 * script-chunk group makes its own renderer, because the chunk map is passed in at creation.
 * Covered are the escaping of embedded data, the assets in the head, what the layout derives from
 * the pipe, and the redirect page.
 */
import { describe, expect, it } from 'vitest';
import { createWebRenderer, type WebPageRecord } from '../../../server/web/render';
import { scriptSafeJson } from '../../../server/web/scriptJson';
import { webSettings } from '../../../server/web/settings';

const renderer = createWebRenderer(webSettings);
/**
 * Mixes both kinds of quotes, tags, a closing script tag, a comment opener, Devanagari letters and
 * an entity that is already written out, so a missing or doubled escape changes the text that is
 * read back.
 */
const HOSTILE = `"quoted" 'single' <b>bold</b> </script><script>window.__hacked=1</script> <!-- हिन्दी &amp;`;

/** Parsed, never run: scripts in the text stay inert. */
const parse = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');

/**
 * overrides replaces whole top-level parts of the record, while the second argument is merged key
 * by key into the default pipe. A pipe given inside overrides would drop all those defaults, since
 * overrides is spread last.
 */
function page(overrides: Partial<WebPageRecord> = {}, pipe: Record<string, unknown> = {}): Document {
  const html = renderer.renderPage({
    pipe: {
      page_type: 'aboutus',
      base_url: '/',
      static_base: '/',
      assetVersions: { css: 'c1', js: 'j1' },
      loggedInInfo: { loggedIn: false },
      headerCategories: [{ categoryLink: '/mobiles', categoryName: 'Mobiles' }],
      ...pipe,
    },
    meta: { title: 'About Us - Quorvale' },
    criticalCss: 'aboutus',
    pageTemplate: 'pages/aboutuspage.html',
    pageData: { email: 'hello@quorvale.com', phone: '+918041234567', phoneDisplay: '+91 80 4123 4567' },
    ...overrides,
  });
  return parse(html);
}

describe('web page rendering', () => {
  it('registers every template under its path with the extension', () => {
    expect(renderer.partials()).toEqual(
      expect.arrayContaining([
        'layouts/meta.html',
        'layouts/header_assets.html',
        'layouts/header.html',
        'layouts/footer.html',
        'layouts/footer_assets.html',
        'layouts/ga.html',
        'layouts/ie8.html',
        'pages/aboutuspage.html',
        'pages/policy.html',
        'partials/tags/img.html',
      ]),
    );
  });

  it('a pipe holding </script> cannot end its script element', () => {
    const doc = page({}, { page_title: HOSTILE, headerCategories: [{ categoryLink: '/x', categoryName: HOSTILE }] });
    const data = doc.getElementById('pipe-data');
    expect(JSON.parse(data?.textContent ?? '').page_title).toBe(HOSTILE);
    // Only the page's own scripts: the early script, the data, the outside services' settings, the runner,
    // the widget anchor, analytics.
    expect([...doc.querySelectorAll('script')].map((s) => s.id || 'inline')).toEqual([
      'inline',
      'pipe-data',
      'outside-services',
      'inline',
      '_webengage_script_tag',
      'inline',
    ]);
    // The same text also reaches ordinary markup, where HTML escaping applies instead of JSON
    // escapes; no b element may arise from it.
    expect(doc.querySelector('.header-category-nav a')?.textContent).toBe(HOSTILE);
    expect(doc.querySelector('.header-category-nav b')).toBeNull();
  });

  it.each([
    ['</script>', '\\u003c/script\\u003e'],
    ['<!--', '\\u003c!--'],
    ['a&b', 'a\\u0026b'],
    ['\u2028', '\\u2028'],
  ])('writes %j in script-safe JSON', (text, written) => {
    expect(scriptSafeJson({ text })).toBe(`{"text":"${written}"}`);
  });

  it('puts the page kind into the body id and the main element, with its critical styles inline', () => {
    const doc = page({ criticalCss: 'product' }, { page_type: 'product' });
    expect(doc.body.id).toBe('product');
    expect(doc.body.className).toBe('no-js');
    // The middle of the class name comes from page_type: product gives product-page-wrapper here,
    // as policy gives policy-page-wrapper in the terms-of-use test.
    expect(doc.querySelector('main')?.className).toBe('max-width-wrapper product-page-wrapper');
    expect(doc.querySelector('main')?.id).toBe('page-wrapper');
    expect(doc.querySelector('head style')?.textContent).toContain('.seller-image');
  });

  it('without critical styles has no style element and still preloads the style sheet', () => {
    const doc = page({ criticalCss: undefined });
    expect(doc.querySelector('head style')).toBeNull();
    const preloads = [...doc.querySelectorAll('.css-preload')].map((l) => l.getAttribute('href'));
    expect(preloads).toEqual(['/public/dist/web.css?v=c1', webSettings.iconFontCss]);
    expect(doc.querySelector('.js-preload')?.getAttribute('href')).toBe('/public/dist/web.js?v=j1');
    // The child combinator counts only links placed directly in the head, so a style sheet link
    // nested in another element, such as noscript, does not fail this check.
    expect(doc.querySelector('head > link[rel="stylesheet"]')).toBeNull();
  });

  describe('names the scripts of its own page kind, and no other', () => {
    // Maps an entry name to its files. chunk-HUB.js stands under web and under both pages, so the
    // expected lists also show that a shared file is preloaded once. The toast files belong to no
    // page kind tested here and must not turn up.
    const chunks = {
      web: ['web.js', 'chunks/chunk-HUB.js'],
      'pages/category': ['chunks/category-1.js', 'chunks/chunk-HUB.js', 'chunks/chunk-SLIDER.js'],
      'pages/community': ['chunks/community-1.js', 'chunks/chunk-HUB.js'],
      'widgets/toast': ['chunks/toast-1.js', 'chunks/chunk-CLEANER.js'],
    };
    const split = createWebRenderer(webSettings, undefined, () => chunks);
    const scripts = (pageType: string) => {
      const doc = parse(
        split.renderPage({
          pipe: { page_type: pageType, static_base: '/', assetVersions: { css: 'c1', js: 'j1' } },
          meta: {},
          pageTemplate: 'pages/policy.html',
          pageData: {},
        }),
      );
      return {
        entry: [...doc.querySelectorAll('.js-preload')].map((l) => [l.getAttribute('rel'), l.getAttribute('href')]),
        preloads: [...doc.querySelectorAll('link[rel="modulepreload"]:not(.js-preload)')].map((l) =>
          l.getAttribute('href'),
        ),
      };
    };

    // The chunks of web come first, then those of the page: brand takes the files of
    // pages/category, giving HUB, category-1 and SLIDER with HUB not repeated. comparison_add and
    // policy get the hub chunk alone. toString is a name that plain objects inherit, so its row
    // covers a lookup that might find a function where no entry exists.
    it.each([
      [
        'brand',
        [
          '/public/dist/chunks/chunk-HUB.js',
          '/public/dist/chunks/category-1.js',
          '/public/dist/chunks/chunk-SLIDER.js',
        ],
      ],
      ['askadvice', ['/public/dist/chunks/chunk-HUB.js', '/public/dist/chunks/community-1.js']],
      ['comparison_add', ['/public/dist/chunks/chunk-HUB.js']],
      ['policy', ['/public/dist/chunks/chunk-HUB.js']],
      ['toString', ['/public/dist/chunks/chunk-HUB.js']],
    ])('%s', (pageType, preloads) => {
      expect(scripts(pageType)).toEqual({ entry: [['modulepreload', '/public/dist/web.js?v=j1']], preloads });
    });
  });

  it('reads only the critical style files, whatever name it is given', () => {
    // The cast lets a name through that the type would refuse. It climbs out of the style folder
    // towards a package file, whose text would show the key "dependencies"; the page must look as
    // if no styles had been asked for.
    const doc = page({ criticalCss: '../../../../package' as never });
    expect(doc.querySelector('head style')).toBeNull();
    expect(doc.documentElement.outerHTML).not.toContain('"dependencies"');
  });

  it('links the style sheet directly for proxy browsers', () => {
    const doc = page({}, { proxyBrowser: true });
    // A default page has no style sheet link directly in its head; here there is one, and it keeps
    // the version query c1.
    expect(doc.querySelector('head > link[rel="stylesheet"]')?.getAttribute('href')).toBe('/public/dist/web.css?v=c1');
  });

  it('shows Login to a visitor and the avatar block to a logged-in user', () => {
    expect(page().getElementById('login-btn')?.getAttribute('href')).toBe('/login');
    const doc = page(
      {},
      { loggedInInfo: { loggedIn: true, loggedInUserData: { user_name: 'Meera', user_avatar: '/a.png' } } },
    );
    expect(doc.getElementById('login-btn')).toBeNull();
    const avatar = doc.querySelector<HTMLImageElement>('#user-dropdown img#auth-options');
    expect(avatar?.getAttribute('src')).toBe('/a.png');
    expect(avatar?.getAttribute('alt')).toBe('Meera');
    expect(avatar?.getAttribute('width')).toBe('50');
  });

  it('draws the about-us contact links from the page data', () => {
    const doc = page();
    // The link takes the unspaced number from phone, which suits a tel: address, and the visible
    // text takes phoneDisplay.
    const phone = doc.querySelector<HTMLAnchorElement>('a[href^="tel:"]');
    expect(phone?.getAttribute('href')).toBe('tel:+918041234567');
    expect(phone?.textContent).toBe('+91 80 4123 4567');
    // An in-page link works only while its target id exists, so both ends are checked together.
    expect(doc.querySelector('a[href="#section-contactus"]')).not.toBeNull();
    expect(doc.getElementById('section-contactus')).not.toBeNull();
  });

  it('renders the terms of use through the same layout', () => {
    const doc = page(
      { criticalCss: 'policy', pageTemplate: 'pages/policy.html', pageData: {} },
      { page_type: 'policy' },
    );
    expect(doc.querySelector('h1')?.textContent).toBe('Term of Use - Quorvale');
    expect(doc.querySelectorAll('.single-column .card')).toHaveLength(4);
    expect(doc.querySelector('main')?.className).toBe('max-width-wrapper policy-page-wrapper');
  });

  it('refuses a page template that is not registered', () => {
    // The call is wrapped in a function because toThrow has to run it and catch the error itself.
    expect(() => page({ pageTemplate: 'pages/nothing.html' })).toThrow('Unknown page template');
  });

  it('the redirect page refreshes to the seller and offers a link', () => {
    // The address holds an ampersand and double quotes; left unescaped, the first quote would end
    // the attribute and cut the address short.
    const doc = parse(renderer.renderRedirect('https://seller.example/p?id=1&x="2"'));
    expect(doc.querySelector('meta[http-equiv="refresh"]')?.getAttribute('content')).toBe(
      '0; url=https://seller.example/p?id=1&x="2"',
    );
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://seller.example/p?id=1&x="2"');
    expect(doc.querySelector('meta[name="robots"]')?.getAttribute('content')).toBe('NOINDEX, NOFOLLOW');
  });
});
