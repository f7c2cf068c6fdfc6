import DOMPurify from 'dompurify';

/**
 * Markup from outside (server messages, server-drawn partials) cleaned into nodes; no script survives it.
 * Its own module, so only the pages that insert such markup load the cleaner.
 */
export function markupToFragment(html: string, doc: Document = document): DocumentFragment {
  const clean = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
  return doc.importNode(clean, true);
}

/** Sets an element's content from markup text, cleaned first. */
export function setMarkup(element: Element, html: string): void {
  element.replaceChildren(markupToFragment(html, element.ownerDocument));
}
