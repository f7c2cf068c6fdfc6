import { isSafeUrl } from '../../lib/safeUrl';
import type { ProductRecord } from './filterConfig';

/** The three catalogue partials as text functions; the template escapes every value it inserts. */
export interface CataloguePartials {
  product(card: ProductRecord): string;
  productCatalogue(data: { categoryName?: string; total: number; products: ProductRecord[] }): string;
  emptyCatalogue(): string;
}

const URL_ATTRIBUTES = ['href', 'src', 'srcset'];

/**
 * Turns a partial's text into one element. Escaping keeps values out of the markup's structure; addresses
 * that are not http(s) or relative (a `javascript:` product link) are dropped as well.
 */
export function partialElement(html: string, doc: Document = document): HTMLElement | undefined {
  const template = doc.createElement('template');
  template.innerHTML = html.trim();
  for (const node of template.content.querySelectorAll('[href], [src], [srcset]')) {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const urls = name === 'srcset' ? value.split(',').map((c) => c.trim().split(/\s+/)[0]) : [value];
      if (!urls.every((url) => isSafeUrl(url))) node.removeAttribute(name);
    }
  }
  const element = template.content.firstElementChild;
  return element instanceof HTMLElement ? (doc.importNode(element, true) as HTMLElement) : undefined;
}
