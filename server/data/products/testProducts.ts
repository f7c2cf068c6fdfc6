/**
 * Products that exist only for the tests: in a server started with QV_TEST=1 (the browser tests' and the
 * benchmarks') and in the unit tests, never in the demo a shopper browses. The hostile product's texts hold
 * markup, script end tags, a backslash and Hindi, so the tests can prove that every page shows such text as
 * written and runs none of it.
 */
import type { ProductRow } from '../build';
import type { Product } from '../types';
import { buildMobile } from './mobiles';

export const HOSTILE_PRODUCT_ID = 1014;

/** Whether the catalogue carries the test products: only with the test facilities on. */
export const testProductsOn = (env: Record<string, string | undefined> = process.env): boolean => env.QV_TEST === '1';

const HOSTILE_ROW: ProductRow = {
  id: HOSTILE_PRODUCT_ID,
  slug: 'zentra-nova-x1-hostile-test',
  brand: 'zentra',
  productName: 'Zentra "Nova" <X1> </script><script>alert(1)</script> \\ Tom & Jerry’s ज़ेंट्रा नोवा',
  screenName: 'Zentra "Nova" <X1> </script> \\ & ज़ेंट्रा',
  shortName: '"Nova" <X1> & \'Co\'',
  alias: 'javascript:alert("x1")',
  price: 19999,
  mrp: 22999,
  score: 67,
  qvi: 3.7,
  launch: '2025-02-14',
  tags: ['5g'],
  options: [
    { title: '"Red" <b>8 GB</b> & 128 GB \\ लाल', delta: 0 },
    { title: '8 GB / 256 GB </script>', delta: 2000 },
  ],
  offers: [
    {
      seller: 'bazaarkart',
      delta: 0,
      offer: 'Bank offer <img src=x onerror="alert(\'offer\')"> ₹1,000 off',
      coupon: {
        code: '"X1"<b>&',
        discount: 1000,
        description: 'Save <script>alert("coupon")</script>₹1,000',
        offers: ['<a href="javascript:alert(1)">Exchange</a> bonus'],
      },
    },
    { seller: 'shopraja', delta: 400 },
  ],
  blurb: 'Test product "X1" <with> markup-like text & a backslash \\ — यह एक परीक्षण है.',
  articleMarkup: '<p>Sanitiser check: <img src="x" onerror="alert(\'article\')"><script>alert("article")</script></p>',
  extraFeatures: ['<b>bold?</b> & "quoted" \'single\' </script>', 'हिंदी विशेषता'],
};

/** The mobiles with the test products in their place of the list (the list is in popularity order). */
export function withTestMobiles(mobiles: readonly Product[], on = testProductsOn()): Product[] {
  if (!on) return [...mobiles];
  const before = mobiles.findIndex((p) => p.id > HOSTILE_PRODUCT_ID);
  const at = before < 0 ? mobiles.length : before;
  return [...mobiles.slice(0, at), buildMobile(HOSTILE_ROW), ...mobiles.slice(at)];
}
