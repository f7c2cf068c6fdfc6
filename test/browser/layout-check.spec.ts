/*
 * Runs layoutProblems against small hand-written pages, each built to show one layout fault or a
 * look-alike that must pass. A table holds a page, its options and the expected line; a loop turns
 * each row into a test that loads the page, runs the check inside it and compares the returned
 * list. Rows share no state, so their order does not matter. Since the whole list is compared, a
 * page must stay free of every other fault the check knows.
 */
import { expect, test } from '@playwright/test';
import { type LayoutOptions, layoutProblems } from './layout';

/**
 * Wraps a fragment in a full document. The doctype matters: in quirks mode
 * documentElement.clientHeight follows the content instead of the viewport, and the check takes
 * its screen size from there. The zero margin lets boxes in the flow start at the same 0,0 as the
 * fixed and absolute ones, so covers land where the cases need them. A case's own style comes last
 * and so wins over the body rule at equal specificity.
 */
const page = (body: string, style = '') =>
  `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
    body { margin: 0; font: 16px/1.4 sans-serif; } ${style}
  </style></head><body>${body}</body></html>`;

/**
 * Declared as a PNG but not decodable as one, so loading ends with complete set and naturalWidth
 * 0, the pair the check looks for. Its case sets width and height to 40 because boxes under 2px
 * count as invisible and are skipped.
 */
const brokenPicture = 'data:image/png;base64,AAAA';
/**
 * Encoding turns the SVG's double quotes into %22; left raw, they would end the src attribute the
 * picture is placed in. The SVG states its own size, so naturalWidth is 40 and not 0.
 */
