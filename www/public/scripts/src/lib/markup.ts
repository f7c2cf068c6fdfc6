import { isSafeUrl } from './safeUrl';

/** Markup from outside is cleaned into nodes first (`lib/sanitize`); the builder takes only nodes and text. */
export type Child = Node | string | number | null | undefined | false;

export type Attributes = Record<string, string | number | boolean | null | undefined>;

const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction']);

/** Nodes from markup this code base writes itself (icons, labels); never for text from outside. */
export function ownMarkup(html: string, doc: Document = document): DocumentFragment {
  const template = doc.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/**
 * Builds one element: `el('a', { href: url, class: 'link' }, 'text', icon(Icons.close))`.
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
