// @vitest-environment node
// Seller rows name each seller as its own pages do, and every offer hands off to its own variant.
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

const ORIGIN = 'http://qv.test';
const PRODUCT = '/mobiles/zentra/zentra-nova-12-pro-5g';
/**
 * One app serves all the tests here, which works because they send only GET requests and sign
 * nobody in.
 */
const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN }));

interface Seller {
  seller_names: string;
  seller_display_name: string;
  variants: Array<{ title: string; url: string; price: string }>;
}

/**
 * The variant URLs in this answer are requested as they stand by landing(), while the target of
 * the hand-off page is a path and gets ORIGIN put in front.
 */
async function sellerInfo(): Promise<Seller[]> {
  const res = await app.request(`${ORIGIN}${PRODUCT}/price?content-type=json`);
  return ((await res.json()) as { pipe: { sellerinfo: Seller[] } }).pipe.sellerinfo;
}

/** Follows a conversion URL as a browser tab does: the hand-off page, then the shop's page. */
async function landing(url: string): Promise<Document> {
  const handoff = await (await app.request(url)).text();
  const refresh = new JSDOM(handoff).window.document.querySelector('meta[http-equiv="refresh"]');
  // Takes everything after the first "url=", in any letter case: "0;url=/__seller/x?a=1" gives
  // "/__seller/x?a=1". Without a refresh tag the target is empty, and the check below stops the
  // test before a second request goes out.
  const target = /url=(.*)$/i.exec(refresh?.getAttribute('content') ?? '')?.[1] ?? '';
  expect(target).toMatch(/^\/__seller\//);
  return new JSDOM(await (await app.request(`${ORIGIN}${target}`)).text()).window.document;
}

describe('seller rows and hand-offs', () => {
  it("each row carries its seller's own name", async () => {
    const sellers = await sellerInfo();
    expect(sellers.map((s) => s.seller_names)).toEqual(['Bazaarkart', 'ShopRaja', 'DigiDukaan', 'TechMandi']);
    // every() would also hold for an empty list; the exact list of names checked just before rules
    // that out.
    expect(sellers.every((s) => s.seller_display_name === s.seller_names)).toBe(true);
  });

  it("the site's seller rows write the names", async () => {
    const doc = new JSDOM(await (await app.request(`${ORIGIN}${PRODUCT}`)).text()).window.document;
    const logos = [...doc.querySelectorAll('.seller-image')].map((e) => e.textContent?.trim());
    expect(logos).toEqual(['Bazaarkart', 'ShopRaja', 'DigiDukaan', 'TechMandi']);
  });

  it("every offer lands on the seller's page of its own variant", async () => {
    for (const seller of await sellerInfo()) {
      for (const variant of seller.variants) {
        const page = await landing(variant.url);
        expect(page.getElementById('seller-name')?.textContent).toBe(seller.seller_names);
        // Title and price tie the page to this variant. The seller's name alone would fit any
        // other variant of the same seller.
        expect(page.getElementById('seller-product')?.textContent).toBe(`Zentra Nova 12 Pro 5G (${variant.title})`);
        expect(page.querySelector('.price')?.textContent).toBe(`₹${variant.price}`);
      }
    }
    // The loop compares pages with the answer they came from. This offer is held against written
    // values as well, so an error shared by the answer and the page still shows.
    const shopraja = (await sellerInfo()).find((s) => s.seller_names === 'ShopRaja');
    const big = shopraja?.variants.find((v) => v.title.startsWith('12 GB / 512 GB'));
    expect(big?.price).toBe('61,499');
    expect((await landing(big?.url ?? '')).title).toMatch(/^Zentra Nova 12 Pro 5G \(12 GB \/ 512 GB/);
  });
});
