// Product pictures, collection banners, brand logos and member avatars of the demo catalogue, drawn as
// small SVGs from the data. The test switch `nopicture` makes product pictures answer 404, so that the
// picture fallbacks can be seen: `nopicture` for every product, `nopicture:1003+4006` for those ids.
import type { Context, Hono } from 'hono';
import {
  type Brand,
  type CategorySlug,
  type Collection,
  escapeMarkupText as esc,
  getBrand,
  getCategory,
  getCollection,
  getProduct,
  type Product,
} from './data';
import { allMembers, avatarPath } from './data/questions';
import { switchArg } from './switches';

/**
 * Browsers and shared caches may reuse a drawn picture for an hour, so a change to the catalogue
 * data can take that long to show.
 */
const CACHE = 'public, max-age=3600';
/**
 * Stands in when a product's brand or a collection's category is not found, so the picture is
 * still drawn.
 */
const NEUTRAL = '#64748b';

/** The name an account shows today, by the address of its profile page; undefined for no account. */
export type NameOfMember = (slug: string) => string | undefined;

export function registerImages(app: Hono, nameOf: NameOfMember = () => undefined): void {
  app.get('/img/products/:file', (c) => {
    const id = /^(\d+)\.svg$/.exec(c.req.param('file'))?.[1];
    const product = id === undefined ? undefined : getProduct(id);
    if (!product || pictureSwitchedOff(c, product.id)) return notFound(c);
    return svg(c, productPicture(product, getBrand(product.brandSlug), size(c.req.query('w'))));
  });
  app.get('/img/collections/:file', (c) => {
    const slug = /^([a-z0-9-]+)\.svg$/.exec(c.req.param('file'))?.[1];
    const collection = slug === undefined ? undefined : getCollection(slug);
    if (!collection) return notFound(c);
    return svg(c, collectionBanner(collection, BANNER_FORMATS[c.req.query('format') ?? ''] ?? BANNER_FORMATS.small));
  });
  // The initials follow the name the member shows, also after a change of name, so the browser asks again.
  app.get('/img/avatars/:file', (c) => {
    const slug = /^([a-z0-9-]+)\.svg$/.exec(c.req.param('file'))?.[1];
    const name =
      slug === undefined ? undefined : (nameOf(slug) ?? allMembers.find((m) => m.image === avatarPath(slug))?.name);
    if (name === undefined) return notFound(c);
    return svg(c, avatarPicture(name), 'no-cache');
  });
  app.get('/img/brands/:file', (c) => {
    const slug = /^([a-z0-9-]+)\.svg$/.exec(c.req.param('file'))?.[1];
    const brand = slug === undefined ? undefined : getBrand(slug);
    if (!brand) return notFound(c);
    return svg(c, brandLogo(brand));
  });
}

/** Whether the `nopicture` switch takes this product's picture away. */
function pictureSwitchedOff(c: Context, id: number): boolean {
  const arg = switchArg(c, 'nopicture');
  if (arg === undefined) return false;
  // Ids are compared whole, as text: `1003+4006` splits into "1003" and "4006", so product 100
  // keeps its picture.
  return arg === '' || arg.split('+').includes(String(id));
}

const AVATAR_COLOURS = ['#0f766e', '#7c3aed', '#b45309', '#be123c', '#1d4ed8', '#4d7c0f'];

