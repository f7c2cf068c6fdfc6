// Draws the default pictures (shown when a product picture, avatar, collection
// banner or list banner fails to load), the header logo, the mascot pictures
// (vale_home.png, error_generic.png), the send icon and the loading spinners,
// and writes them as JPEG/PNG/GIF under www/public/images/.
// Run once after changing a drawing:  node server/data/tools/make-default-pictures.mjs
// Needs Debian's chromium (CHROMIUM_PATH, else /usr/bin/chromium) and, for the
// spinners, ImageMagick's convert (CONVERT, else /usr/bin/convert; apt-get install
// imagemagick). Each spinner (generic_loading_icon.gif at 42 × 42, loader.gif at
// 24 × 24) is made by drawing each frame in Chromium as a PNG on white, then
// assembling them with
//   convert -delay 8 -loop 0 -dispose previous frame-*.png -transparent white -layers optimize out.gif
// Only the committed pictures matter: CI never runs this script.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const IMAGES = fileURLToPath(new URL('../../../www/public/images/', import.meta.url));
const FONT = 'DejaVu Sans, Arial, sans-serif';
const GREY = '#9ca3af';
const DARK = '#4b5563';
const BACK = '#f3f4f6';

/** Flat grey outlines in a 300 × 300 box, one per category with its own default. */
const DEVICES = {
  mobiles: `<rect x="112" y="34" width="76" height="170" rx="14" fill="${GREY}"/>
    <rect x="120" y="50" width="60" height="136" rx="4" fill="${BACK}"/><circle cx="150" cy="195" r="4" fill="${BACK}"/>`,
  laptops: `<rect x="66" y="52" width="168" height="112" rx="8" fill="${GREY}"/>
    <rect x="76" y="62" width="148" height="92" rx="2" fill="${BACK}"/><path d="M40 172h220l-14 20H54z" fill="${GREY}"/>`,
  tablets: `<rect x="70" y="40" width="160" height="168" rx="14" fill="${GREY}"/>
    <rect x="82" y="54" width="136" height="140" rx="4" fill="${BACK}"/>`,
  cameras: `<rect x="88" y="66" width="46" height="22" rx="5" fill="${GREY}"/>
    <rect x="52" y="82" width="196" height="116" rx="16" fill="${GREY}"/>
    <circle cx="150" cy="140" r="42" fill="${BACK}"/><circle cx="150" cy="140" r="28" fill="${GREY}"/>`,
  televisions: `<rect x="44" y="48" width="212" height="128" rx="8" fill="${GREY}"/>
    <rect x="54" y="58" width="192" height="108" rx="2" fill="${BACK}"/><path d="M126 176h48l10 24h-68z" fill="${GREY}"/>`,
  'power-banks': `<rect x="100" y="40" width="100" height="164" rx="16" fill="${GREY}"/>
    <rect x="134" y="32" width="32" height="10" rx="3" fill="${GREY}"/><path d="M158 70l-34 60h24l-8 50 34-64h-24z" fill="${BACK}"/>`,
  'microwave-ovens': `<rect x="40" y="62" width="220" height="130" rx="10" fill="${GREY}"/>
    <rect x="54" y="76" width="148" height="102" rx="6" fill="${BACK}"/>
    <circle cx="231" cy="98" r="9" fill="${BACK}"/><circle cx="231" cy="128" r="9" fill="${BACK}"/><rect x="220" y="152" width="22" height="8" rx="3" fill="${BACK}"/>`,
  headphones: `<path d="M80 150v-30a70 70 0 0 1 140 0v30" fill="none" stroke="${GREY}" stroke-width="14"/>
    <rect x="64" y="136" width="40" height="68" rx="14" fill="${GREY}"/><rect x="196" y="136" width="40" height="68" rx="14" fill="${GREY}"/>`,
};

const LABELS = {
  mobiles: 'Mobile',
  laptops: 'Laptop',
  tablets: 'Tablet',
  cameras: 'Camera',
  televisions: 'Television',
  'power-banks': 'Power Bank',
  'microwave-ovens': 'Microwave Oven',
  headphones: 'Headphones',
};

