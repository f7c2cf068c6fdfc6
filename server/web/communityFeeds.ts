/**
 * The site's four RSS 2.0 feeds (new products, changed products, collections, comparisons): the feed
 * inputs built from the catalogue, and the feed views that write them as XML.
 */
import { namedComparisonPath } from '../api/comparison';
import {
  CATALOGUE_DATE,
  collections,
  liveCategories,
  type Product,
  products,
  productsInCategory,
  productUrl,
} from '../data';

export interface FeedProduct {
  product_name: string;
  link: string;
  created_on: string;
  updated_on: string;
}

export interface FeedCollection {
  title: string;
  url: string;
  created: string;
}

export interface FeedComparison {
  title: string;
  link: string;
  created: string;
}

/**
 * Only the list that the chosen view reads in `itemsOf` reaches the XML; the other two may stay
 * undefined. The capitals of `Products` and `Collections` against `comparison` matter, as
 * `itemsOf` reads exactly these keys.
 */
export interface FeedInput {
  feed_name: string;
  feed_url: string;
  page_description: string;
  page_language: string;
  creator_email: string;
  Products?: FeedProduct[];
  Collections?: FeedCollection[];
  comparison?: FeedComparison[];
}

/**
 * These names only pick a case in `itemsOf`; the XML itself is put together in `renderFeed`, not
 * read from a template.
 */
export type FeedView = 'pages/feed' | 'pages/changesfeed' | 'pages/collectionfeed' | 'pages/comparisonfeed';

export interface FeedSettings {
  /** Home page of the software that writes the feeds (`admin:generatorAgent`). */
  generatorAgent: string;
  creatorEmail: string;
  language: string;
  /** How many items a feed lists at most. */
  limit: number;
}

export const feedSettings: FeedSettings = {
  generatorAgent: 'https://www.quorvale.com/about/feeds',
  creatorEmail: 'feeds@quorvale.com',
  language: 'en-in',
  limit: 50,
};

/**
 * The charset here has to agree with the encoding named in the XML declaration of `renderFeed`.
 */
export const FEED_CONTENT_TYPE = 'application/rss+xml; charset=utf-8';

