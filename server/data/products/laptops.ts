/*
 * Produces the `Product` list for the 'laptops' category from two hand-kept sources that share an
 * id. Hardware figures come from a pipe-separated table, and commercial details such as prices,
 * options, offers and review points come from a list of rows. The table line is turned into spec
 * groups, key features and a summary sentence, and `buildProduct` joins that sheet with its row.
 * The work is done while the module loads, and the result is exported as an array in row order.
 */
import { buildProduct, type ProductRow, type SpecSheet, specsOf, specTable, storageText, yesNo } from '../build';
import type { Product } from '../types';

/**
 * Names the twelve cells that follow the id in each table line, from left to right. A new column
 * has to be added at the same position here and in every line of the table. `cores`, `ram`,
 * `storage`, `hz`, `battery` and `weight` hold bare numbers written as text, while `gpu` may
 * contain a comma, as in "Raptor RG 4070, 8 GB", because the cells are divided by pipes.
 */
const LAPTOP_COLUMNS = [
  'cpu',
  'cores',
  'ram',
  'storage',
  'screen',
  'res',
  'hz',
  'gpu',
  'battery',
  'weight',
  'os',
  'backlit',
] as const;

// id | processor | cores | RAM GB | SSD GB | inches | resolution | Hz | graphics | Wh | kg | OS | backlit keys
const LAPTOP_SPECS = specTable(
  LAPTOP_COLUMNS,
  `
2001 | Volt V9-8945HX | 16 | 32 | 1024 | 16 | 2560 x 1600 | 240 | Raptor RG 4070, 8 GB | 90 | 2.5 | Windows 11 Home | Yes
2002 | Nexa N7-155U | 12 | 16 | 512 | 14 | 2880 x 1800 | 90 | Integrated Nexa Arc | 70 | 1.2 | Windows 11 Home | Yes
2003 | Volt V7-7840HS | 8 | 16 | 512 | 15.6 | 1920 x 1080 | 144 | Raptor RG 4050, 6 GB | 60 | 2.2 | Windows 11 Home | Yes
2004 | Nexa N7-258V | 8 | 32 | 1024 | 13.3 | 2880 x 1800 | 120 | Integrated Nexa Arc 140V | 66 | 1.0 | Windows 11 Home | Yes
2005 | Nexa N3-1315U | 6 | 8 | 512 | 14 | 1920 x 1080 | 60 | Integrated Nexa UHD | 42 | 1.4 | Windows 11 Home | No
2006 | Nexa N5-1345U vPro | 10 | 16 | 512 | 15.6 | 1920 x 1200 | 60 | Integrated Nexa Iris Xe | 56 | 1.7 | Windows 11 Pro | Yes
2007 | Volt V3-7320U | 4 | 8 | 256 | 15.6 | 1920 x 1080 | 60 | Integrated Volt Radiant 610M | 41 | 1.7 | Windows 11 Home | No
2008 | Zentra Z3 Max | 16 | 64 | 2048 | 16.2 | 3456 x 2234 | 120 | Raptor RG 4080, 12 GB | 100 | 2.1 | Windows 11 Pro | Yes
2009 | Nexa N5-1334U | 10 | 16 | 512 | 14 | 1920 x 1200 | 60 | Integrated Nexa Iris Xe | 50 | 1.5 | Windows 11 Home | Yes
`,
);

/**
 * Derives everything the sheet says from one table line, so the detailed rows, the short features
 * and the summary agree with one another. The figures describe the base configuration: 2002 has
 * 512 GB in the table, which is its first option, and the 1 TB option does not get a sheet of its
 * own.
 */
function laptop(id: number): SpecSheet {
  // The numbers stay text, which keeps them as they were typed: the "1.0" of 2004 is shown as "1.0
  // kg", where a conversion to a number would give "1 kg".
  const s = specsOf(LAPTOP_SPECS, id);
  // Storage is the one cell converted to a number, since `storageText` is given the size in GB,
  // such as 1024 for 2001. The cell must therefore hold digits only; "1 TB" would become NaN. The
  // result is kept because both the Storage row and the key features use it.
  const storage = storageText(Number(s.storage));
  // For 2001 this gives "Volt V9-8945HX (16 cores)" as the processor, "90 Wh" as the capacity and
  // "16 inch, 2560 x 1600, 240 Hz" as the third feature. The backlit cell counts as yes only when
  // it is exactly "Yes"; any other spelling, including "yes", counts as no. The summary writes a
  // fixed "a" before the screen size, which fits the sizes in the table, from 13.3 to 16.2; a size
  // spoken with "an", such as 11, would need `withArticle`.
  return {
    specs: [
      {
        name: 'Performance',
        rows: [
          { key: 'Processor', value: `${s.cpu} (${s.cores} cores)` },
          { key: 'RAM', value: `${s.ram} GB` },
          { key: 'Storage', value: `${storage} SSD` },
          { key: 'Graphics', value: s.gpu },
        ],
      },
      {
        name: 'Display',
        rows: [
          { key: 'Screen Size', value: `${s.screen} inches` },
          { key: 'Resolution', value: `${s.res} pixels` },
          { key: 'Refresh Rate', value: `${s.hz} Hz` },
        ],
      },
      {
        name: 'Battery',
        rows: [{ key: 'Capacity', value: `${s.battery} Wh` }],
      },
      {
        name: 'General',
        rows: [
          { key: 'Operating System', value: s.os },
          { key: 'Backlit Keyboard', value: yesNo(s.backlit === 'Yes') },
          { key: 'Weight', value: `${s.weight} kg` },
        ],
      },
    ],
    keyFeatures: [
      `${s.cpu}, ${s.cores} cores`,
      `${s.ram} GB RAM, ${storage} SSD`,
      `${s.screen} inch, ${s.res}, ${s.hz} Hz`,
      s.gpu,
    ],
    summary: `It runs the ${s.cpu} with ${s.ram} GB of RAM on a ${s.screen}-inch ${s.hz} Hz screen and weighs ${s.weight} kg.`,
  };
}