const goodPicture = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40"/></svg>',
)}`;

/**
 * A null expected means no problem at all; a pattern means exactly one problem, matching it. Sizes
 * are chosen to trip one rule only. In the sub-list case the button takes 24px and two 20px rows
 * end at 64px, past the bar's 48px, so the menu is reported; its Battery link is not reported
 * again, because the search for cutting boxes stops at the panel itself. In the bar over a bar
 * case the button's centre, near 20px, lies under the 24px bar while its lower corners still show,
 * so it does not count as wholly hidden.
 */
const cases: { name: string; html: string; expected: RegExp | null; options?: LayoutOptions }[] = [
  {
    name: 'a clean page',
    html: page(
      `<header class="bar"><button>Back</button></header>
       <main><a href="#x">Link</a><button><input type="checkbox" tabindex="-1"> Add To Compare</button>
       <p style="width:150px">Featured in <a href="#y">a list with a name that wraps</a> lines</p><img src="${goodPicture}" alt=""><label>Name <input></label>
       <p style="height:2000px">Long content</p></main>`,
      '.bar { position: sticky; top: 0; background: #fff; }',
    ),
    expected: null,
  },
  {
    name: 'sideways scroll',
    html: page('<div class="too-wide" style="width:1200px">wide</div>'),
    expected: /^sideways scroll: .*div\.too-wide/,
  },
  {
    name: 'a control under an unrelated element',
    html: page(
      '<button class="hidden-one">Tap me</button><div class="cover" style="position:absolute;top:0;left:0;width:300px;height:60px"></div>',
    ),
    expected: /^cannot be tapped: button\.hidden-one "Tap me" is covered at its centre by div\.cover$/,
  },
  {
    name: 'a bar over a bar',
    html: page(
      `<header style="position:fixed;top:0;left:0;right:0;height:50px;background:#eee"><button class="back" style="height:40px">Back</button></header>
       <nav class="tabs" style="position:fixed;top:0;left:0;right:0;height:24px;background:#ccc"></nav>`,
    ),
    expected: /^cannot be tapped: button\.back "Back" is covered at its centre by nav\.tabs \(a bar over a bar\)$/,
  },
  {
    name: 'an overlay over its own panel',
    html: page(
      `<aside class="panel" style="position:fixed;top:0;right:0;width:200px;height:300px;z-index:1;background:#fff"><button class="close">Close</button></aside>
       <div class="overlay" style="position:fixed;inset:0;z-index:2;background:rgba(0,0,0,.5)"></div>`,
    ),
    expected: /^cannot be tapped: button\.close "Close" is covered at its centre by div\.overlay \(a bar over a bar\)$/,
  },
  {
    name: 'an open panel under its own shade',
    html: page(
      `<header style="position:fixed;top:0;left:0;right:0;height:50px;background:#eee"><button>Back</button></header>
       <aside class="basket" style="position:fixed;top:0;right:0;width:200px;height:300px;z-index:1;background:#fff"><button class="close">Close</button></aside>
       <div class="shade" style="position:fixed;inset:0;z-index:2;background:rgba(0,0,0,.5)"></div>`,
    ),
    options: { panel: ['.basket'] },
    expected: /^cannot be tapped: button\.close "Close" of the open panel is covered at its centre by div\.shade$/,
  },
  {
    name: 'an open panel over its shade over the header (fine)',
    html: page(
      `<header style="position:fixed;top:0;left:0;right:0;height:50px;background:#eee"><button>Back</button></header>
       <div class="shade" style="position:fixed;inset:0;z-index:2;background:rgba(0,0,0,.5)"></div>
       <aside class="basket" style="position:fixed;top:0;right:0;width:200px;height:300px;z-index:3;background:#fff"><button class="close">Close</button></aside>`,
    ),
    options: { panel: ['.basket'] },
    expected: null,
  },
  {
    name: 'a transparent bar slid over the header',
    html: page(
      `<header style="position:fixed;top:0;left:0;right:0;height:50px;background:#eee"><button class="back">Back</button></header>
       <nav class="tabs" style="position:fixed;top:0;left:0;right:0;height:60px"><a href="#s">Sellers</a></nav>`,
    ),
    expected: /^cannot be tapped: button\.back "Back" is covered at its centre by a "Sellers" \(a bar over a bar\)$/,
  },
  {
    name: 'an opaque bar slid fully over the header (fine)',
    html: page(
      `<header style="position:fixed;top:0;left:0;right:0;height:50px;background:#eee"><button class="back">Back</button></header>
       <nav class="tabs" style="position:fixed;top:0;left:0;right:0;height:60px;background:#fff"><a href="#s">Sellers</a></nav>`,
    ),
    expected: null,
  },
  {
    name: "a row of a bar pinned over the bar's own first row",
    html: page(
      `<div class="sticky" style="position:fixed;top:0;left:0;right:0;background:#fff">
         <div style="height:44px"><a class="backlink" href="#home">Home</a></div>
         <div class="row" style="position:fixed;top:0;left:0;right:0;height:44px;background:#fff"><a href="#s">Sellers</a></div>
       </div>`,
    ),
    expected: /^cannot be tapped: a\.backlink "Home" is covered at its centre by a "Sellers" \(a bar over a bar\)$/,
  },
  {
    name: "a panel's list scrolled under the panel's own header (fine)",
    html: page(
      `<aside style="position:fixed;top:0;right:0;width:300px;height:300px;overflow-y:auto;background:#fff">
         <h2 style="position:sticky;top:0;height:60px;margin:0;background:#fff">Basket</h2>
         <a href="#p1" style="display:block;height:40px">Item</a><div style="height:900px"></div>
       </aside><script>document.querySelector('aside').scrollTop = 30;</script>`,
    ),
    expected: null,
  },
  {
    name: 'content scrolled under a sticky bar (fine)',
    html: page(
      `<header style="position:fixed;top:0;left:0;right:0;height:80px;background:#fff">Title</header>
       <a href="#a" style="display:block;margin-top:20px">Under the bar</a>`,
    ),
    expected: null,
  },
  {
    name: 'a broken picture',
    html: page(`<img class="photo" src="${brokenPicture}" alt="" width="40" height="40">`),
    expected: /^broken picture: img\.photo/,
  },
  {
    name: 'a clipped badge',
    html: page(
      '<div style="width:80px;overflow:hidden;white-space:nowrap"><span class="badge">★Best Match Today</span></div>',
    ),
    expected: /^clipped text: span\.badge "★Best Match Today" needs \d+px, div shows 80px$/,
  },
  {
    name: 'an ellipsis cut when ellipsis is not allowed',
    html: page(
      '<button class="chip" style="width:70px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Featured offer</button>',
    ),
    expected: /^clipped text: button\.chip/,
  },
  {
    name: 'an ellipsis cut when ellipsis is allowed',
    html: page(
      '<button class="chip" style="width:70px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Featured offer</button>',
    ),
    options: { allowEllipsis: true },
    expected: null,
  },
  {
    name: 'a clip the page asks for',
    html: page('<p class="collapsed" style="width:60px;overflow:hidden;white-space:nowrap">A long offer text</p>'),
    options: { allowClip: ['.collapsed'] },
    expected: null,
  },
  {
    name: 'a price broken inside its number',
    html: page('<p class="price" style="width:48px;word-break:break-all">Rs.1,24,999</p>'),
    expected: /^number broken across lines: "Rs\.1,24,999" in p\.price$/,
  },
  {
    name: 'a currency on a line above its number',
    html: page('<div class="cell" style="width:70px"><span>Rs.</span> <b>54,999</b></div>'),
    expected: /^number broken across lines: "Rs\. 54,999" in div\.cell$/,
  },
  {
    name: 'prices that wrap between words only (fine)',
    html: page(
      '<p style="width:90px">From <span style="white-space:nowrap">Rs. 54,999</span> at 12 sellers and Rs.1,24,999 too</p>',
    ),
    expected: null,
  },
  {
    name: 'an open sheet pushed above the screen',
    html: page(
      '<aside class="sheet" style="position:fixed;top:-50px;left:0;right:0;height:300px;background:#fff"><button>Close</button></aside>',
    ),
    options: { panel: ['.sheet'] },
    expected: /^off screen: the open aside\.sheet lies at 0,-50–360,250 on a 360×640 screen$/,
  },
  {
    name: "a sub-list cut off by its bar's height",
    html: page(
      `<nav style="height:48px;overflow:hidden;background:#eee"><button style="display:block;height:24px">More Options</button>
         <ul class="menu" style="margin:0;line-height:20px;background:#fff"><li><a href="#a">Price</a></li><li><a href="#b">Battery</a></li></ul></nav>`,
    ),
    options: { panel: ['.menu'] },
    expected: /^cut off: the open ul\.menu is cut by nav$/,
  },
  {
    name: 'a drop-down cut by a row that scrolls sideways',
    html: page(
      `<nav style="height:48px;overflow-x:auto;white-space:nowrap;background:#eee"><button style="display:block;height:24px">More Options</button>
         <ul class="menu" style="margin:0;line-height:20px;background:#fff"><li><a href="#a">Price</a></li><li><a href="#b">Battery</a></li></ul></nav>`,
    ),
    options: { panel: ['.menu'] },
    expected: /^cut off: the open ul\.menu is cut by nav$/,
  },
  {
    name: 'an entry of a sheet cut by a box inside it',
    html: page(
      `<aside class="sheet" style="position:fixed;top:0;left:0;right:0;height:200px;background:#fff">
         <div style="height:30px;overflow:hidden"><a href="#a" style="display:block;height:20px">First</a><a href="#b" style="display:block;height:20px">Second</a></div></aside>`,
    ),
    options: { panel: ['.sheet'] },
    expected: /^cut off: a "Second" of the open panel is hidden by div$/,
  },
  {
    name: 'a long sheet whose entries scroll into view (fine)',
    html: page(
      `<aside class="sheet" style="position:fixed;top:0;left:0;right:0;bottom:0;overflow-y:auto;background:#fff">
         <div style="height:900px"></div><a href="#far">Far entry</a></aside>`,
    ),
    options: { panel: ['.sheet'] },
    expected: null,
  },
  {
    name: 'an ignored part',
    html: page(
      '<div class="legacy"><button>Tap me</button></div><div style="position:absolute;top:0;left:0;width:300px;height:60px"></div>',
    ),
    options: { ignore: ['.legacy'] },
    expected: null,
  },
];

test.describe('the layout check', () => {
  // The expected texts depend on this size: a sheet at top -50 with height 300 and both sides at 0
  // must be reported as 0,-50–360,250 on a 360×640 screen.
  test.use({ viewport: { width: 360, height: 640 } });

  // Names become test titles, so they must stay unique: Playwright rejects duplicate titles within
  // one file.
  for (const c of cases) {
    // The fixture is renamed because page already names the HTML builder in this module.
    test(`finds what is wrong with ${c.name}`, async ({ page: tab }) => {
      // Resolves after the load event, so inline scripts have run before the check. The basket
      // case needs that: scrolled by 30, its link moves from 60–100px to 30–70px, and its centre
      // at 50px lies under the 60px sticky heading, which the check must accept.
      await tab.setContent(c.html);
      // The spread comes last so that a case could set its own imageWait; spreading missing
      // options adds nothing. The wait ends early once the pictures in view are complete.
      const problems = await layoutProblems(tab, { imageWait: 500, ...c.options });
      // Comparing with an empty list, not just its length, makes a failure print the problems
      // found.
      if (c.expected === null) expect(problems).toEqual([]);
      else {
        // Checked before the match so that a second, unplanned finding fails the test even when
        // the first line is right.
        expect(problems).toHaveLength(1);
        // Text widths vary with the fonts installed, so the badge pattern accepts \d+px for the
        // needed width but fixes the 80px set by the style.
        expect(problems[0]).toMatch(c.expected);
      }
    });
  }
});
