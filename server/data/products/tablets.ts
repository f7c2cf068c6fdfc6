/*
 * Assembles the `Product` list for the 'tablets' category. Technical data is read from a
 * pipe-separated table and commercial data from a list of rows, with the id as the link between
 * them. For each row a spec sheet is composed from the matching table line, including a feature
 * that appears only for tablets with a stylus, and `buildProduct` combines the two. This happens
 * once at load time, and the exported array follows the order of the rows.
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
 * Thirteen names for the cells after the id, in the order of the table. `rear` and `front` carry
 * their unit in the cell, because a tablet may have several rear cameras, as in "13 MP + 8 MP";
 * `screen`, `hz`, `ram`, `storage` and `battery` are bare numbers that get their unit later.
 */
const TABLET_COLUMNS = [
  'screen',
  'panel',
  'res',
  'hz',
  'chip',
  'ram',
  'storage',
  'rear',
  'front',
  'battery',
  'os',
  'stylus',
  'cellular',
] as const;

// id | inches | panel | resolution | Hz | chipset | RAM GB | storage GB | rear | front | mAh | OS | stylus | cellular
const TABLET_SPECS = specTable(
  TABLET_COLUMNS,
  `
3001 | 12.4 | AMOLED | 2800 x 1752 | 120 | Vyom 8 Gen 2 | 12 | 256 | 13 MP + 8 MP | 12 MP | 10090 | Android 14 | Yes | No
3002 | 11.5 | IPS LCD | 2000 x 1200 | 90 | Tarang T7300 | 8 | 128 | 13 MP | 8 MP | 8000 | Android 14 | No | No
3003 | 8 | IPS LCD | 1280 x 800 | 60 | Arka A22 | 3 | 32 | 5 MP | 2 MP | 5100 | Android 14 (Go edition) | No | No
3004 | 13 | Tandem OLED | 2752 x 2064 | 120 | Kirin Labs K1 Pro | 16 | 512 | 12 MP | 12 MP | 10290 | Kirin Pad OS 3 | Yes | Yes
3005 | 11 | IPS LCD | 1920 x 1200 | 90 | Tarang T6100 | 4 | 128 | 8 MP | 5 MP | 7040 | Android 14 | No | No
3006 | 14.5 | AMOLED | 2960 x 1848 | 120 | Vyom 7 Gen 3 | 12 | 256 | 13 MP | 12 MP | 11200 | Android 14 | Yes | No
3007 | 7 | IPS LCD | 1024 x 600 | 60 | Arka A22 | 2 | 32 | 2 MP | 2 MP | 3000 | Android 13 (Go edition) | No | No
3008 | 10.1 | IPS LCD | 1920 x 1200 | 60 | Arka A55 | 4 | 64 | 8 MP | 5 MP | 6000 | Android 14 | No | Yes
`,
);

/**
 * Works from the table line alone, so the sheet shows the base memory and storage of a tablet. For
 * 3001 that is 12 GB and 256 GB, although a 512 GB option is also on sale.
 */
