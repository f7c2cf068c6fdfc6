/**
 * Server markup (descriptions, articles, SEO text) for the templates: sanitised, then inserted as markup.
 * Apart from `html`, so that only the screens that show server markup load the sanitiser.
 */
import DOMPurify from 'dompurify';
import { SafeHtml } from './html';

/** "Rs. 32,999" in running text: the space after the currency is the one place a price could break. */
const CURRENCY_SPACE = /(Rs\.?|₹)[ \t\r\n]+(?=\d)/g;

/** Glues each price's currency to its digits, in the text of the markup only (never in tags or attributes). */
function keepPricesWhole(fragment: DocumentFragment): void {
  const walker = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    const glued = text.replace(CURRENCY_SPACE, '$1\u00a0');
    if (glued !== text) node.nodeValue = glued;
  }
}

export function raw(markup: unknown): SafeHtml {
  if (markup === null || markup === undefined || markup === false) return new SafeHtml('');
  const fragment = DOMPurify.sanitize(String(markup), { RETURN_DOM_FRAGMENT: true });
  if (!fragment) return new SafeHtml('');
  keepPricesWhole(fragment);
  const holder = document.createElement('div');
  holder.append(fragment);
  return new SafeHtml(holder.innerHTML);
}