// Characters XML 1.0 cannot hold at all, even escaped: they would make the whole feed unreadable.
const NOT_XML =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters to drop
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Text for XML element content or a double-quoted attribute. */
export function xmlText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  // The ampersand goes first: replaced later, it would escape the entities already written,
  // turning `&lt;` into `&amp;lt;`.
  return text
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** A CDATA section holding the text as written; a "]]>" inside is split over two sections so it cannot end it early. */
export function cdata(value: unknown): string {
  const text = (value === undefined || value === null ? '' : String(value)).replace(NOT_XML, '');
  // For example "a]]>b" becomes `<![CDATA[a]]]]><![CDATA[>b]]>`, which a reader joins back into
  // "a]]>b".
  return `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
}

/**
 * Indexed by `getUTCDay` and `getUTCMonth`, which both count from 0, so the order is fixed. The
 * English names are spelled out because the date format requires them whatever the server's
 * locale.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** RFC 822 date in the server's time zone, e.g. "Sun, 01 Jun 25 05:30:00 +0530"; "" for a date that does not parse. */
export function rfc822(value: string, offsetMinutes?: number): string {
  // A date with a space and a time is rewritten as ISO with a Z, since JavaScript would otherwise
  // read it in the server's zone. A bare "2025-06-01" is already taken as UTC midnight.
  const at = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(value) ? `${value.replace(' ', 'T')}Z` : value);
  if (Number.isNaN(at.getTime())) return '';
  // Minutes east of UTC: the server's own offset at that moment unless given.
  const east = offsetMinutes ?? -at.getTimezoneOffset();
  // Shifts the moment by the offset so that the UTC getters below read the local clock: 00:00 UTC
  // with 330 reads as 05:30. The shifted value is no longer the true moment and serves only for
  // printing.
  const local = new Date(at.getTime() + east * 60_000);
  const sign = east < 0 ? '-' : '+';
  // Hours and minutes are split from the absolute value, because rounding down a negative one goes
  // wrong: -90 must give "-0130", while -90 / 60 rounded down is -2.
  const abs = Math.abs(east);
  return (
    `${DAYS[local.getUTCDay()]}, ${two(local.getUTCDate())} ${MONTHS[local.getUTCMonth()]} ${two(local.getUTCFullYear() % 100)} ` +
    `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())} ${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`
  );
}

interface FeedItem {
  title: string;
  link: string;
  description: string;
  date: string;
}

/**
 * Brings the three kinds of input to one item shape; a missing list gives a feed without items.
 * The two product views differ only in the date they take, launch or last update.
 */
function itemsOf(view: FeedView, input: FeedInput): FeedItem[] {
  switch (view) {
    case 'pages/feed':
    case 'pages/changesfeed':
      return (input.Products ?? []).map((p) => ({
        title: `${p.product_name} Price in india`,
        link: p.link,
        description: `${p.product_name} Price in india`,
        date: view === 'pages/feed' ? p.created_on : p.updated_on,
      }));
    case 'pages/collectionfeed':
      return (input.Collections ?? []).map((c) => ({
        title: c.title,
        link: c.url,
        description: c.title,
        date: c.created,
      }));
    case 'pages/comparisonfeed':
      return (input.comparison ?? []).map((c) => ({
        title: c.title,
        link: c.link,
        description: c.title,
        date: c.created,
      }));
  }
}

/**
 * The link doubles as the guid, so a reader that tracks items by guid takes a changed link for a
 * new item. A date that does not parse drops the whole `pubDate` line rather than leaving it
 * empty.
 */
function itemXml(item: FeedItem): string {
  const date = rfc822(item.date);
  return [
    '    <item>',
    `      <title>${xmlText(item.title)}</title>`,
    `      <link>${xmlText(item.link)}</link>`,
    `      <guid isPermaLink="true">${xmlText(item.link)}</guid>`,
    `      <description>${cdata(item.description)}</description>`,
    ...(date ? [`      <pubDate>${date}</pubDate>`] : []),
    '    </item>',
  ].join('\n');
}

/** One feed view written as an RSS 2.0 document. */
export function renderFeed(
  view: FeedView,
  input: FeedInput,
  settings: FeedSettings = feedSettings,
  now = new Date(),
): string {
  const items = itemsOf(view, input).map(itemXml);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<rss version="2.0"',
    '  xmlns:dc="http://purl.org/dc/elements/1.1/"',
    '  xmlns:sy="http://purl.org/rss/1.0/modules/syndication/"',
    '  xmlns:admin="http://webns.net/mvcb/"',
    '  xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"',
    '  xmlns:content="http://purl.org/rss/1.0/modules/content/">',
    '  <channel>',
    `    <title>${xmlText(input.feed_name)}</title>`,
    `    <link>${xmlText(input.feed_url)}</link>`,
    `    <description>${xmlText(input.page_description)}</description>`,
    `    <dc:language>${xmlText(input.page_language)}</dc:language>`,
    `    <dc:creator>${xmlText(input.creator_email)}</dc:creator>`,
    `    <dc:rights>Copyright ${now.getUTCFullYear()}</dc:rights>`,
    `    <admin:generatorAgent rdf:resource="${xmlText(settings.generatorAgent)}"/>`,
    ...items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}

export interface FeedRoute {
  path: string;
  view: FeedView;
  name: string;
  description: string;
  /**
   * Returns just the list its view reads; `feedInput` fills in the channel fields.
   */
  items: (origin: string, limit: number) => Partial<FeedInput>;
}

/**
 * Sorts a copy, so the caller's list keeps its order. Dates are compared as text, which matches
 * time order only while they are written year first in one format; equal dates keep their list
 * order.
 */
const newest = <T>(list: T[], date: (item: T) => string, limit: number): T[] =>
  [...list].sort((a, b) => date(b).localeCompare(date(a))).slice(0, limit);

const feedProduct = (p: Product, origin: string): FeedProduct => ({
  product_name: p.productName,
  link: `${origin}${productUrl(p)}`,
  created_on: p.launchDate,
  updated_on: p.review.lastUpdated,
});

/** Neighbours in price within each live category: the comparisons people look for. */
function comparisons(origin: string, limit: number): FeedComparison[] {
  const found: FeedComparison[] = [];
  for (const category of liveCategories()) {
    // Copied before sorting so the array handed out by `productsInCategory` is not reordered;
    // dearest first.
    const ranked = [...productsInCategory(category.slug)].sort((a, b) => b.price - a.price);
    // At most three pairs per category, each product with the next cheaper one: prices 90, 70, 50,
    // 40, 30 give 90/70, 70/50 and 50/40. A category with fewer than two products gives none.
    for (let i = 0; i + 1 < ranked.length && i < 3; i += 1) {
      const pair = [ranked[i], ranked[i + 1]];
      // The pair is dated by the later of its two launches: "2024-03-01" and "2025-01-10" give
      // "2025-01-10".
      found.push({
        title: `${pair[0].screenName} vs ${pair[1].screenName}`,
        link: `${origin}${namedComparisonPath(category.slug, pair)}`,
        created: [pair[0].launchDate, pair[1].launchDate].sort().reverse()[0],
      });
    }
  }
  // The limit is applied across categories together, so a category with older launches may drop
  // out entirely.
  return newest(found, (c) => c.created, limit);
}

export const FEED_ROUTES: readonly FeedRoute[] = [
  {
    path: '/feeds/new-products.xml',
    view: 'pages/feed',
    name: 'Quorvale - New Products',
    description: 'The newest mobiles, laptops, tablets and cameras with their prices in India.',
    // Sorted by the same date that the view prints, so the order and the `pubDate` values agree;
    // links are built only for products that pass the limit.
    items: (origin, limit) => ({
      Products: newest([...products], (p) => p.launchDate, limit).map((p) => feedProduct(p, origin)),
    }),
  },
  {
    path: '/feeds/changed-products.xml',
    view: 'pages/changesfeed',
    name: 'Quorvale - Updated Products',
    description: 'Products whose prices and details changed lately.',
    items: (origin, limit) => ({
      Products: newest([...products], (p) => p.review.lastUpdated, limit).map((p) => feedProduct(p, origin)),
    }),
  },
  {
    path: '/feeds/collections.xml',
    view: 'pages/collectionfeed',
    name: 'Quorvale - Price Lists',
    description: 'Curated price lists of the best products in each budget.',
    // Collections keep their catalogue order and all carry the one catalogue date, so the limit
    // cuts by position, not by age.
    items: (origin, limit) => ({
      Collections: collections
        .slice(0, limit)
        .map((c) => ({ title: c.title, url: `${origin}${c.url}`, created: CATALOGUE_DATE })),
    }),
  },
  {
    path: '/feeds/comparisons.xml',
    view: 'pages/comparisonfeed',
    name: 'Quorvale - Comparisons',
    description: 'Side-by-side comparisons of popular products.',
    items: (origin, limit) => ({ comparison: comparisons(origin, limit) }),
  },
];

/**
 * The language, email and limit are taken from `settings` here, but the generator address is read
 * in `renderFeed`; custom settings must be passed to both. `origin` is put straight before paths,
 * so it must not end in a slash.
 */
export function feedInput(route: FeedRoute, origin: string, settings: FeedSettings = feedSettings): FeedInput {
  return {
    feed_name: route.name,
    feed_url: `${origin}${route.path}`,
    page_description: route.description,
    page_language: settings.language,
    creator_email: settings.creatorEmail,
    ...route.items(origin, settings.limit),
  };
}