/** Category names as a collection or a list title shows them. */
const NAMES = {
  mobiles: 'Mobiles',
  laptops: 'Laptops',
  tablets: 'Tablets',
  cameras: 'Cameras',
  televisions: 'Televisions',
  'power-banks': 'Power Banks',
  'microwave-ovens': 'Microwave Ovens',
  headphones: 'Headphones',
};

const BOX = `<path d="M150 40l90 40v96l-90 40-90-40V80z" fill="${GREY}"/>
  <path d="M60 80l90 40 90-40M150 120v96" fill="none" stroke="${BACK}" stroke-width="6" stroke-linejoin="round"/>`;

function productPicture(drawing, label) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="${BACK}"/>${drawing}
  <text x="150" y="248" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="22" font-weight="bold" fill="${DARK}">${label}</text>
  <text x="150" y="274" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="13" fill="${GREY}">Picture not available</text>
</svg>`;
}

const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <clipPath id="c"><circle cx="64" cy="64" r="64"/></clipPath>
  <g clip-path="url(#c)"><rect width="128" height="128" fill="#d1d5db"/>
  <circle cx="64" cy="50" r="24" fill="${BACK}"/><ellipse cx="64" cy="124" rx="44" ry="38" fill="${BACK}"/></g>
</svg>`;

const GENRE = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#cbd5e1"/><stop offset="1" stop-color="#94a3b8"/></linearGradient></defs>
  <rect width="480" height="270" fill="url(#g)"/>
  <circle cx="410" cy="60" r="110" fill="#fff" fill-opacity="0.15"/><circle cx="460" cy="240" r="70" fill="#fff" fill-opacity="0.1"/>
  <g fill="#fff" fill-opacity="0.9"><rect x="40" y="92" width="54" height="54" rx="8"/><rect x="104" y="92" width="54" height="54" rx="8"/><rect x="168" y="92" width="54" height="54" rx="8"/></g>
  <text x="40" y="196" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" font-weight="bold" fill="#fff">Collection</text>
  <text x="40" y="228" font-family="DejaVu Sans, Arial, sans-serif" font-size="16" fill="#fff">Quorvale</text>
</svg>`;

/** A category drawing (300 × 300 box, drawn about (150, 120)) shrunk onto a light rounded tile. */
function deviceTile(drawing, x, y, size) {
  const scale = size / 250;
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size / 8}" fill="${BACK}"/>
  <g transform="translate(${x + size / 2} ${y + size / 2}) scale(${scale}) translate(-150 -120)">${drawing}</g>`;
}

/** The text column of a 480 × 270 banner: a small kicker, the name (two lines when long), and the site. */
function bannerText(kicker, name) {
  const lines = name.length > 12 && name.includes(' ') ? name.split(' ') : [name];
  const step = 32;
  // Centre the column on the banner's middle (y 135), whatever the number of lines.
  const first = 142 - ((lines.length - 1) * step) / 2;
  const last = first + (lines.length - 1) * step;
  const tspans = lines.map((line, i) => `<tspan x="40" dy="${i ? step : 0}">${line}</tspan>`).join('');
  return `<text x="40" y="${first - 38}" font-family="${FONT}" font-size="12" font-weight="bold" letter-spacing="2" fill="#fff" fill-opacity="0.85">${kicker}</text>
  <text x="40" y="${first}" font-family="${FONT}" font-size="28" font-weight="bold" fill="#fff">${tspans}</text>
  <text x="40" y="${last + 32}" font-family="${FONT}" font-size="16" fill="#fff">Quorvale</text>`;
}

