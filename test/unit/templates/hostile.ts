// Text that must read as written through every template and never run.
export const HOSTILE_NAME = `Zentra "Nova" <X1> </script><script>alert(1)</script> \\ Tom & Jerry's ज़ेंट्रा नोवा`;
export const HOSTILE_SLUG = `mobiles');alert("slug")//\\`;
export const HOSTILE_URL = `https://www.quorvale.com/mobiles/zentra/"nova"?a=1&b=<x>`;

export const hostileCard = {
  indexId: `14"><b>14`,
  screenName: HOSTILE_NAME,
  shortName: HOSTILE_NAME,
  productName: HOSTILE_NAME,
  url: HOSTILE_URL,
  categorySlug: HOSTILE_SLUG,
  price: '19,999 <b>',
  sellerCount: 1,
  specScore: 67,
  keyFeatures: [HOSTILE_NAME, '<img src=x onerror=alert(2)>'],
  featuredIn: { link: 'javascript:alert(3)', name: HOSTILE_NAME },
  image: {
    normal: { '100': 'https://img.example/1.svg?w=100&x="1"', '150': 'https://img.example/1.svg?w=150' },
    srcset: { normal: 'https://img.example/1.svg?w=150 150w, x" onerror="alert(4)' },
  },
};

/** Runs an inline handler's code with a recording bus and the element as `this`; returns the triggers. */
export function runHandler(el: Element, attribute: string, event: Partial<Event> = {}): unknown[][] {
  const calls: unknown[][] = [];
  const QV = { trigger: (...args: unknown[]) => calls.push(args) };
  const code = el.getAttribute(attribute) ?? '';
  new Function('QV', 'event', code).call(el, QV, { target: el, ...event });
  return calls;
}
