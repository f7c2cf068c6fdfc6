/** Helpers of the FIND page journeys. */
import type { Page } from '@playwright/test';

export const HOSTILE_NAME_PART = 'Zentra "Nova" <X1> </script>';

export const categoryCards = (page: Page) => page.locator('#app-home-find-wrapper .homepage-category-card');
export const popularProducts = (page: Page) => page.locator('#app-home-find-wrapper .homepage-popular-product');

/** Records every dialog a page opens (a script that ran would typically open one) and dismisses it. */
export function watchDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}

/** Draws a template of the registry into a test container at the top of the FIND pane. */
export async function drawTemplate(page: Page, path: string, data: unknown, wrapper = 'ul'): Promise<void> {
  await page.evaluate(
    ([templatePath, record, tag]) => {
      const QV = (window as unknown as { QV: { Util: { loadTemplate(p: string, d: unknown): string } } }).QV;
      document.getElementById('test-container')?.remove();
      const host = document.createElement(tag as string);
      host.id = 'test-container';
      host.className = 'product-grid';
      host.innerHTML = QV.Util.loadTemplate(templatePath as string, record);
      document.getElementById('app-home-find-wrapper')?.prepend(host);
    },
    [path, data, wrapper] as const,
  );
}

export const hostileCard = {
  indexId: 1014,
  screenName: `Zentra "Nova" <X1> </script><script>window.__pwned=1</script> \\ & ज़ेंट्रा`,
  productName: `Zentra "Nova" <X1> </script> \\ Tom & Jerry's ज़ेंट्रा नोवा`,
  url: `https://www.quorvale.com/mobiles/zentra/x1?a="1"&b=<2>`,
  categorySlug: `mobiles');window.__pwned=2;//`,
  price: '19,999',
  sellerCount: 2,
  specScore: 67,
  keyFeatures: ['<img src=x onerror="window.__pwned=3">', 'क्वाड कैमरा'],
  featuredIn: { link: 'javascript:window.__pwned=4', name: '"Best" <phones>' },
  image: { normal: { '100': '/img/none.svg', '150': '/img/none-150.svg' }, srcset: { normal: '' } },
};