/** A collection banner: the genre.jpg look with the category's drawing and name. */
function genreBanner(drawing, name) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#cbd5e1"/><stop offset="1" stop-color="#94a3b8"/></linearGradient></defs>
  <rect width="480" height="270" fill="url(#g)"/>
  <circle cx="410" cy="60" r="110" fill="#fff" fill-opacity="0.15"/><circle cx="460" cy="240" r="70" fill="#fff" fill-opacity="0.1"/>
  ${deviceTile(drawing, 276, 50, 170)}
  ${bannerText('COLLECTION', name)}
</svg>`;
}

/** A ranked-list banner: numbered rows, each with a small tile of the category's drawing. */
function listBanner(drawing, name) {
  const rows = [0, 1, 2]
    .map((i) => {
      const y = 54 + i * 56;
      return `<circle cx="292" cy="${y + 20}" r="12" fill="${DARK}"/>
  <text x="292" y="${y + 25}" text-anchor="middle" font-family="${FONT}" font-size="13" font-weight="bold" fill="#fff">${i + 1}</text>
  ${deviceTile(drawing, 314, y, 40)}
  <rect x="366" y="${y + 10}" width="${66 - i * 10}" height="8" rx="4" fill="${GREY}"/>
  <rect x="366" y="${y + 24}" width="${44 - i * 6}" height="6" rx="3" fill="#d1d5db"/>`;
    })
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#94a3b8"/><stop offset="1" stop-color="#64748b"/></linearGradient></defs>
  <rect width="480" height="270" fill="url(#g)"/>
  <circle cx="60" cy="250" r="90" fill="#fff" fill-opacity="0.08"/>
  <rect x="270" y="40" width="178" height="190" rx="14" fill="#fff"/>
  ${rows}
  ${bannerText('RANKED LIST', name)}
</svg>`;
}

/** The header logo at twice its 106 × 18 size: logo.svg's mark and wordmark, on transparent. */
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="212" height="36" viewBox="0 0 212 36">
  <g transform="scale(0.818)">
    <circle cx="20" cy="20" r="14" fill="none" stroke="#2563eb" stroke-width="5"/>
    <path d="M28 28l10 10" stroke="#f59e0b" stroke-width="5" stroke-linecap="round"/>
    <path d="M14 21l4 4 8-9" fill="none" stroke="#2563eb" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <text x="40" y="28" font-family="Arial, Helvetica, sans-serif" font-size="33" font-weight="700" fill="#1e293b" letter-spacing="0.5">Quor<tspan fill="#2563eb">vale</tspan></text>
</svg>`;

/**
 * One frame of a spinner: a pale ring with a brand-blue arc turned by `angle` degrees,
 * drawn in a 42 × 42 box and shown at `size` × `size`.
 */
function spinnerFrame(angle, size = 42) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 42 42">
  <rect width="42" height="42" fill="#fff"/>
  <circle cx="21" cy="21" r="15" fill="none" stroke="#dbe4f3" stroke-width="5"/>
  <circle cx="21" cy="21" r="15" fill="none" stroke="#2563eb" stroke-width="5" stroke-linecap="round"
    stroke-dasharray="26 100" transform="rotate(${angle - 90} 21 21)"/>
</svg>`;
}
const SPINNER_FRAMES = 12;

/** The spinners, each assembled from SPINNER_FRAMES frames. */
const SPINNERS = [
  { file: 'generic_loading_icon.gif', size: 42 },
  { file: 'loader.gif', size: 24 },
];

// The mascot, Vale: aboutus/vale.svg's face (white disc, dark eyes) on a round head
// in its blue gradient, with a body in logo.svg's blue and amber.
const BLUE = '#2563eb';
const AMBER = '#f59e0b';
const INK = '#1e293b';
const FACE_INK = '#1f2a37';
const VALE_GRADIENT = `<linearGradient id="vg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#0b6bcb"/><stop offset="1" stop-color="#62b0ff"/></linearGradient>`;

