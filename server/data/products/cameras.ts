/*
 * Turns hand-written camera data into the `Product` list for the 'cameras' category. The data sits
 * in two places joined by id: a pipe-separated table holds the technical figures, and a list of
 * rows holds the names, prices, options and offers. For each row, the spec sheet is worked out
 * from the table line with the same id and handed to `buildProduct` together with the row. All of
 * it runs once, when the module is first loaded, so a new camera needs both a table line and a row
 * under the same id.
 */
import { buildProduct, type ProductRow, type SpecSheet, specsOf, specTable, withArticle } from '../build';
import type { Product } from '../types';

/**
 * The order has to match the cells of each table line from the second one on; the id in front has
 * no name here. Swapping two names would still compile but would put values under the wrong keys,
 * for example the ISO range under `mp`. `as const` keeps the names as literal types instead of
 * plain strings.
 */
const CAMERA_COLUMNS = [
  'type',
  'sensor',
  'mp',
  'iso',
  'video',
  'af',
  'screen',
  'finder',
  'shots',
  'weight',
  'lens',
] as const;

// id | type | sensor | MP | ISO | video | autofocus | screen | viewfinder | shots | grams | lens
const CAMERA_SPECS = specTable(
  CAMERA_COLUMNS,
  `
4001 | Mirrorless | Full frame | 33 | 100-51200 | 4K 60p, 10-bit | 759-point hybrid | 3.0 inch vari-angle touch | OLED EVF | 520 | 658 | Body only
4002 | Mirrorless | APS-C | 24.2 | 100-32000 | 4K 30p | 425-point hybrid | 3.0 inch flip-up touch | OLED EVF | 410 | 503 | 16-50 mm kit
4003 | DSLR | APS-C | 24.2 | 100-25600 | 1080p 60 | 39-point phase detect | 3.2 inch vari-angle touch | Optical | 970 | 465 | 18-55 mm kit
4004 | DSLR | Full frame | 45.7 | 64-25600 | 4K 30p | 153-point phase detect | 3.2 inch tilting touch | Optical | 1840 | 1005 | Body only
4005 | Compact | 1 inch | 20.1 | 125-12800 | 4K 30p | 315-point hybrid | 3.0 inch flip-out touch | None | 260 | 292 | 24-70 mm built-in
4006 | Bridge | 1/2.3 inch | 16 | 100-6400 | 4K 30p | Contrast detect | 3.0 inch tilting | Electronic | 290 | 593 | 20-1200 mm (60x) built-in
4007 | Instant | Instant film | 0 | Automatic | None | Fixed focus | None | Optical | 100 | 307 | 60 mm built-in
`,
);

/** A capitalised word lowered for the middle of a sentence; acronyms such as "DSLR" stay. */
const inSentence = (text: string): string => (/^[A-Z][a-z]/.test(text) ? text[0]!.toLowerCase() + text.slice(1) : text);

/**
 * Builds the sheet of one camera from its table cells alone, without looking at the price row. The
 * groups and their rows are the same for every id, while the key features and the summary have a
 * second wording for instant cameras.
 */