function tablet(id: number): SpecSheet {
  // The id has to be present in the table. The yes-or-no cells arrive as text like the rest, and
  // so they are compared with "Yes" below instead of being used as conditions: a text of "No"
  // would count as true.
  const s = specsOf(TABLET_SPECS, id);
  // The cell is text and is converted first, so it must hold a plain number of GB, such as 512 for
  // 3004. The finished text already has its unit, and nothing is added to it below.
  const storage = storageText(Number(s.storage));
  // The last feature is spread in from a list of one or none, so a tablet without a stylus gets a
  // shorter list, not an empty entry: 3001 has four features and 3002 has three. In the summary
  // both articles go through `withArticle`, because sizes and capacities such as the "8-inch" of
  // 3003 or the 8000 mAh of 3002 are spoken with "an", while "12.4-inch" takes "a".
  return {
    specs: [
      {
        name: 'Display',
        rows: [
          { key: 'Screen Size', value: `${s.screen} inches` },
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
          { key: 'Internal Memory', value: storage },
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
        name: 'General',
        rows: [
          { key: 'Battery', value: `${s.battery} mAh` },
          { key: 'Stylus Support', value: yesNo(s.stylus === 'Yes') },
          { key: 'Cellular (SIM)', value: yesNo(s.cellular === 'Yes') },
        ],
      },
    ],
    keyFeatures: [
      `${s.screen} inch ${s.panel}, ${s.hz} Hz`,
      `${s.chip}, ${s.ram} GB RAM, ${storage}`,
      `${s.battery} mAh battery`,
      ...(s.stylus === 'Yes' ? ['Stylus and keyboard support'] : []),
    ],
    summary: `It has ${withArticle(`${s.screen}-inch`)} ${s.panel} screen, the ${s.chip} and ${withArticle(s.battery)} mAh battery.`,
  };
}

/**
 * Tags are written by hand and not derived from the table, so they need checking when a spec
 * changes. At present 'android' is on each tablet whose OS cell names Android and is absent from
 * 3004, which runs Kirin Pad OS 3, and 'large' is on those of 12.4 inches and more. A stylus does
 * not imply 'drawing': 3006 supports one but lacks the tag. The memory sizes in names and option
 * titles repeat the table as well, and the coupon of 3004 gives its 3000 both as a number and in
 * words.
 */
const rows: ProductRow[] = [
  {
    id: 3001,
    slug: 'zentra-tab-s10',
    brand: 'zentra',
    productName: 'Zentra Tab S10 (12 GB RAM, 256 GB, Wi-Fi)',
    screenName: 'Zentra Tab S10',
    shortName: 'Tab S10',
    price: 64999,
    mrp: 74999,
    score: 86,
    qvi: 3.3,
    launch: '2024-10-01',
    tags: ['keyboard', 'drawing', 'large', 'android'],
    options: [
      { title: '12 GB / 256 GB · Moonstone', delta: 0 },
      { title: '12 GB / 512 GB · Moonstone', delta: 9000 },
    ],
    offers: [
      { seller: 'bazaarkart', delta: 0, offer: 'Book cover keyboard at ₹4,999 with this tablet' },
      { seller: 'digidukaan', delta: 1000 },
      { seller: 'shopraja', delta: 1500 },
    ],
    blurb: 'A 12.4-inch AMOLED Android tablet that ships with a pen.',
    good: ['Pen in the box', 'Rich AMOLED screen'],
    bad: ['Keyboard cover costs extra'],
  },
  {
    id: 3002,
    slug: 'novix-pad-6',
    brand: 'novix',
    productName: 'Novix Pad 6 (8 GB RAM, 128 GB, Wi-Fi)',
    screenName: 'Novix Pad 6',
    shortName: 'Pad 6',
    price: 24999,
    mrp: 29999,
    score: 68,
    qvi: 4.2,
    launch: '2024-07-15',
    tags: ['keyboard', 'android'],
    options: [
      { title: '8 GB / 128 GB · Mist Blue', delta: 0 },
      { title: '8 GB / 256 GB · Mist Blue', delta: 3000 },
    ],
    offers: [
      { seller: 'shopraja', delta: 0 },
      { seller: 'bazaarkart', delta: 500 },
      { seller: 'techmandi', delta: 800 },
    ],
    blurb: 'A mid-range tablet with quad speakers for films and classes.',
  },
  {
    id: 3003,
    slug: 'aarav-tab-kids-8',
    brand: 'aarav',
    productName: 'Aarav Tab Kids 8 (3 GB RAM, 32 GB)',
    screenName: 'Aarav Tab Kids 8',
    shortName: 'Tab Kids 8',
    price: 9999,
    mrp: 12999,
    score: 22,
    qvi: 2.9,
    launch: '2024-05-01',
    tags: ['kids', 'android'],
    options: [
      { title: '3 GB / 32 GB · Bubblegum Pink', delta: 0 },
      { title: '3 GB / 32 GB · Jungle Green', delta: 0 },
    ],
    offers: [
      { seller: 'kharidoo', delta: 0 },
      { seller: 'gadgetgalli', delta: 400 },
    ],
    blurb: 'A kids’ tablet in a shock-proof case with parental controls.',
  },
  {
    id: 3004,
    slug: 'kirin-labs-canvas-pro-13',
    brand: 'kirin-labs',
    productName: 'Kirin Labs Canvas Pro 13 (16 GB RAM, 512 GB, 5G)',
    screenName: 'Kirin Labs Canvas Pro 13',
    shortName: 'Canvas Pro 13',
    price: 89999,
    mrp: 99999,
    score: 92,
    qvi: 2.8,
    launch: '2025-03-25',
    tags: ['drawing', 'keyboard', 'large'],
    options: [{ title: '16 GB / 512 GB · Graphite', delta: 0 }],
    offers: [
      {
        seller: 'digidukaan',
        delta: 0,
        coupon: {
          code: 'CANVAS3K',
          discount: 3000,
          description: '₹3,000 off for artists who register',
          offers: ['Free screen film'],
        },
      },
      { seller: 'bazaarkart', delta: 2000 },
    ],
    blurb: 'A 13-inch tandem OLED tablet for illustrators, with very low pen latency.',
  },
  {
    id: 3005,
    slug: 'lumora-tab-lite-11',
    brand: 'lumora',
    productName: 'Lumora Tab Lite 11 (4 GB RAM, 128 GB)',
    screenName: 'Lumora Tab Lite 11',
    shortName: 'Tab Lite 11',
    price: 15999,
    mrp: 19999,
    score: 55,
    qvi: 3.9,
    launch: '2024-12-12',
    tags: ['android'],
    options: [{ title: '4 GB / 128 GB · Lilac', delta: 0 }],
    offers: [
      { seller: 'bazaarkart', delta: 0 },
      { seller: 'shopraja', delta: 300 },
      { seller: 'padosi-retail', delta: 800, stock: 'OFFLINE' },
    ],
    blurb: 'A light 11-inch tablet for streaming and reading.',
  },
  {
    id: 3006,
    slug: 'orbix-pad-max-14-5',
    brand: 'orbix',
    productName: 'Orbix Pad Max 14.5 (12 GB RAM, 256 GB)',
    screenName: 'Orbix Pad Max 14.5',
    shortName: 'Pad Max 14.5',
    price: 54999,
    mrp: 64999,
    score: 74,
    qvi: 3,
    launch: '2024-11-05',
    tags: ['large', 'keyboard', 'android'],
    options: [{ title: '12 GB / 256 GB · Grey', delta: 0 }],
    offers: [
      { seller: 'techmandi', delta: 0 },
      { seller: 'bazaarkart', delta: 1000, stock: 'OUT_STOCK' },
    ],
    blurb: 'A very large 14.5-inch tablet that doubles as a second screen.',
  },
  {
    id: 3007,
    slug: 'pebblo-tab-junior',
    brand: 'pebblo',
    productName: 'Pebblo Tab Junior (2 GB RAM, 32 GB)',
    screenName: 'Pebblo Tab Junior',
    shortName: 'Tab Junior',
    price: 6499,
    mrp: 8999,
    score: 12,
    qvi: 1.5,
    launch: '2023-09-10',
    tags: ['kids', 'android'],
    options: [{ title: '2 GB / 32 GB · Sunny Yellow', delta: 0 }],
    offers: [{ seller: 'kharidoo', delta: 0 }],
    blurb: 'A 7-inch starter tablet for small children.',
  },
  {
    id: 3008,
    slug: 'vayu-tab-10-lte',
    brand: 'vayu',
    productName: 'Vayu Tab 10 LTE (4 GB RAM, 64 GB)',
    screenName: 'Vayu Tab 10 LTE',
    shortName: 'Tab 10 LTE',
    price: 12999,
    mrp: 15999,
    score: 39,
    qvi: 3.5,
    launch: '2024-02-19',
    tags: ['android'],
    options: [{ title: '4 GB / 64 GB · Slate', delta: 0 }],
    offers: [
      { seller: 'shopraja', delta: 0 },
      { seller: 'gadgetgalli', delta: 500 },
    ],
    blurb: 'A 10-inch tablet with a SIM slot and voice calling.',
  },
];

/**
 * The category text is the same for the whole list, and the id of the row selects the table line.
 * A table line without a row has no effect on the result, since only `rows` is walked. The export
 * stays at the end because the table and the rows must exist before `tablet` is called.
 */
export const tablets: Product[] = rows.map((row) => buildProduct('tablets', row, tablet(row.id)));