/** Vale's features in vale.svg's 200 × 200 box: smiling, or puzzled (raised brow, wavy mouth). */
const FACES = {
  happy: `<circle cx="80" cy="88" r="9" fill="${FACE_INK}"/><circle cx="120" cy="88" r="9" fill="${FACE_INK}"/>
    <path d="M76 124 q24 22 48 0" stroke="${FACE_INK}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  puzzled: `<circle cx="80" cy="90" r="9" fill="${FACE_INK}"/><circle cx="120" cy="86" r="9" fill="${FACE_INK}"/>
    <path d="M66 70 q13 -14 28 -6M108 66 l24 -2" stroke="${FACE_INK}" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M78 128 q11 -10 22 0 t22 0" stroke="${FACE_INK}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
};

/** Vale's head, radius 40 × `scale`, centred on (x, y) and turned by `tilt` degrees. */
function valeHead(face, x, y, scale, tilt = 0) {
  return `<g transform="translate(${x} ${y}) rotate(${tilt}) scale(${scale / 2}) translate(-100 -100)">
    <circle cx="100" cy="100" r="80" fill="url(#vg)"/>
    <circle cx="100" cy="100" r="62" fill="#fff" opacity=".95"/>
    ${FACES[face]}
  </g>`;
}

/** logo.svg's mark (a magnifying glass with a tick) in its 40 × 40 box. */
const LOGO_MARK = `<circle cx="20" cy="20" r="14" fill="none" stroke="${BLUE}" stroke-width="5"/>
  <path d="M28 28l10 10" stroke="${AMBER}" stroke-width="5" stroke-linecap="round"/>
  <path d="M14 21l4 4 8-9" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Vale standing and waving under a "Be a Vale" speech bubble, 146 × 270 drawn at
 * twice that size (the page shows it at 146 × 270), on transparent.
 */
const VALE_HOME = `<svg xmlns="http://www.w3.org/2000/svg" width="292" height="540" viewBox="0 0 146 270">
  <defs>${VALE_GRADIENT}</defs>
  <path d="M30 6h86a16 16 0 0 1 0 32H84l-11 12-11-12H30a16 16 0 0 1 0-32z" fill="#fff" stroke="${BLUE}" stroke-width="2.5" stroke-linejoin="round"/>
  <text x="73" y="28" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="16" font-weight="700" fill="${INK}">Be a <tspan fill="${BLUE}">Vale</tspan></text>
  <ellipse cx="73" cy="262" rx="44" ry="6" fill="${INK}" opacity=".12"/>
  <g stroke="${BLUE}" stroke-width="12" stroke-linecap="round" fill="none"><path d="M54 214v34M92 214v34"/>
    <path d="M48 152l-14 34"/><path d="M98 152l22-24"/></g>
  <circle cx="34" cy="188" r="8" fill="#62b0ff"/><circle cx="121" cy="126" r="8" fill="#62b0ff"/>
  <ellipse cx="51" cy="251" rx="12" ry="7" fill="${INK}"/><ellipse cx="95" cy="251" rx="12" ry="7" fill="${INK}"/>
  <rect x="42" y="134" width="62" height="86" rx="28" fill="${BLUE}"/>
  <circle cx="73" cy="174" r="16" fill="#fff"/>
  <g transform="translate(73 174) scale(0.62) translate(-22 -22)">${LOGO_MARK}</g>
  ${valeHead('happy', 73, 100, 1)}
</svg>`;

/** Vale puzzled, peering through logo.svg's magnifying glass, 200 × 200 on transparent. */
const VALE_PUZZLED = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>${VALE_GRADIENT}</defs>
  <text x="30" y="52" font-family="${FONT}" font-size="34" font-weight="bold" fill="${AMBER}" transform="rotate(-12 30 52)">?</text>
  <text x="148" y="36" font-family="${FONT}" font-size="24" font-weight="bold" fill="${AMBER}" transform="rotate(10 148 36)">?</text>
  <ellipse cx="96" cy="190" rx="52" ry="6" fill="${INK}" opacity=".12"/>
  <g stroke="${BLUE}" stroke-width="11" stroke-linecap="round" fill="none"><path d="M78 162v20M104 162v20"/>
    <path d="M68 122l-12 26"/><path d="M114 124l22 8"/></g>
  <circle cx="55" cy="150" r="7" fill="#62b0ff"/>
  <ellipse cx="76" cy="184" rx="11" ry="6" fill="${INK}"/><ellipse cx="106" cy="184" rx="11" ry="6" fill="${INK}"/>
  <rect x="62" y="106" width="58" height="64" rx="24" fill="${BLUE}"/>
  ${valeHead('puzzled', 90, 72, 0.95, -8)}
  <circle cx="164" cy="108" r="19" fill="#dbeafe" fill-opacity=".7" stroke="${BLUE}" stroke-width="6"/>
  <path d="M150 124l-13 14" stroke="${AMBER}" stroke-width="8" stroke-linecap="round"/>
  <circle cx="138" cy="134" r="7" fill="#62b0ff"/>
  <path d="M156 100a10 10 0 0 1 10-4" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>`;

