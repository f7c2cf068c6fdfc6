/*
 * Provides a collapsible box whose element is either built on demand or adopted from existing
 * markup; both ways end in `setElement`, which finds the parts and wires the buttons. Opening and
 * closing go through `show` and `hide`, which keep the icon, the body's display style and the
 * `visible` flag in step and then emit an event. The clear button changes nothing itself: its
 * click is passed on as `clear` for the owner to act on.
 */
import { Emitter } from '../lib/emitter';
import { el, Icons, ownMarkup } from '../lib/markup';

export interface CardOptions {
  /** Markup of the clear button, written by this code base (a label or an icon), never outside text. */
  clear?: string;
  clearClass?: string;
  htmlClass?: string;
  content?: Node;
  container?: Element;
  noToggle?: boolean;
  noClear?: boolean;
  title?: string;
}

type FilledOptions = CardOptions & Required<Pick<CardOptions, 'clear' | 'clearClass' | 'htmlClass' | 'title'>>;

/** A collapsible card: title button toggles the body, the clear button emits `clear`. */
export class Card extends Emitter {
  readonly options: FilledOptions;
  el: HTMLElement | undefined;
  body: HTMLElement | undefined;
  icon: HTMLElement | undefined;
  visible = false;

  constructor(title?: string, options: CardOptions = {}) {
    super();
    // The defaults are written into the caller's own options object, so `this.options` is that
    // same object. A title argument wins over `options.title`, even when it is an empty string.
    this.options = Object.assign(options, {
      clear: options.clear ?? 'Clear',
      clearClass: options.clearClass ?? '',
      htmlClass: options.htmlClass ?? 'card collapse-card',
      noToggle: options.noToggle ?? false,
      noClear: options.noClear ?? false,
      title: title ?? options.title ?? '',
    });
    // Content builds the element at once; without it, building waits for a later call and the
    // container is only kept for `attach`.
    if (this.options.content) {
      this.appendChild(this.options.content);
      if (this.options.container) this.attach(this.options.container);
    }
  }

  /** Builds the card's element, unless it has one (made earlier or given with `setElement`). */
  makeElement(): HTMLElement {
    if (this.el) return this.el;
    const { title, clear, clearClass, htmlClass } = this.options;
    const titleIcon = el('i', { class: 'material-icons', 'aria-hidden': 'true' }, String.fromCodePoint(Icons.plus));
    const titleButton = el('button', { type: 'button', class: 'card-title' }, titleIcon, title);
    const clearButton = el('button', { type: 'button', class: clearClass }, ownMarkup(clear));
    const element = el(
      'div',
      { class: htmlClass },
      el('div', { class: 'card-header' }, titleButton, el('div', { class: 'card-caret' }, clearButton)),
      el('div', { class: 'card-body' }),
    );
    this.setElement(element);
    return element;
  }

  /** Adopts an element of the card's shape, such as one the server drew, and wires its buttons. */
  setElement(element: HTMLElement): void {
    // Call this once per element: every call adds listeners, and two toggles on one click would
    // cancel each other out.
    this.el = element;
    // An element without a card-body part serves as its own body, so `body` is set whenever `el`
    // is.
    this.body = element.querySelector<HTMLElement>('.card-body') ?? element;
    const titleButton = element.querySelector<HTMLElement>('.card-title');
    const clearButton = element.querySelector<HTMLElement>('.card-caret > *');
    this.icon = titleButton?.querySelector<HTMLElement>('.material-icons') ?? undefined;
    if (titleButton) {
      // The whole title button is hidden, text included; `show`, `hide` and `toggle` still work
      // from code.
      if (this.options.noToggle) titleButton.style.display = 'none';
      else titleButton.addEventListener('click', () => this.toggle());
    }
    if (clearButton) {
      if (this.options.noClear) clearButton.style.display = 'none';
      else clearButton.addEventListener('click', (event) => this.emit('clear', event));
    }
  }

  attach(container?: Element): void {
    const target = container ?? this.options.container;
    if (!target) throw new Error('Container is required for attach');
    // Appending an element that is already placed moves it, so attaching again never makes a copy.
    target.appendChild(this.makeElement());
  }

  remove(): void {
    // The element and its listeners are kept, so `attach` can put the same card back.
    this.el?.parentNode?.removeChild(this.el);
  }

  appendChild(element: Node): void {
    this.makeElement();
    // The assertion holds because an element is only ever set together with its body.
    this.body!.appendChild(element);
  }

  show(): void {
    // A repeated call does nothing, so `show` is emitted only on a real change, and its listeners
    // already see `visible` as true.
    if (this.visible) return;
    this.setIcon(Icons.minus);
    if (this.body) this.body.style.display = 'block';
    this.visible = true;
    this.emit('show');
  }

  hide(): void {
    if (!this.visible) return;
    this.setIcon(Icons.plus);
    if (this.body) this.body.style.display = 'none';
    this.visible = false;
    this.emit('hide');
  }

  toggle(): void {
    if (this.visible) this.hide();
    else this.show();
  }

  private setIcon(codePoint: number): void {
    if (this.icon) this.icon.textContent = String.fromCodePoint(codePoint);
  }
}
