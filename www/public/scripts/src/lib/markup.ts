import DOMPurify from 'dompurify';
import { isSafeUrl } from './safeUrl';

/** Markup text that the builder inserts as HTML, after cleaning it. */
export interface Markup {
  html: string;
}

export type Child = Node | string | number | Markup | null | undefined | false;

export type Attributes = Record<string, string | number | boolean | null | undefined>;

const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction']);

export function markup(html: string): Markup {
  return { html };
}

function isMarkup(child: Child): child is Markup {
  return typeof child === 'object' && child !== null && !(child instanceof Node) && 'html' in child;
}

/** Cleans markup text and turns it into nodes; no script survives it. */
export function markupToFragment(html: string, doc: Document = document): DocumentFragment {
  const clean = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
  return doc.importNode(clean, true);
}

/** Sets an element's content from markup text, cleaned first. */
export function setMarkup(element: Element, html: string): void {
  element.replaceChildren(markupToFragment(html, element.ownerDocument));
}

/**
 * Builds one element: `el('a', { href: url, class: 'link' }, 'text', markup('<b>x</b>'))`.
 * Strings are text; attribute values false, null or undefined are left out; true gives an empty value.
 * Address attributes keep only http(s) and relative addresses.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Attributes = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value === false || value === null || value === undefined) continue;
    const text = value === true ? '' : String(value);
    if (URL_ATTRIBUTES.has(name) && !isSafeUrl(text)) continue;
    element.setAttribute(name, text);
  }
  append(element, children);
  return element;
}

export function append(parent: Element, children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    if (child instanceof Node) parent.appendChild(child);
    else if (isMarkup(child)) parent.appendChild(markupToFragment(child.html, parent.ownerDocument));
    else parent.appendChild(parent.ownerDocument.createTextNode(String(child)));
  }
}

/** An icon glyph of the icon font, by code point. */
export function icon(codePoint: number): HTMLElement {
  return el('i', { class: 'material-icons', 'aria-hidden': 'true' }, String.fromCodePoint(codePoint));
}

export const Icons = {
  plus: 0xe145,
  minus: 0xe15b,
  close: 0xe5cd,
  chevronLeft: 0xe5cb,
  chevronRight: 0xe5cc,
} as const;