/** A 48 × 48 send button icon: a brand-blue paper plane, its lower wing a darker fold. */
const SEND = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M4 22L44 5 31 43l-10-15z" fill="${BLUE}"/>
  <path d="M44 5L21 28l1 12 6-8z" fill="#1d4ed8"/>
  <path d="M44 5L21 28" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>
</svg>`;

const pictures = [
  ...Object.entries(DEVICES).map(([slug, drawing]) => ({
    file: `defaults/product/${slug}.jpg`,
    svg: productPicture(drawing, LABELS[slug]),
    size: [300, 300],
  })),
  { file: 'defaults/product/default.jpg', svg: productPicture(BOX, 'Product'), size: [300, 300] },
  { file: 'defaults/avatar.png', svg: AVATAR, size: [128, 128] },
  { file: 'defaults/genre.jpg', svg: GENRE, size: [480, 270] },
  ...[...Object.entries(DEVICES), ['default', BOX]].flatMap(([slug, drawing]) => [
    { file: `defaults/genre/${slug}.jpg`, svg: genreBanner(drawing, NAMES[slug] ?? 'Products'), size: [480, 270] },
    { file: `defaults/lists/${slug}.jpg`, svg: listBanner(drawing, NAMES[slug] ?? 'Products'), size: [480, 270] },
  ]),
  { file: 'qvi-logo.png', svg: LOGO, size: [212, 36] },
  { file: 'vale_home.png', svg: VALE_HOME, size: [292, 540] },
  { file: 'error_generic.png', svg: VALE_PUZZLED, size: [200, 200] },
  { file: 'send.png', svg: SEND, size: [48, 48] },
];

/** Draws an SVG into `path` as PNG (transparent where the drawing leaves it) or JPEG. */
async function draw(page, svg, [width, height], path) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`);
  const png = path.endsWith('.png');
  await page.screenshot({
    path,
    clip: { x: 0, y: 0, width, height },
    ...(png ? { type: 'png', omitBackground: true } : { type: 'jpeg', quality: 80 }),
  });
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, svg, size } of pictures) {
    await mkdir(dirname(join(IMAGES, file)), { recursive: true });
    await draw(page, svg, size, join(IMAGES, file));
    console.log(`wrote ${file}`);
  }

  for (const { file, size } of SPINNERS) {
    const frames = await mkdtemp(join(tmpdir(), 'spinner-'));
    try {
      const files = [];
      for (let i = 0; i < SPINNER_FRAMES; i++) {
        files.push(join(frames, `frame-${String(i).padStart(2, '0')}.png`));
        await draw(page, spinnerFrame((360 / SPINNER_FRAMES) * i, size), [size, size], files.at(-1));
      }
      execFileSync(process.env.CONVERT || '/usr/bin/convert', [
        ...['-delay', '8', '-loop', '0', '-dispose', 'previous'],
        ...files,
        ...['-transparent', 'white', '-layers', 'optimize', join(IMAGES, file)],
      ]);
      console.log(`wrote ${file}`);
    } finally {
      await rm(frames, { recursive: true, force: true });
    }
  }
} finally {
  await browser.close();
}
