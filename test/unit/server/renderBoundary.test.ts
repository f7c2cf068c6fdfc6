// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createWebRenderer } from '../../../server/web/render';

/**
 * One renderer serves the whole file; the tests only hand it data and read the HTML string it
 * returns.
 */
const renderer = createWebRenderer();
/**
 * Two ways to run code in one string: an image whose failed load fires a handler, and a plain
 * script element. The different numbers tell which of them got through.
 */
const SCRIPT = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
const BAD_LINK = 'javascript:window.__pwned=3';

/**
 * Draws a template and parses the result, so the checks look at elements as an HTML parser builds
 * them. Entries of `pipe` come last in the spread and replace the defaults: `{ base_url: BAD_LINK
 * }` takes the place of '/'.
 */
function page(pageTemplate: string, pageData: Record<string, unknown>, pipe: Record<string, unknown> = {}) {
  const html = renderer.renderPage({
    pipe: { page_type: 'test', base_url: '/', static_base: '/', ...pipe },
    meta: { title: 't' },
    pageTemplate,
    pageData,
  });
  // jsdom does not run page scripts unless told to, so the payloads stay inert and can only be
  // found by inspection.
  return new JSDOM(html).window.document;
}

/** What would run: scripts of our own aside, any handler attribute or script-scheme link. */
function runnable(doc: Document): string[] {
  const found: string[] = [];
  for (const el of doc.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      // Image handlers that the check accepts as the site's own are passed over by their value; a
      // handler with other code is reported with its tag and name.
      if (/^on./i.test(attr.name) && !/^return window\.onImgEr\(this\);$|banner-img-missing/.test(attr.value)) {
        found.push(`${el.tagName} ${attr.name} ${attr.value}`);
      }
      // Leading white space and letter case are allowed for, because browsers accept `
      // JavaScript:` as the same scheme.
      if (/^(href|src|action)$/i.test(attr.name) && /^\s*javascript:/i.test(attr.value)) found.push(attr.value);
    }
  }
  // JSON blocks are data that a browser does not execute, so they are left out here.
  for (const script of doc.querySelectorAll('script:not([src]):not([type="application/json"])')) {
    if (script.textContent?.includes('__pwned')) found.push('inline script');
  }
  return found;
}

describe('the web render module cleans every page it draws', () => {
  it.each([
    ['the home page footer', 'pages/homepage.html', { footerSeoText: SCRIPT }],
    ['a list description', 'pages/list.html', { listData: { description: SCRIPT, screenName: 'L' } }],
    ['a popular-lists description', 'pages/popularlists.html', { description: SCRIPT }],
    [
      'a question page',
      'pages/question.html',
      {
        postData: {
          questionData: { title: SCRIPT, content: SCRIPT, created: '', pageBadgesData: [] },
          answerData: [{ content: SCRIPT, created: '', pageBadgesData: [] }],
        },
      },
    ],
    [
      'the questions list',
      'pages/questions.html',
      {
        questionsData: [
          { url: BAD_LINK, title: SCRIPT, titleText: 'x', created: '', categorySlug: 'mobiles', acount: 0 },
        ],
      },
    ],
  ])('%s keeps no script and no script link', (_name, template, data) => {
    const doc = page(template, data);
    expect(runnable(doc)).toEqual([]);
    // Stricter than the check above: the script's text must be gone as well, so printing it
    // escaped would still fail.
    expect(doc.body.innerHTML).not.toContain('__pwned=2');
  });

  it('filters the page record links, the page data too', () => {
    const doc = page('pages/homepage.html', {}, { base_url: BAD_LINK });
    expect(runnable(doc)).toEqual([]);
    // A refused address becomes '#', so the link stays in the page but leads nowhere.
    expect(doc.getElementById('qv-logo')?.getAttribute('href')).toBe('#');
    // The same record is also embedded as JSON for the page's scripts, so filtering the drawn link
    // alone would not be enough.
    const pipe = JSON.parse(doc.getElementById('pipe-data')?.textContent ?? '{}');
    expect(pipe.base_url).toBe('#');
  });

  it('the redirect layout filters its address', () => {
    const doc = new JSDOM(renderer.renderRedirect(BAD_LINK)).window.document;
    expect(doc.querySelector('meta[http-equiv="refresh"]')?.getAttribute('content')).toBe('0; url=#');
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('#');
    // An ordinary https address must come through unchanged, query included; otherwise a filter
    // that turned every address into '#' would pass.
    const fine = new JSDOM(renderer.renderRedirect('https://seller.example/p?id=1')).window.document;
    expect(fine.querySelector('a')?.getAttribute('href')).toBe('https://seller.example/p?id=1');
  });
});
