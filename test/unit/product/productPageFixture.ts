/** A product page record for the unit tests, close to what the server sends; tests override fields. */
export const HOSTILE_TEXT = `Zentra "Nova" <X1> </script><script>window.__pwned=1</script> \\ & ज़ेंट्रा`;

/**
 * Builds a new record on each call, so a test can change its result without touching another's.
 * Overrides are merged at the top level only: passing review replaces the whole review object, so
 * its author and date are gone unless given again. A key passed as undefined still overrides,
 * because spread copies it; tests drop sellerinfo or buynowLink that way.
 */
export function pageRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Tests compare against these literals, so a changed value breaks exact assertions elsewhere.
  // The first seller has two variants and a coupon with code and description, the second a single
  // variant and no coupon; together they cover a card with a variants control and one without. The
  // key reivewGist must keep this spelling, since tests override it under the same name.
  return {
    backLink: { url: 'https://www.quorvale.com/mobiles', title: 'Mobile Phones' },
    screenName: 'Aarav Nova 12',
    price: '24,999',
    stockStatus: 'IN_STOCK',
    buynowLink: 'https://www.quorvale.com/go/bazaarkart/1001?cid=b-1',
    productId: '1001',
    categorySlug: 'mobiles',
    image: {
      accent: { '150': '/img/1001-150.svg' },
      srcset: { accent: '/img/1001-150.svg 150w' },
      normal: { '100': '/img/1001-100.svg' },
    },
    specScore: 82,
    qvIndex: 3.9,
    keyFeatures: ['6.7 inch AMOLED', '5000 mAh'],
    prelimSpec: false,
    sellerinfo: [
      {
        seller_id: 'bazaarkart-1001',
        seller_names: 'bazaarkart',
        featured: true,
        url: 'https://www.quorvale.com/go/bazaarkart/1001',
        variants: [
          {
            title: '8 GB / 128 GB',
            price: '24,999',
            instock: 'IN_STOCK',
            url: 'https://www.quorvale.com/go/bazaarkart/1001?cid=b-1',
            offer: 'Bank offer <b>₹1,000</b> off',
            coupon: {
              Original_Price: '25,999',
              Discount: '1,000',
              Coupon_Code: 'NOVA1K',
              Description: 'Save <i>₹1,000</i>',
              Offers: ['Exchange bonus'],
            },
          },
          { title: '12 GB / 256 GB', price: '28,999', instock: 'OUT_STOCK', url: 'https://www.quorvale.com/go/b-2' },
        ],
      },
      {
        seller_id: 'shopraja-1001',
        seller_names: 'shopraja',
        url: 'https://www.quorvale.com/go/shopraja/1001',
        variants: [
          { title: '8 GB / 128 GB', price: '25,499', instock: 'IN_STOCK', url: 'https://www.quorvale.com/go/s-1' },
        ],
      },
    ],
    specification: { Display: { 'Screen Size': '6.7 inches', HDR: 'Yes', Notch: 'No', Stylus: 'yes' } },
    review: { article: '<p>A fine phone.</p>', author: 'Kavya', lastUpdated: '1 June 2025', videoUrl: '' },
    reivewGist: { good: ['Bright screen'], bad: ['Heavy'], bottomline: '<p>Buy it.</p>' },
    brandUrl: 'https://www.quorvale.com/mobiles/aarav',
    brandAnchor: 'Aarav Mobiles',
    collectionLinks: [{ url: 'https://www.quorvale.com/mobiles/best-price-list-1', title: 'Best phones' }],
    popularProducts: '',
    pipe: { page_type: 'product', category: 'mobiles', creative: {} },
    ...overrides,
  };
}
