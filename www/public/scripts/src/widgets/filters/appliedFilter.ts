import { Emitter } from '../../lib/emitter';
import { el, Icons, icon } from '../../lib/markup';

/** A badge for one applied choice; its close button removes it and emits `close`. */
export class AppliedFilter extends Emitter {
  readonly el: HTMLElement;

  constructor(
    private readonly container: Element,
    name: string,
  ) {
    super();
    const close = el(
      'button',
      { type: 'button', class: 'applied-filter-close', 'aria-label': `Remove ${name}` },
      icon(Icons.close),
    );
    // A name in a right-to-left script lays the chip out right to left, so a long one is cut at its end.
    this.el = el(
      'span',
      { class: 'applied-filter', dir: 'auto' },
      el('span', { class: 'applied-filter-name' }, name),
      close,
    );
    close.addEventListener('click', () => {
      this.remove();
      this.emit('close');
    });
    container.appendChild(this.el);
  }

  remove(): void {
    // A second call does nothing, where removeChild would throw for a node no longer in the
    // container.
    if (this.el.parentNode === this.container) this.container.removeChild(this.el);
  }
}