/**
 * The product names repeat the processor, memory and storage of the table, and the first option's
 * title repeats memory and storage, so a changed spec must be edited in both places. Some texts
 * also depend on other values: the blurb of 2007 calls it the lowest-priced full-size laptop,
 * which holds at 29990 because the next one, 2005, costs 32990. The coupon of 2001 states its
 * amount twice, as `discount: 5000` and in its description. Review points are optional: 2001 and
 * 2008 have `good` and `bad`, and 2001 alone has a `bottomLine`.
 */
const rows: ProductRow[] = [
  {
    id: 2001,
    slug: 'kirin-labs-vector-16-gaming',
    brand: 'kirin-labs',
    productName: 'Kirin Labs Vector 16 Gaming Laptop (V9-8945HX, 32 GB, 1 TB, RG 4070)',
    screenName: 'Kirin Labs Vector 16 Gaming',
    shortName: 'Vector 16',
    price: 149990,
    mrp: 174990,
    score: 91,
    qvi: 3.5,
    launch: '2025-02-20',
    tags: ['gaming', 'creator'],
    options: [{ title: '32 GB / 1 TB · Eclipse Grey', delta: 0 }],
    offers: [
      {
        seller: 'digidukaan',
        delta: 0,
        offer: 'Free gaming headset worth ₹4,999',
        coupon: { code: 'VECTOR5K', discount: 5000, description: '₹5,000 off with the code' },
      },
      { seller: 'bazaarkart', delta: 2000 },
      { seller: 'techmandi', delta: 3500 },
    ],
    blurb: 'A 16-inch gaming laptop with a 240 Hz QHD+ panel and a quiet fan mode.',
    good: ['Runs new games at high settings', 'Excellent 240 Hz screen'],
    bad: ['Short battery life while gaming', '2.5 kg with a large charger'],
    bottomLine: 'A fast, well-cooled gaming machine for its price.',
  },
  {
    id: 2002,
    slug: 'novix-airbook-14',
    brand: 'novix',
    productName: 'Novix AirBook 14 (N7-155U, 16 GB, 512 GB)',
    screenName: 'Novix AirBook 14',
    shortName: 'AirBook 14',
    price: 74990,
    mrp: 89990,
    score: 79,
    qvi: 4,
    launch: '2024-09-12',
    tags: ['thin', 'business'],
    options: [
      { title: '16 GB / 512 GB · Silver', delta: 0 },
      { title: '16 GB / 1 TB · Silver', delta: 8000 },
    ],
    offers: [
      { seller: 'bazaarkart', delta: 0 },
      { seller: 'shopraja', delta: 1000 },
      { seller: 'kharidoo', delta: 0, unlisted: true },
    ],
    blurb: 'A 1.2 kg aluminium ultrabook with a 2.8K screen and a long battery life.',
  },
  {
    id: 2003,
    slug: 'orbix-stryker-15',
    brand: 'orbix',
    productName: 'Orbix Stryker 15 Gaming Laptop (V7-7840HS, 16 GB, 512 GB, RG 4050)',
    screenName: 'Orbix Stryker 15',
    shortName: 'Stryker 15',
    price: 79990,
    mrp: 94990,
    score: 77,
    qvi: 4.3,
    launch: '2024-06-30',
    tags: ['gaming', 'student'],
    options: [{ title: '16 GB / 512 GB · Graphite', delta: 0 }],
    offers: [
      { seller: 'techmandi', delta: 0 },
      { seller: 'bazaarkart', delta: 1500 },
      { seller: 'gadgetgalli', delta: 2500 },
      { seller: 'padosi-retail', delta: 3000, stock: 'OFFLINE' },
    ],
    blurb: 'An affordable gaming laptop with a 144 Hz screen and upgradeable memory.',
  },
  {
    id: 2004,
    slug: 'lumora-slate-13-oled',
    brand: 'lumora',
    productName: 'Lumora Slate 13 OLED (N7-258V, 32 GB, 1 TB)',
    screenName: 'Lumora Slate 13 OLED',
    shortName: 'Slate 13',
    price: 99990,
    mrp: 114990,
    score: 83,
    qvi: 3.1,
    launch: '2025-01-15',
    tags: ['thin', 'creator'],
    options: [
      { title: '32 GB / 1 TB · Blush', delta: 0 },
      { title: '32 GB / 1 TB · Ink Blue', delta: 0 },
    ],
    offers: [
      { seller: 'digidukaan', delta: 0 },
      { seller: 'shopraja', delta: 1990, options: 1 },
    ],
    blurb: 'A one-kilo OLED laptop with colour-accurate output for photo work.',
  },
  {
    id: 2005,
    slug: 'arcbyte-campus-14',
    brand: 'arcbyte',
    productName: 'Arcbyte Campus 14 (N3-1315U, 8 GB, 512 GB)',
    screenName: 'Arcbyte Campus 14',
    shortName: 'Campus 14',
    price: 32990,
    mrp: 42990,
    score: 48,
    qvi: 3.8,
    launch: '2024-04-08',
    tags: ['student', 'budget'],
    options: [{ title: '8 GB / 512 GB · Slate Grey', delta: 0 }],
    offers: [
      { seller: 'bazaarkart', delta: 0, coupon: { code: 'CAMPUS', discount: 1000, description: 'Student offer' } },
      { seller: 'kharidoo', delta: 500 },
      { seller: 'techmandi', delta: 900 },
    ],
    blurb: 'A plain, light laptop for classes, documents and video calls.',
  },
  {
    id: 2006,
    slug: 'vertex-systems-prodesk-book-15',
    brand: 'vertex-systems',
    productName: 'Vertex Systems ProDesk Book 15 (N5-1345U vPro, 16 GB, 512 GB)',
    screenName: 'Vertex Systems ProDesk Book 15',
    shortName: 'ProDesk Book 15',
    price: 68490,
    mrp: 79990,
    score: 70,
    qvi: 2.9,
    launch: '2024-03-18',
    tags: ['business'],
    options: [{ title: '16 GB / 512 GB · Business Black', delta: 0 }],
    offers: [
      { seller: 'shopraja', delta: 0 },
      { seller: 'digidukaan', delta: 1500, stock: 'OUT_STOCK' },
    ],
    blurb: 'A business laptop with a fingerprint reader, a privacy shutter and three years of on-site service.',
  },
  {
    id: 2007,
    slug: 'tejas-lite-15',
    brand: 'tejas',
    productName: 'Tejas Lite 15 (V3-7320U, 8 GB, 256 GB)',
    screenName: 'Tejas Lite 15',
    shortName: 'Lite 15',
    price: 29990,
    mrp: 36990,
    score: 35,
    qvi: 2.2,
    launch: '2023-11-02',
    tags: ['budget', 'student'],
    options: [{ title: '8 GB / 256 GB · Silver', delta: 0 }],
    offers: [
      { seller: 'kharidoo', delta: 0 },
      { seller: 'gadgetgalli', delta: 1000 },
    ],
    blurb: 'The lowest-priced full-size laptop in the catalogue, fine for browsing and office files.',
  },
  {
    id: 2008,
    slug: 'zentra-book-ultra-16',
    brand: 'zentra',
    productName: 'Zentra Book Ultra 16 (Z3 Max, 64 GB, 2 TB, RG 4080)',
    screenName: 'Zentra Book Ultra 16',
    shortName: 'Book Ultra 16',
    price: 249990,
    mrp: 269990,
    score: 97,
    qvi: 2,
    launch: '2025-05-06',
    tags: ['creator', 'business'],
    options: [
      { title: '64 GB / 2 TB · Space Black', delta: 0 },
      { title: '64 GB / 2 TB · Silver', delta: 0, stock: 'OUT_STOCK' },
    ],
    offers: [
      { seller: 'digidukaan', delta: 0, offer: 'No-cost EMI up to 12 months' },
      { seller: 'bazaarkart', delta: 0 },
    ],
    blurb: 'A 16-inch workstation for video editors, with a mini-LED screen and 22 hours of battery.',
    good: ['Extremely fast', 'Superb mini-LED screen', 'Silent under load'],
    bad: ['Very costly', 'Few ports'],
  },
  {
    id: 2009,
    slug: 'novix-flex-14-2-in-1',
    brand: 'novix',
    productName: 'Novix Flex 14 2-in-1 (N5-1334U, 16 GB, 512 GB)',
    screenName: 'Novix Flex 14 2-in-1',
    shortName: 'Flex 14',
    price: 44990,
    mrp: 58990,
    score: 61,
    qvi: 3.3,
    launch: '2024-08-21',
    tags: ['thin', 'student'],
    options: [{ title: '16 GB / 512 GB · Arctic Grey', delta: 0 }],
    offers: [
      { seller: 'bazaarkart', delta: 0 },
      { seller: 'shopraja', delta: 700 },
      { seller: 'techmandi', delta: 1200 },
    ],
    blurb: 'A convertible with a touch screen that folds back into a tablet, pen included.',
  },
];

/**
 * Each row's own id picks its table line, so the rows and the table lines may be in different
 * orders. The sheet is built first and then passed on with the row. The table and `rows` are
 * constants that must be set before this runs, which is why the export comes last.
 */
export const laptops: Product[] = rows.map((row) => buildProduct('laptops', row, laptop(row.id)));
