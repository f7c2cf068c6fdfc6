/*
 * Builds the catalogue's mobiles from two sources: a text table with the technical data, and an
 * array of rows with names, prices, offers and editorial text. The id joins them. For each row,
 * buildMobile has the sheet for that id put together from the table and hands both to
 * buildProduct. All of this runs once, when the module loads, so the table and the rows must be
 * defined before the final mapping. A new phone needs an entry in both places under the same id.
 */
import {
  buildProduct,
  type ProductRow,
  type SpecSheet,
  specsOf,
  specTable,
  storageText,
  withArticle,
  yesNo,
} from '../build';
import type { Product } from '../types';

/**
 * Names the cells that follow the id in each table line, from left to right. Position is the only
 * link between a name and its value: with battery and charge swapped, phone 1001 would show 80 mAh
 * and 5000 W. A new column therefore needs its name here and a cell at the same place in every
 * line, including the line of 1014. The id is not named, which is why a line has seventeen cells
 * for these sixteen names. The const assertion keeps the names as literal types in a fixed order
 * instead of plain strings.
 */
const PHONE_COLUMNS = [
  'screen',
  'panel',
  'hz',
  'res',
  'chip',
  'ram',
  'storage',
  'rear',
  'front',
  'battery',
  'charge',
  'os',
  'weight',
  'net',
  'nfc',
  'ip',
] as const;

// id | inches | panel | Hz | resolution | chipset | RAM GB | storage GB | rear | front | mAh | W | OS | grams | network | NFC | rating
const PHONE_SPECS = specTable(
  PHONE_COLUMNS,
  `
1001 | 6.7 | AMOLED | 120 | 1220 x 2712 | Vyom 8s Gen 3 | 12 | 256 | 50 MP + 50 MP + 12 MP | 32 MP | 5000 | 80 | Android 15 | 199 | 5G | NFC | IP68
1002 | 6.6 | AMOLED | 120 | 1080 x 2400 | Vyom 7 Gen 3 | 8 | 128 | 50 MP + 8 MP | 16 MP | 5000 | 45 | Android 15 | 186 | 5G | NFC | IP54
1003 | 6.55 | pOLED | 144 | 1080 x 2400 | Tarang T8020 | 8 | 256 | 50 MP + 13 MP | 32 MP | 4400 | 68 | Android 14 | 167 | 5G | NFC | IP68
1004 | 6.78 | AMOLED | 144 | 1260 x 2800 | Vyom 8 Gen 3 | 12 | 256 | 50 MP + 8 MP | 16 MP | 6000 | 120 | Android 15 | 210 | 5G | NFC | No
1005 | 6.74 | IPS LCD | 90 | 720 x 1600 | Arka A55 | 4 | 64 | 50 MP + 0.08 MP | 8 MP | 6000 | 18 | Android 14 | 199 | 4G | no NFC | No
1006 | 6.72 | IPS LCD | 120 | 1080 x 2400 | Tarang T6100 | 6 | 128 | 50 MP + 2 MP | 8 MP | 6000 | 33 | Android 15 | 201 | 5G | no NFC | No
1007 | 6.82 | LTPO AMOLED | 120 | 1440 x 3168 | Kirin Labs K1 Ultra | 16 | 512 | 50 MP (1 inch) + 50 MP + 50 MP | 32 MP | 5400 | 45 | Android 15 | 221 | 5G | NFC | IP68
1008 | 6.52 | IPS LCD | 60 | 720 x 1600 | Arka A22 | 3 | 32 | 13 MP | 5 MP | 5000 | 10 | Android 14 (Go edition) | 192 | 4G | no NFC | No
1009 | 6.67 | AMOLED | 120 | 1080 x 2400 | Tarang T7300 | 8 | 256 | 64 MP + 8 MP | 50 MP | 5000 | 67 | Android 14 | 178 | 5G | no NFC | No
1010 | 6.9 | Foldable LTPO AMOLED | 120 | 1080 x 2640 | Vyom 8 Gen 3 | 12 | 256 | 50 MP + 12 MP | 10 MP | 4000 | 33 | Android 15 | 187 | 5G | NFC | IPX8
1011 | 6.6 | IPS LCD | 120 | 1080 x 2408 | Tarang T6100 | 6 | 128 | 50 MP + 2 MP | 8 MP | 6000 | 25 | Android 15 | 196 | 5G | no NFC | No
1012 | 5.9 | AMOLED | 120 | 1080 x 2340 | Tarang T7300 | 8 | 128 | 50 MP + 8 MP | 16 MP | 4200 | 33 | Android 15 | 158 | 5G | NFC | No
1013 | 6.58 | IPS LCD | 90 | 1080 x 2408 | Arka A78 | 8 | 128 | 48 MP + 2 MP | 8 MP | 7000 | 33 | Android 14 | 238 | 5G | no NFC | IP69K
1014 | 6.5 | AMOLED | 120 | 1080 x 2400 | Tarang T7300 | 8 | 128 | 50 MP + 8 MP | 16 MP | 5000 | 45 | Android 15 | 180 | 5G | no NFC | No
1015 | 6.56 | IPS LCD | 90 | 720 x 1612 | Arka A55 | 4 | 128 | 50 MP | 8 MP | 5000 | 18 | Android 14 | 189 | 4G | no NFC | No
`,
);

