/*
 * Builds the short `Product` list for the 'smartwatches' category. Unlike a category with a spec
 * table, each entry here pairs its row directly with a finished spec sheet, so no lookup by id
 * takes place.
 */
import { buildProduct, type ProductRow, type SpecSheet, withArticle } from '../build';
import type { Product } from '../types';

// A small category outside the main four; the app has no default picture for it.
function watch(screen: string, panel: string, days: number, sensors: string, water: string): SpecSheet {
  // For the first watch the features are "1.47 inch AMOLED", "Up to 14 days battery" and the
  // sensor list. Four of the five arguments are strings, so the compiler would not notice two of
  // them in the wrong order.
  return {
    specs: [
      {
        name: 'Display',
        rows: [
          { key: 'Screen Size', value: screen },
          { key: 'Display Type', value: panel },
        ],
      },
      {
        name: 'General',
        rows: [
          { key: 'Battery Life', value: `Up to ${days} days` },
          { key: 'Sensors', value: sensors },
          { key: 'Water Resistance', value: water },
        ],
      },
    ],
    keyFeatures: [`${screen} ${panel}`, `Up to ${days} days battery`, sensors],
    summary: `It has ${withArticle(screen)} ${panel} screen and lasts up to ${days} days on a charge.`,
  };
}

/**
 * The sheets are made while this array is being built, so each pair is complete before the export
 * below reads it. The row must come first in the pair.
 */
const rows: Array<[ProductRow, SpecSheet]> = [
  [
    {
      id: 5001,
      slug: 'pebblo-band-fit-4',
      brand: 'pebblo',
      productName: 'Pebblo Band Fit 4 Smartwatch',
      screenName: 'Pebblo Band Fit 4',
      shortName: 'Band Fit 4',
      price: 3499,
      mrp: 4999,
      score: 47,
      qvi: 3.6,
      launch: '2024-09-02',
      tags: [],
      options: [
        { title: 'Charcoal strap', delta: 0 },
        { title: 'Coral strap', delta: 0 },
      ],
      offers: [
        { seller: 'bazaarkart', delta: 0 },
        { seller: 'kharidoo', delta: 200 },
      ],
      blurb: 'A slim fitness band with heart-rate and sleep tracking.',
    },
    watch('1.47 inch', 'AMOLED', 14, 'Heart rate, SpO2, sleep', '5 ATM'),
  ],
  [
    {
      id: 5002,
      slug: 'zentra-watch-3',
      brand: 'zentra',
      productName: 'Zentra Watch 3 (44 mm, LTE)',
      screenName: 'Zentra Watch 3',
      shortName: 'Watch 3',
      price: 24999,
      mrp: 29999,
      score: 69,
      qvi: 2.9,
      launch: '2025-02-27',
      tags: [],
      options: [{ title: '44 mm · Titanium Grey', delta: 0 }],
      offers: [
        { seller: 'digidukaan', delta: 0 },
        { seller: 'shopraja', delta: 1000 },
      ],
      blurb: 'A round LTE smartwatch with calls, payments and GPS.',
    },
    watch('1.5 inch', 'LTPO AMOLED', 3, 'Heart rate, ECG, GPS', '5 ATM, IP68'),
  ],
];

/**
 * The pair is unpacked by position and passed on in the same order.
 */
export const smartwatches: Product[] = rows.map(([row, sheet]) => buildProduct('smartwatches', row, sheet));
