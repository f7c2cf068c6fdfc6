/**
 * Server markup (descriptions, articles, SEO text) for the templates: sanitised, then inserted as markup.
 * Apart from `html`, so that only the screens that show server markup load the sanitiser.
 */
import DOMPurify from 'dompurify';
import { SafeHtml } from './html';

export function raw(markup: unknown): SafeHtml {
  if (markup === null || markup === undefined || markup === false) return new SafeHtml('');
  return new SafeHtml(DOMPurify.sanitize(String(markup)));
}
