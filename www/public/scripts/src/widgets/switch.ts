/*
 * Wraps a native check box whose own `checked` flag is the only on/off state, read and written
 * directly by the methods.
 */
import { Emitter } from '../lib/emitter';
import { el } from '../lib/markup';

/** A labelled check box; `change` reports the user's changes only. */
export class Switch extends Emitter {
  readonly el: HTMLElement;
  private readonly box: HTMLInputElement;

  constructor(title: string) {
    super();
    this.box = el('input', { type: 'checkbox' });
    // The label encloses the box, so clicking the track or title toggles it without an id.
    this.el = el(
      'div',
      { class: 'toggle-switch' },
      el('label', {}, this.box, el('span', { class: 'toggle-track' }), title),
    );
    // Browsers fire no change event when code assigns `checked`, so `switchOn`, `switchOff` and
    // `toggle` emit nothing.
    this.box.addEventListener('change', () => this.emit('change', this.box.checked));
  }

  get checked(): boolean {
    return this.box.checked;
  }

  switchOn(): void {
    this.box.checked = true;
  }

  switchOff(): void {
    this.box.checked = false;
  }

  toggle(): void {
    this.box.checked = !this.box.checked;
  }
}