/**
 * Makes the three parts of a phone's sheet (grouped specifications, key features and summary
 * sentence) from the same cells, so a corrected table value reaches all three. The group and key
 * names are more than labels: the collection rules look rows up by them. The long-battery
 * collection reads Capacity in the Battery group and parses the digits at its start, so that value
 * must keep the number first. "6000 mAh" is read as 6000, while a text such as "about 6000 mAh"
 * would give no number and drop the phone from the collection.
 */
function phone(id: number): SpecSheet {
  // Cells are used as text, so the screen size and storage are converted before they are
  // calculated with. A screen of 6.7 inches gives 6.7 x 2.54 = 17.018, shown as 17.02 cm; the
  // inches are printed just as the table has them. The NFC cell must be exactly "NFC" to count as
  // yes, and any other text, such as "no NFC", counts as no. The water resistance cell is shown
  // unchanged, so the "No" in the table is itself the displayed value.
  const s = specsOf(PHONE_SPECS, id);
  return {
    specs: [
      {
        name: 'Display',
        rows: [
          { key: 'Screen Size', value: `${s.screen} inches (${(Number(s.screen) * 2.54).toFixed(2)} cm)` },
          { key: 'Display Type', value: s.panel },
          { key: 'Resolution', value: `${s.res} pixels` },
          { key: 'Refresh Rate', value: `${s.hz} Hz` },
        ],
      },
      {
        name: 'Performance',
        rows: [
          { key: 'Chipset', value: s.chip },
          { key: 'RAM', value: `${s.ram} GB` },
          { key: 'Internal Memory', value: storageText(Number(s.storage)) },
          { key: 'Operating System', value: s.os },
        ],
      },
      {
        name: 'Camera',
        rows: [
          { key: 'Rear Camera', value: s.rear },
          { key: 'Front Camera', value: s.front },
        ],
      },
      {
        name: 'Battery',
        rows: [
          { key: 'Capacity', value: `${s.battery} mAh` },
          { key: 'Fast Charging', value: `${s.charge} W wired` },
        ],
      },
      {
        name: 'General',
        rows: [
          { key: 'Network', value: s.net },
          { key: 'NFC', value: yesNo(s.nfc === 'NFC') },
          { key: 'Water Resistance', value: s.ip },
          { key: 'Weight', value: `${s.weight} g` },
        ],
      },
    ],
    keyFeatures: [
      `${s.screen} inch ${s.panel}, ${s.hz} Hz`,
      `${s.chip}, ${s.ram} GB RAM`,
      `${s.rear} rear camera`,
      `${s.battery} mAh, ${s.charge} W charging`,
    ],
    summary: `It pairs ${withArticle(`${s.screen}-inch`)} ${s.hz} Hz ${s.panel} screen with the ${s.chip}, ${s.ram} GB of RAM and ${withArticle(s.battery)} mAh battery.`,
  };
}

