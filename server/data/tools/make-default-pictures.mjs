// Draws the app package's default pictures (shown when a product picture,
// avatar or collection banner fails to load) and writes them as JPEG/PNG.
// Run once after changing a drawing:  node server/data/tools/make-default-pictures.mjs
// Needs Debian's chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const OUT = fileURLToPath(new URL('../../../www/public/images/defaults/', import.meta.url));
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

const pictures = [
  ...Object.entries(DEVICES).map(([slug, drawing]) => ({
    file: `product/${slug}.jpg`,
    svg: productPicture(drawing, LABELS[slug]),
    size: [300, 300],
  })),
  { file: 'product/default.jpg', svg: productPicture(BOX, 'Product'), size: [300, 300] },
  { file: 'avatar.png', svg: AVATAR, size: [128, 128] },
  { file: 'genre.jpg', svg: GENRE, size: [480, 270] },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await mkdir(`${OUT}product`, { recursive: true });
  for (const { file, svg, size } of pictures) {
    const [width, height] = size;
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`);
    const png = file.endsWith('.png');
    await page.screenshot({
      path: `${OUT}${file}`,
      clip: { x: 0, y: 0, width, height },
      ...(png ? { type: 'png', omitBackground: true } : { type: 'jpeg', quality: 80 }),
    });
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