function camera(id: number): SpecSheet {
  // Cells are used as text from here on. Units such as MP, g and "shots" are added below, so a
  // cell that already carried its unit would show it twice.
  const s = specsOf(CAMERA_SPECS, id);
  // An MP cell of exactly "0" marks a camera that prints on film, as with 4007. The test compares
  // text, so "0.0" or an empty cell would be treated as a digital camera.
  const instant = s.mp === '0';
  // With 33 in the cell, 4001 gives "33 MP"; 4007 gives "Instant print" in place of a meaningless
  // "0 MP".
  const resolution = instant ? 'Instant print' : `${s.mp} MP`;
  // For 4001 the features are "33 MP Full frame sensor", "Mirrorless, Body only", "Video: 4K 60p,
  // 10-bit" and "759-point hybrid autofocus". For 4007 there are three: the fixed print-size line,
  // "60 mm built-in lens" and "Fixed focus". In the summary, `inSentence` runs before
  // `withArticle`, so the article is put before the lowered word: "Full frame" becomes "full
  // frame", while "APS-C" and "1 inch" pass unchanged.
  return {
    specs: [
      {
        name: 'Sensor',
        rows: [
          { key: 'Camera Type', value: s.type },
          { key: 'Sensor Size', value: s.sensor },
          { key: 'Effective Resolution', value: resolution },
          { key: 'ISO Range', value: s.iso },
        ],
      },
      {
        name: 'Video',
        rows: [{ key: 'Video Recording', value: s.video }],
      },
      {
        name: 'Focus and Display',
        rows: [
          { key: 'Autofocus', value: s.af },
          { key: 'Screen', value: s.screen },
          { key: 'Viewfinder', value: s.finder },
        ],
      },
      {
        name: 'General',
        rows: [
          { key: 'Lens', value: s.lens },
          { key: 'Battery Life', value: `${s.shots} shots` },
          { key: 'Weight', value: `${s.weight} g` },
        ],
      },
    ],
    keyFeatures: instant
      ? ['Prints credit-card-sized photos', `${s.lens} lens`, s.af]
      : [`${resolution} ${s.sensor} sensor`, `${s.type}, ${s.lens}`, `Video: ${s.video}`, `${s.af} autofocus`],
    summary: instant
      ? `It is an instant camera with ${withArticle(s.lens)} lens that prints each photo at once.`
      : `It is ${withArticle(inSentence(s.type))} camera with ${withArticle(inSentence(s.sensor))} sensor, ${inSentence(s.af)} autofocus and a battery good for ${s.shots} shots.`,
  };
}

/**
 * Each id must also be in the spec table. In these rows `mrp` is above `price`, and the first
 * option and the first offer have a `delta` of 0. Some specs are repeated in the names and blurbs,
 * such as the 45.7 MP of 4004 or the 60x zoom of 4006, so a change in the table has to be carried
 * over here by hand.
 */
