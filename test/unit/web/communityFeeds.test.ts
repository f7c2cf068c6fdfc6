/*
 * Checks the RSS views by rendering them to text and reading that text back with a real XML
 * parser, so escaping is judged by what a feed reader would see. One shared channel supplies the
 * fixed fields and each test adds its own list of products, collections or comparisons. The
 * helpers for text, CDATA and dates are then tested alone.
 */
import { describe, expect, it } from 'vitest';
import { cdata, type FeedInput, type FeedView, renderFeed, rfc822, xmlText } from '../../../server/web/communityFeeds';

const channel: FeedInput = {
  feed_name: 'New & Noteworthy',
  feed_url: 'https://q.example/feeds/new.xml?a=1&b=2',
  page_description: 'Prices <today>',
  page_language: 'en-in',
  creator_email: 'feeds@q.example',
};
/**
 * DOMParser does not throw on broken XML; it returns a document holding a parsererror element.
 * Checking for that here makes every parsed feed a test of well-formedness as well.
 */
const parse = (xml: string) => {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
};
const items = (doc: Document) =>
  [...doc.getElementsByTagName('item')].map((item) => ({
    title: item.getElementsByTagName('title')[0]?.textContent,
    link: item.getElementsByTagName('link')[0]?.textContent,
    description: item.getElementsByTagName('description')[0]?.textContent,
    pubDate: item.getElementsByTagName('pubDate')[0]?.textContent,
  }));

describe('feed views', () => {
  it('names a product Moto G "Moto G Price in india" in title and description', () => {
    const doc = parse(
      renderFeed('pages/feed', {
        ...channel,
        Products: [{ product_name: 'Moto G', link: 'https://q.example/m', created_on: '2025-06-01', updated_on: '' }],
      }),
    );
    // The product view adds "Price in india" to the name, and the description repeats the title.
    expect(items(doc)).toEqual([
      {
        title: 'Moto G Price in india',
        link: 'https://q.example/m',
        description: 'Moto G Price in india',
        pubDate: expect.any(String),
      },
    ]);
    expect(doc.getElementsByTagName('guid')[0]?.textContent).toBe('https://q.example/m');
  });

  it('escapes an ampersand, angle brackets and a CDATA end in names, and stays well-formed', () => {
    // "]]>" would close a CDATA section early, and U+0001 may not appear in XML 1.0 at all, not
    // even as a reference, so it has to be dropped and not escaped.
    const name = 'Tom & Jerry <X1> ]]><script>alert(1)</script>\u0001';
    const xml = renderFeed('pages/changesfeed', {
      ...channel,
      Products: [{ product_name: name, link: 'https://q.example/?a=1&b=2', created_on: '', updated_on: '2025-01-02' }],
    });
    expect(xml).toContain('<title>Tom &amp; Jerry &lt;X1&gt; ]]&gt;&lt;script&gt;');
    const doc = parse(xml);
    const [item] = items(doc);
    expect(item.title).toBe('Tom & Jerry <X1> ]]><script>alert(1)</script> Price in india');
    // Title and description may be written differently in the file but must read the same once
    // parsed.
    expect(item.description).toBe(item.title);
    expect(item.link).toBe('https://q.example/?a=1&b=2');
    // The date comes from updated_on, and the time is left open in the pattern.
    expect(item.pubDate).toMatch(/^Thu, 02 Jan 25 /);
    expect(doc.getElementsByTagName('title')[0]?.textContent).toBe('New & Noteworthy');
  });

  it('writes the channel and the declared prefixes', () => {
    const doc = parse(
      renderFeed(
        'pages/collectionfeed',
        channel,
        { generatorAgent: 'https://gen.example/?x=1&y=2', creatorEmail: '', language: '', limit: 1 },
        new Date('2027-01-01T00:00:00Z'),
      ),
    );
    const rss = doc.documentElement;
    expect(rss.getAttribute('version')).toBe('2.0');
    // A prefix used without its declaration would make the feed unparsable for strict readers.
    for (const prefix of ['dc', 'sy', 'admin', 'rdf', 'content']) expect(rss.lookupNamespaceURI(prefix)).toBeTruthy();
    expect(doc.getElementsByTagName('dc:rights')[0]?.textContent).toBe('Copyright 2027');
    expect(doc.getElementsByTagName('dc:creator')[0]?.textContent).toBe('feeds@q.example');
    expect(doc.getElementsByTagName('admin:generatorAgent')[0]?.getAttribute('rdf:resource')).toBe(
      'https://gen.example/?x=1&y=2',
    );
    expect(doc.getElementsByTagName('item')).toHaveLength(0);
  });

  it.each([
    ['pages/collectionfeed', { Collections: [{ title: 'Best <Phones>', url: '/l', created: '2025-06-01' }] }],
    ['pages/comparisonfeed', { comparison: [{ title: 'A & B', link: '/c', created: '2025-06-01' }] }],
  ] as Array<[FeedView, Partial<FeedInput>]>)('%s uses the title for title and description', (view, list) => {
    const [item] = items(parse(renderFeed(view, { ...channel, ...list })));
    expect(item.title).toBe(item.description);
    expect(item.link).toMatch(/^\/[lc]$/);
  });
});

describe('feed text helpers', () => {
  it.each([
    ['a & b', 'a &amp; b'],
    ['<"\'>', '&lt;&quot;&apos;&gt;'],
    ['bell\u0007 ok', 'bell ok'],
    [undefined, ''],
  ])('xmlText(%j) = %j', (value, expected) => {
    expect(xmlText(value)).toBe(expected);
  });

  // "]]>" is split across two sections: the first ends after "]]" and the second starts with ">".
  // A parser joins them back into "a]]>b".
  it.each([
    ['plain', '<![CDATA[plain]]>'],
    ['a]]>b', '<![CDATA[a]]]]><![CDATA[>b]]>'],
  ])('cdata(%j) = %j', (value, expected) => {
    expect(cdata(value)).toBe(expected);
  });

  // The offset is in minutes, and dates without a zone are read as UTC. So 330 turns midnight into
  // 05:30 +0530, and -300 turns 09:30 into 04:30 -0500. An unreadable date gives an empty string.
  it.each([
    ['2025-06-01', 0, 'Sun, 01 Jun 25 00:00:00 +0000'],
    ['2025-06-01', 330, 'Sun, 01 Jun 25 05:30:00 +0530'],
    ['2024-05-02 09:30:00', -300, 'Thu, 02 May 24 04:30:00 -0500'],
    ['not a date', 0, ''],
  ])('rfc822(%j, %i) = %j', (value, offset, expected) => {
    expect(rfc822(value, offset)).toBe(expected);
  });
});