/**
 * Ids and slugs must be unique: the catalogue's id map keeps the last product with an id, while
 * the slug look-up returns the first. Launch dates are compared as text to find the newest phones,
 * so they need the full year-month-day form with leading zeros. Tags must match the collection
 * rules letter for letter. Some table values are repeated here by hand, such as the RAM and
 * storage in productName or "Heavy at 199 g" for 1001, and have to be changed along with the
 * table. Phones 1001 and 1002 name each other in variantIds, so removing one means editing the
 * other.
 */
const rows: ProductRow[] = [
  {
    id: 1001,
    slug: 'zentra-nova-12-pro-5g',
    brand: 'zentra',
    productName: 'Zentra Nova 12 Pro 5G (12 GB RAM, 256 GB)',
    screenName: 'Zentra Nova 12 Pro 5G',
    shortName: 'Nova 12 Pro',
    price: 54999,
    mrp: 64999,
    score: 88,
    qvi: 3.9,
    launch: '2025-03-12',
    tags: ['5g', 'camera', 'gaming'],
    options: [
      { title: '12 GB / 256 GB · Obsidian Black', delta: 0 },
      { title: '12 GB / 256 GB · Glacier Blue', delta: 0 },
      { title: '12 GB / 512 GB · Obsidian Black', delta: 6000, stock: 'OUT_STOCK' },
    ],
    offers: [
      {
        seller: 'bazaarkart',
        delta: 0,
        offer: 'No-cost EMI from <b>₹9,167</b>/month on 6 months',
        coupon: {
          code: 'NOVA2000',
          discount: 2000,
          description: 'Flat <b>₹2,000</b> off on prepaid orders',
          offers: ['10% instant discount with Sarvodaya Bank credit cards', 'Exchange offer up to ₹18,000'],
        },
      },
      { seller: 'shopraja', delta: 500 },
      { seller: 'digidukaan', delta: 999, options: 2 },
      { seller: 'techmandi', delta: 1500, stock: 'OUT_STOCK', options: 1 },
    ],
    blurb: 'The Nova 12 Pro is Zentra’s camera-first flagship with a periscope zoom and an all-day battery.',
    good: ['Sharp 3x periscope zoom', 'Bright, smooth display', '80 W charging'],
    bad: ['No charger cover in the box', 'Heavy at 199 g'],
    bottomLine: 'The best all-rounder under ₹60,000 if photos matter most.',
    videoUrl: 'https://video.example/embed/nova12pro',
    variantIds: [1002],
  },
  {
    id: 1002,
    slug: 'zentra-nova-12-5g',
    brand: 'zentra',
    productName: 'Zentra Nova 12 5G (8 GB RAM, 128 GB)',
    screenName: 'Zentra Nova 12 5G',
    shortName: 'Nova 12',
    price: 32999,
    mrp: 37999,
    score: 76,
    qvi: 3.4,
    launch: '2025-03-12',
    tags: ['5g', 'camera'],
    options: [
      { title: '8 GB / 128 GB · Sage Green', delta: 0 },
      { title: '8 GB / 256 GB · Sage Green', delta: 3000 },
    ],
    offers: [
      { seller: 'shopraja', delta: 0 },
      { seller: 'bazaarkart', delta: 250 },
      { seller: 'kharidoo', delta: 1200, options: 1 },
    ],
    blurb: 'The regular Nova 12 keeps the main camera of the Pro and drops the zoom lens.',
    good: ['Clean software', 'Dependable main camera'],
    bad: ['No telephoto camera'],
    variantIds: [1001],
  },
  {
    id: 1003,
    slug: 'novix-edge-40',
    brand: 'novix',
    productName: 'Novix Edge 40 (8 GB RAM, 256 GB)',
    screenName: 'Novix Edge 40',
    shortName: 'Edge 40',
    price: 27499,
    mrp: 31999,
    score: 72,
    qvi: 4.1,
    launch: '2024-11-20',
    tags: ['5g'],
    options: [
      { title: '8 GB / 256 GB · Lunar Grey', delta: 0 },
      { title: '8 GB / 256 GB · Peach Fuzz', delta: 0 },
    ],
    offers: [
      { seller: 'bazaarkart', delta: 0 },
      { seller: 'gadgetgalli', delta: 700 },
      { seller: 'padosi-retail', delta: 1000, stock: 'OFFLINE', options: 1 },
    ],
    blurb: 'A slim curved-edge phone with a vegan-leather back and a clean interface.',
  },
  {
    id: 1004,
    slug: 'novix-play-9-turbo',
    brand: 'novix',
    productName: 'Novix Play 9 Turbo (12 GB RAM, 256 GB)',
    screenName: 'Novix Play 9 Turbo',
    shortName: 'Play 9 Turbo',
    price: 38999,
    mrp: 44999,
    score: 84,
    qvi: 4.4,
    launch: '2025-01-28',
    tags: ['5g', 'gaming', 'battery'],
    options: [
      { title: '12 GB / 256 GB · Storm Black', delta: 0 },
      { title: '16 GB / 512 GB · Storm Black', delta: 5000 },
    ],
    offers: [
      {
        seller: 'techmandi',
        delta: 0,
        coupon: { code: 'PLAYTURBO', discount: 1500, description: 'Extra <b>₹1,500</b> off for app users' },
      },
      { seller: 'bazaarkart', delta: 300 },
      { seller: 'shopraja', delta: 800 },
      { seller: 'digidukaan', delta: 1000 },
    ],
    blurb: 'A gaming phone with shoulder triggers, a vapour chamber and a 6000 mAh cell.',
    good: ['Holds 120 fps in long sessions', 'Shoulder triggers'],
    bad: ['Average low-light photos'],
    bottomLine: 'Buy it for games; look elsewhere for photos.',
  },
  {
    id: 1005,
    slug: 'aarav-a15',
    brand: 'aarav',
    productName: 'Aarav A15 (4 GB RAM, 64 GB)',
    screenName: 'Aarav A15',
    shortName: 'A15',
    price: 9499,
    mrp: 11999,
    score: 41,
    qvi: 2.6,
    launch: '2024-08-05',
    tags: ['budget', 'battery'],
    options: [
      { title: '4 GB / 64 GB · Ocean Blue', delta: 0 },
      { title: '6 GB / 128 GB · Ocean Blue', delta: 1500 },
    ],
    offers: [
      { seller: 'kharidoo', delta: 0 },
      { seller: 'bazaarkart', delta: 200 },
      { seller: 'shopraja', delta: 0, unlisted: true },
    ],
    blurb: 'An entry-level phone with a large battery for first-time smartphone buyers.',
  },
  {
    id: 1006,
    slug: 'aarav-a35-5g',
    brand: 'aarav',
    productName: 'Aarav A35 5G (6 GB RAM, 128 GB)',
    screenName: 'Aarav A35 5G',
    shortName: 'A35 5G',
    price: 14999,
    mrp: 17999,
    score: 58,
    qvi: 3.1,
    launch: '2025-02-10',
    tags: ['5g', 'budget', 'battery'],
    options: [
      { title: '6 GB / 128 GB · Mint', delta: 0 },
      { title: '8 GB / 128 GB · Mint', delta: 1000 },
      { title: '8 GB / 256 GB · Graphite', delta: 3000 },
    ],
    offers: [
      { seller: 'bazaarkart', delta: 0 },
      { seller: 'techmandi', delta: 400 },
      { seller: 'gadgetgalli', delta: 600, options: 2 },
    ],
    blurb: 'The cheapest 5G phone in Aarav’s range, with a 6000 mAh battery.',
  },
  {
    id: 1007,
    slug: 'kirin-labs-photon-x',
    brand: 'kirin-labs',
    productName: 'Kirin Labs Photon X (16 GB RAM, 512 GB)',
    screenName: 'Kirin Labs Photon X',
    shortName: 'Photon X',
    price: 124999,
    mrp: 139999,
    score: 95,
    qvi: 3.2,
    launch: '2025-04-02',
    tags: ['5g', 'camera', 'gaming'],
    options: [
      { title: '16 GB / 512 GB · Titanium', delta: 0 },
      { title: '16 GB / 1 TB · Titanium', delta: 15000 },
    ],
    offers: [
      { seller: 'digidukaan', delta: 0, offer: 'Free care pack worth ₹7,999' },
      { seller: 'bazaarkart', delta: 1000 },
      { seller: 'shopraja', delta: 2000, options: 1 },
    ],
    blurb: 'Kirin Labs’ flagship with a one-inch main sensor and a titanium frame.',
    good: ['Class-leading camera', 'Fastest chip of the year', 'Seven years of updates'],
    bad: ['Very expensive', 'Slow 45 W charging'],
    bottomLine: 'The phone to beat, if the price does not scare you.',
  },
  {
    id: 1008,
    slug: 'vayu-breeze-5',
    brand: 'vayu',
    productName: 'Vayu Breeze 5 (3 GB RAM, 32 GB)',
    screenName: 'Vayu Breeze 5',
    shortName: 'Breeze 5',
    price: 7999,
    mrp: 9999,
    score: 18,
    qvi: 1.8,
    launch: '2024-05-15',
    tags: ['budget'],
    options: [{ title: '3 GB / 32 GB · Sky Blue', delta: 0 }],
    offers: [
      { seller: 'kharidoo', delta: 0 },
      { seller: 'padosi-retail', delta: 500, stock: 'OFFLINE' },
    ],
    blurb: 'A basic phone for calls, chats and payments.',
  },
  {
    id: 1009,
    slug: 'lumora-glow-8',
    brand: 'lumora',
    productName: 'Lumora Glow 8 (8 GB RAM, 256 GB)',
    screenName: 'Lumora Glow 8',
    shortName: 'Glow 8',
    price: 21999,
    mrp: 25999,
    score: 63,
    qvi: 3.6,
    launch: '2024-12-03',
    tags: ['5g', 'camera'],
    options: [
      { title: '8 GB / 256 GB · Rose Gold', delta: 0 },
      { title: '8 GB / 256 GB · Pearl White', delta: 0 },
    ],
    offers: [
      { seller: 'shopraja', delta: 0 },
      { seller: 'bazaarkart', delta: 500 },
    ],
    blurb: 'A selfie-focused phone with a ring light around the front camera.',
  },
  {
    id: 1010,
    slug: 'orbix-pulse-z-flip',
    brand: 'orbix',
    productName: 'Orbix Pulse Z Flip (12 GB RAM, 256 GB)',
    screenName: 'Orbix Pulse Z Flip',
    shortName: 'Pulse Z Flip',
    alias: 'Orbix Flip 2',
    price: 89999,
    mrp: 99999,
    score: 81,
    qvi: 2.4,
    launch: '2024-10-18',
    tags: ['5g'],
    options: [
      { title: '12 GB / 256 GB · Lavender', delta: 0 },
      { title: '12 GB / 512 GB · Lavender', delta: 10000, stock: 'COMING_SOON' },
    ],
    offers: [
      { seller: 'bazaarkart', delta: 0 },
      { seller: 'digidukaan', delta: 0, options: 1 },
    ],
    blurb: 'A clamshell foldable with a 3.4-inch cover screen.',
  },
  {
    id: 1011,
    slug: 'tejas-veer-5g',
    brand: 'tejas',
    productName: 'Tejas Veer 5G (6 GB RAM, 128 GB)',
    screenName: 'Tejas Veer 5G',
    shortName: 'Veer 5G',
    price: 12499,
    mrp: 15999,
    score: 52,
    qvi: 4.6,
    launch: '2025-01-06',
    tags: ['5g', 'budget', 'battery'],
    options: [
      { title: '6 GB / 128 GB · Saffron Orange', delta: 0 },
      { title: '8 GB / 128 GB · Forest Green', delta: 1500 },
    ],
    offers: [
      { seller: 'bazaarkart', delta: 0, coupon: { code: 'VEER500', discount: 500, description: '' } },
      { seller: 'kharidoo', delta: 300 },
      { seller: 'techmandi', delta: 600 },
    ],
    blurb: 'A made-in-India 5G phone with a big battery at a sharp price.',
  },
  {
    id: 1012,
    slug: 'pebblo-mini-2',
    brand: 'pebblo',
    productName: 'Pebblo Mini 2 (8 GB RAM, 128 GB)',
    screenName: 'Pebblo Mini 2',
    shortName: 'Mini 2',
    price: 18999,
    mrp: 18999,
    score: 0,
    qvi: 0,
    launch: '2025-07-10',
    tags: ['5g'],
    prelim: true,
    status: 'COMING_SOON',
    options: [{ title: '8 GB / 128 GB · Pebble Grey', delta: 0 }],
    offers: [
      { seller: 'bazaarkart', delta: 0, stock: 'COMING_SOON', noPrice: true },
      { seller: 'digidukaan', delta: 0, stock: 'COMING_SOON' },
    ],
    blurb: 'A compact 5.9-inch phone announced for July; specifications are not final.',
  },
  {
    id: 1013,
    slug: 'quanta-one-titan-7000',
    brand: 'quanta-one',
    productName: 'Quanta One Titan 7000 (8 GB RAM, 128 GB)',
    screenName: 'Quanta One Titan 7000',
    shortName: 'Titan 7000',
    price: 16499,
    mrp: 19999,
    score: 44,
    qvi: 3,
    launch: '2024-09-25',
    tags: ['5g', 'battery'],
    options: [{ title: '8 GB / 128 GB · Rugged Black', delta: 0 }],
    offers: [
      { seller: 'techmandi', delta: 0 },
      { seller: 'gadgetgalli', delta: 500, stock: 'OUT_STOCK' },
    ],
    blurb: 'A rugged phone with a 7000 mAh battery that lasts two days.',
  },
  {
    id: 1015,
    slug: 'saffron-spark-3',
    brand: 'saffron',
    productName: 'Saffron Spark 3 (4 GB RAM, 128 GB)',
    screenName: 'Saffron Spark 3',
    shortName: 'Spark 3',
    price: 10999,
    mrp: 12999,
    score: 30,
    qvi: 2.1,
    launch: '2024-07-22',
    tags: ['budget'],
    options: [
      { title: '4 GB / 128 GB · Marigold', delta: 0 },
      { title: '4 GB / 128 GB · Midnight', delta: 0 },
    ],
    offers: [
      { seller: 'shopraja', delta: 0 },
      { seller: 'kharidoo', delta: 250 },
    ],
    blurb: 'A colourful budget phone with stereo speakers.',
  },
];

/** A mobile of the catalogue from its row; its specifications come from the table above (1014 is a test product's). */
export const buildMobile = (row: ProductRow): Product => buildProduct('mobiles', row, phone(row.id));

/**
 * The order of the rows carries over, and the catalogue index puts the mobiles ahead of the other
 * categories. That order shows in the collections, and in search it settles ties between products
 * that match equally well and are equally popular. Passing buildMobile directly is fine because it
 * takes one parameter and ignores the index and array that map also supplies. The table has
 * fifteen lines and the rows fourteen entries: 1014 has no row here, so it is not in this array.
 */
export const mobiles: Product[] = rows.map(buildMobile);
