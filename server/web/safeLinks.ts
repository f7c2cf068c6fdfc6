// Addresses in page records end up in href and src attributes, where escaping alone does not stop a
// "javascript:" link. Every address field is checked before a record reaches a template or the page data.

const ADDRESS_KEYS = new Set([
  'url',
  'link',
  'brandlink',
  'categoryLink',
  'filterUrl',
  'allUrl',
  'canonical',
  'image',
  'Small',
  'Medium',
  'Large',
  'bestBuyLink',
  'allBrandsLink',
  'brandPopularLink',
  'searchPrevPageUrl',
  'searchNextPageUrl',
  'Url',
  'base_url',
  'static_base',
  'images_base',
  'user_avatar',
  'productUrl',
  'categoryUrl',
  'redirect',
  'androidDeepLink',
  'ampUrl',
  'next',
  'prev',
  'author',
]);

const WEB_SCHEMES = /^(https?|mailto)$/i;
/**
 * Fields that only name a link relation, which the page never follows: the app deep link of the head's
 * alternate link keeps the app's own scheme.
 */
const RELATION_SCHEMES: Readonly<Record<string, RegExp>> = { androidDeepLink: /^(https?|android-app)$/i };

/** Web, relative and same-page addresses pass; any other scheme (javascript:, data:, vbscript:) becomes "#". */
export function safeAddress(value: string, allowed: RegExp = WEB_SCHEMES): string {
  // Browsers ignore control characters and spaces inside a scheme, so they are dropped before the test.
  const compact = [...value].filter((ch) => ch.charCodeAt(0) > 0x20 && ch.charCodeAt(0) !== 0x7f).join('');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!scheme) return value;
  return allowed.test(scheme[1] ?? '') ? value : '#';
}

/** A copy of the record whose address fields (at any depth) are safe to put in an attribute. */
export function withSafeLinks<T>(record: T): T {
  const walk = (value: unknown, key: string | undefined): unknown => {
    if (typeof value === 'string') {
      if (key === undefined || !ADDRESS_KEYS.has(key)) return value;
      return safeAddress(value, Object.hasOwn(RELATION_SCHEMES, key) ? RELATION_SCHEMES[key] : WEB_SCHEMES);
    }
    if (Array.isArray(value)) return value.map((item) => walk(item, undefined));
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    return value;
  };
  return walk(record, undefined) as T;
}
