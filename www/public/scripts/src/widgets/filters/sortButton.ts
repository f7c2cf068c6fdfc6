/*
 * Draws one button of a sort bar and keeps its direction in step with the other buttons through a
 * shared hub. A click changes the button's own state, redraws it and then emits the field and
 * direction; every other button on the hub answers by clearing itself. Clearing emits nothing, so
 * one click leads to one event.
 */
import { QV, type WebHub } from '../../app/qv';
import { el } from '../../lib/markup';
import type { SortQuery } from './filterConfig';

const ASC_ICON = 0xe5ce;
const DESC_ICON = 0xe5cf;

export type SortDirection = 'asc' | 'desc';

/** One sort field of the sort bar: the first click sorts descending, later clicks alternate. */
export class SortButton {
  value: SortDirection | undefined;
  readonly button: HTMLButtonElement;
  readonly item: HTMLLIElement;
  private readonly iconEl: HTMLElement;

  constructor(
    container: Element,
    readonly slug: string,
    name: string,
    query?: SortQuery,
    private readonly hub: WebHub = QV,
  ) {
    const direction = query?.[0] === slug ? query[1] : undefined;
    // A query for another field, or an unknown direction, leaves the button inactive.
    this.value = direction === 'asc' || direction === 'desc' ? direction : undefined;
    this.iconEl = el('i', { class: 'material-icons sort-icon', 'aria-hidden': 'true' });
    this.button = el('button', { type: 'button', class: 'card-title', 'data-sort': slug }, this.iconEl, name);
    this.item = el('li', { class: 'sort-item' }, this.button);
    container.appendChild(this.item);
    this.draw();
    this.button.addEventListener('click', () => this.toggle());
    hub.on('filtersSortChange', (other: unknown) => {
      // The button hears its own event as well, and without this test it would clear the direction
      // just chosen.
      if (other !== this.slug) this.hideIcon();
    });
  }

  toggle(): void {
    // Undefined also takes the else branch, so the sequence is none, desc, asc, desc.
    if (this.value === 'desc') this.showAsc();
    else this.showDesc();
    this.hub.emit('filtersSortChange', this.slug, this.value);
  }

  showDesc(): void {
    this.value = 'desc';
    this.draw();
  }

  showAsc(): void {
    this.value = 'asc';
    this.draw();
  }

  hideIcon(): void {
    this.value = undefined;
    this.draw();
  }

  private draw(): void {
    this.iconEl.textContent = String.fromCodePoint(this.value === 'asc' ? ASC_ICON : DESC_ICON);
    this.iconEl.style.display = this.value ? '' : 'none';
    this.button.classList.toggle('active', this.value !== undefined);
    this.button.setAttribute('aria-pressed', String(this.value !== undefined));
  }
}