/** A round avatar with the member's initials, its colour chosen by the name. */
function avatarPicture(name: string): string {
  // The character codes are summed and the remainder picks the colour: "Al" gives 65 + 108 = 173,
  // and 173 % 6 = 5, the last one. An empty name gets the first. Adding or reordering colours
  // changes the avatars of existing members.
  const colour = AVATAR_COLOURS[[...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % AVATAR_COLOURS.length];
  // `initials` may return three letters; two are kept to fit the circle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" role="img">
<title>${esc(name)}</title>
<circle cx="48" cy="48" r="48" fill="${colour}"/>
<text x="48" y="50" text-anchor="middle" dominant-baseline="central" font-family="Arial, Helvetica, sans-serif" font-size="36" font-weight="700" fill="#fff">${esc(initials(name).slice(0, 2))}</text>
</svg>`;
}

function svg(c: Context, body: string, cache = CACHE): Response {
  return c.body(body, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': cache });
}

function notFound(c: Context): Response {
  // `no-store` keeps the 404 out of caches, so a picture hidden by `nopicture` is asked for again
  // once the switch is off.
  return c.body('Not Found', 404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
}

/** The size a screen asked for (`?w=150`), within sane bounds; 300 by default. */
function size(w: string | undefined): number {
  const n = Number(w);
  // Values out of range are not clamped: 15, 1201, 150.5 and a missing `w` (NaN) all become 300.
  // The result is an integer, which `productPicture` writes into the markup as it is.
  return Number.isInteger(n) && n >= 16 && n <= 1200 ? n : 300;
}

/** Up to three initials of the words of a name ("Nova 12 Pro" → "N1P"). */
export function initials(name: string): string {
  // Any character that is neither letter nor digit separates words, so "X-200 Pro" gives "X2P".
  // `match` returns null when nothing fits, hence the empty list and an empty result.
  const words = name.match(/[\p{L}\p{N}]+/gu) ?? [];
  return words
    .slice(0, 3)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

function productPicture(p: Product, brand: Brand | undefined, px: number): string {
  const colour = brand?.colour ?? NEUTRAL;
  // Up to 22 characters stay whole; a name of 23 becomes its first 21 and the ellipsis, 22 again.
  const label = p.shortName.length > 22 ? `${p.shortName.slice(0, 21)}…` : p.shortName;
  // `px` sets just the outer size. The viewBox stays 300 by 300, so the coordinates here, in
  // `silhouette` and in `faceCentre` hold at every size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 300 300" role="img">
<title>${esc(p.screenName)}</title>
<rect width="300" height="300" rx="24" fill="${colour}" fill-opacity="0.08"/>
${silhouette(p.categorySlug, colour)}
<text x="150" y="${faceCentre(p.categorySlug)}" text-anchor="middle" dominant-baseline="central" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="700" fill="#fff">${esc(initials(p.shortName))}</text>
<text x="150" y="262" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="19" font-weight="600" fill="#1f2937">${esc(label)}</text>
<text x="150" y="286" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="13" fill="${colour}">${esc(brand?.name ?? '')}</text>
</svg>`;
}

/**
 * The height at which the initials sit, tied to the shapes in `silhouette`: a laptop screen starts
 * at 52 and is 132 high, so 52 + 66 = 118; a camera uses its lens centre, 145; the other shapes
 * centre on 128, as 28 + 100 for mobiles. Move a shape and this must follow.
 */
function faceCentre(category: CategorySlug): number {
  if (category === 'laptops') return 118;
  if (category === 'cameras') return 145;
  return 128;
}

/** A flat outline of the kind of device, in the brand's colour. */
function silhouette(category: CategorySlug, colour: string): string {
  // Shapes are centred on x = 150, where `productPicture` anchors its text. Later elements paint
  // over earlier ones, so the watch strap comes before the face that covers its middle.
  switch (category) {
    case 'mobiles':
      return `<rect x="108" y="28" width="84" height="200" rx="16" fill="${colour}"/><rect x="138" y="36" width="24" height="5" rx="2.5" fill="#fff" fill-opacity="0.5"/>`;
    case 'tablets':
      return `<rect x="62" y="42" width="176" height="172" rx="14" fill="${colour}"/><circle cx="150" cy="52" r="3" fill="#fff" fill-opacity="0.5"/>`;
    case 'laptops':
      return `<rect x="64" y="52" width="172" height="132" rx="8" fill="${colour}"/><path d="M40 192h220l-12 18H52z" fill="${colour}" fill-opacity="0.75"/>`;
    case 'cameras':
      return `<rect x="88" y="72" width="50" height="22" rx="5" fill="${colour}"/><rect x="48" y="88" width="204" height="120" rx="16" fill="${colour}"/><circle cx="150" cy="145" r="44" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="6"/>`;
    case 'smartwatches':
      return `<rect x="124" y="30" width="52" height="196" rx="12" fill="${colour}" fill-opacity="0.6"/><rect x="96" y="78" width="108" height="100" rx="26" fill="${colour}"/>`;
    default:
      return `<rect x="70" y="48" width="160" height="160" rx="20" fill="${colour}"/>`;
  }
}

/** The banner shapes: the tile of small screens and the wide strips the site shows on larger ones. */
const BANNER_FORMATS: Record<string, { width: number; height: number }> = {
  small: { width: 480, height: 270 },
  medium: { width: 728, height: 180 },
  large: { width: 970, height: 200 },
};

/** What a collection banner shows: the title, its category's name and colour, and a last line. */
export interface BannerText {
  title: string;
  categorySlug: string;
  footnote: string;
}

function collectionBanner(c: Collection, size: { width: number; height: number }): string {
  return bannerPicture(
    { title: c.title, categorySlug: c.categorySlug, footnote: `${c.productIds.length} products · Quorvale` },
    size,
  );
}

export function bannerPicture(c: BannerText, size: { width: number; height: number } = BANNER_FORMATS.small): string {
  const { width, height } = size;
  const colour = getCategory(c.categorySlug)?.colour ?? NEUTRAL;
  const wide = width / height > 2.5;
  const lines = wrap(c.title, wide ? 34 : 20);
  const titleSize = wide ? 34 : 40;
  const first = wide ? 96 - (lines.length - 1) * 19 : lines.length === 1 ? 150 : 128;
  const text = lines
    .map(
      (line, i) =>
        `<text x="40" y="${first + i * (titleSize + 6)}" font-family="Arial, Helvetica, sans-serif" font-size="${titleSize}" font-weight="700" fill="#fff">${esc(line)}</text>`,
    )
    .join('\n');
  const category = getCategory(c.categorySlug)?.displayName ?? '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img">
<title>${esc(c.title)}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111827"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width - 60}" cy="50" r="110" fill="#fff" fill-opacity="0.08"/><circle cx="${width - 10}" cy="${height - 30}" r="70" fill="#fff" fill-opacity="0.06"/>
<text x="40" y="${wide ? 40 : 62}" font-family="Arial, Helvetica, sans-serif" font-size="18" letter-spacing="2" fill="#fff" fill-opacity="0.8">${esc(category.toUpperCase())}</text>
${text}
<text x="40" y="${height - 32}" font-family="Arial, Helvetica, sans-serif" font-size="16" fill="#fff" fill-opacity="0.85">${esc(c.footnote)}</text>
</svg>`;
}

function brandLogo(b: Brand): string {
  // Names are not cut: above 10 characters the font drops from 22 to 16 instead.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="64" viewBox="0 0 160 64" role="img">
<title>${esc(b.name)}</title>
<rect width="160" height="64" rx="10" fill="#fff" stroke="${b.colour}" stroke-width="2"/>
<text x="80" y="33" text-anchor="middle" dominant-baseline="central" font-family="Arial, Helvetica, sans-serif" font-size="${b.name.length > 10 ? 16 : 22}" font-weight="700" fill="${b.colour}">${esc(b.name)}</text>
</svg>`;
}

/** Greedy word wrap into at most two lines. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // One break at most: once a line is stored, the rest joins the second line, even beyond
    // `width`. At width 20, "Cameras for bright summer days" breaks before "summer", as 18 + 7 =
    // 25. A first word longer than `width` stays whole.
    if (line !== '' && `${line} ${word}`.length > width && lines.length < 1) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  // Runs even for an empty text, so callers get at least one line.
  lines.push(line);
  return lines;
}