const rows: ProductRow[] = [
  {
    id: 4001,
    slug: 'optika-alpha-m7',
    brand: 'optika',
    productName: 'Optika Alpha M7 Mirrorless Camera (Body)',
    screenName: 'Optika Alpha M7',
    shortName: 'Alpha M7',
    price: 179990,
    mrp: 214990,
    score: 93,
    qvi: 3.4,
    launch: '2024-08-28',
    tags: ['mirrorless'],
    options: [{ title: 'Body only · Black', delta: 0 }],
    offers: [
      { seller: 'digidukaan', delta: 0, offer: 'Free 128 GB memory card' },
      { seller: 'bazaarkart', delta: 4000 },
      { seller: 'padosi-retail', delta: 0, stock: 'OFFLINE', noPrice: true },
    ],
    blurb: 'A full-frame hybrid camera for weddings and events.',
    good: ['Superb autofocus tracking', '10-bit 4K video'],
    bad: ['Menus take learning'],
  },
  {
    id: 4002,
    slug: 'optika-alpha-m6-ii-16-50mm',
    brand: 'optika',
    productName: 'Optika Alpha M6 II Mirrorless Camera with 16-50 mm Lens',
    screenName: 'Optika Alpha M6 II (16-50 mm)',
    shortName: 'Alpha M6 II',
    price: 74990,
    mrp: 84990,
    score: 78,
    qvi: 3.9,
    launch: '2023-12-04',
    tags: ['mirrorless', 'vlogging'],
    options: [
      { title: 'With 16-50 mm lens · Black', delta: 0 },
      { title: 'With 16-50 mm and 55-210 mm lenses', delta: 18000 },
    ],
    offers: [
      { seller: 'bazaarkart', delta: 0 },
      { seller: 'techmandi', delta: 1500 },
      { seller: 'shopraja', delta: 2000, options: 1 },
    ],
    blurb: 'A compact APS-C camera that suits travel and vlogs.',
  },
  {
    id: 4003,
    slug: 'fotona-d5600x-18-55mm',
    brand: 'fotona',
    productName: 'Fotona D5600X DSLR Camera with 18-55 mm Lens',
    screenName: 'Fotona D5600X (18-55 mm)',
    shortName: 'D5600X',
    price: 44990,
    mrp: 52990,
    score: 62,
    qvi: 3.8,
    launch: '2023-06-14',
    tags: ['dslr'],
    options: [
      { title: 'With 18-55 mm lens', delta: 0 },
      { title: 'Twin lens kit 18-55 mm + 70-300 mm', delta: 12000 },
    ],
    offers: [
      { seller: 'shopraja', delta: 0 },
      { seller: 'bazaarkart', delta: 1000 },
      { seller: 'kharidoo', delta: 1500 },
    ],
    blurb: 'A beginner DSLR with an optical viewfinder and a long battery life.',
  },
  {
    id: 4004,
    slug: 'fotona-d850-pro',
    brand: 'fotona',
    productName: 'Fotona D850 Pro DSLR Camera (Body)',
    screenName: 'Fotona D850 Pro',
    shortName: 'D850 Pro',
    price: 139990,
    mrp: 164990,
    score: 85,
    qvi: 2.7,
    launch: '2023-03-09',
    tags: ['dslr'],
    options: [{ title: 'Body only', delta: 0 }],
    offers: [
      { seller: 'digidukaan', delta: 0 },
      { seller: 'techmandi', delta: 2500, stock: 'OUT_STOCK' },
    ],
    blurb: 'A 45.7 MP full-frame DSLR for landscape and studio photographers.',
  },
  {
    id: 4005,
    slug: 'kirin-labs-vlogcam-v10',
    brand: 'kirin-labs',
    productName: 'Kirin Labs VlogCam V10 Compact Camera',
    screenName: 'Kirin Labs VlogCam V10',
    shortName: 'VlogCam V10',
    price: 52990,
    mrp: 59990,
    score: 71,
    qvi: 4,
    launch: '2025-01-20',
    tags: ['vlogging'],
    options: [
      { title: 'Black', delta: 0 },
      { title: 'Creator kit with grip and microphone', delta: 6000 },
    ],
    offers: [
      { seller: 'bazaarkart', delta: 0, coupon: { code: 'VLOG10', discount: 2000, description: 'Creator discount' } },
      { seller: 'gadgetgalli', delta: 1000 },
    ],
    blurb: 'A pocket camera for creators with a flip-out screen and a directional microphone.',
  },
  {
    id: 4006,
    slug: 'nimbus-optics-zoomer-60x',
    brand: 'nimbus-optics',
    productName: 'Nimbus Optics Zoomer 60X Bridge Camera',
    screenName: 'Nimbus Optics Zoomer 60X',
    shortName: 'Zoomer 60X',
    price: 29990,
    mrp: 34990,
    score: 43,
    qvi: 2.5,
    launch: '2022-10-11',
    tags: [],
    options: [{ title: 'Black', delta: 0 }],
    offers: [
      { seller: 'techmandi', delta: 0 },
      { seller: 'shopraja', delta: 800 },
    ],
    blurb: 'A bridge camera with a 60x zoom lens for birds and wildlife.',
  },
  {
    id: 4007,
    slug: 'saanvi-snap-11-instant',
    brand: 'saanvi-imaging',
    productName: 'Saanvi Snap 11 Instant Camera',
    screenName: 'Saanvi Snap 11 Instant',
    shortName: 'Snap 11',
    price: 6999,
    mrp: 7999,
    score: 15,
    qvi: 1.9,
    launch: '2024-02-01',
    tags: [],
    options: [
      { title: 'Clay Pink', delta: 0 },
      { title: 'Sky Blue', delta: 0 },
      { title: 'Mint Green', delta: 0 },
    ],
    offers: [
      { seller: 'kharidoo', delta: 0 },
      { seller: 'bazaarkart', delta: 300 },
    ],
    blurb: 'A fun instant camera that prints credit-card-sized photos.',
  },
];

/**
 * `map` keeps the order of `rows`, so moving a row moves the product in the exported list. This
 * line must stay below the table, `inSentence` and `rows`: they are constants, and reading one
 * before it is set throws while the module loads.
 */
export const cameras: Product[] = rows.map((row) => buildProduct('cameras', row, camera(row.id)));
