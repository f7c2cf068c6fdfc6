import type { WebHub } from '../../app/qv';
import { Emitter } from '../../lib/emitter';
import { el, Icons, icon } from '../../lib/markup';
import { SlideDialog } from '../slideDialog';
import {
  type CategoryEntries,
  comparisonUrl,
  emptyRecord,
  idsInOrder,
  maxCompareCount,
  nextOrder,
  type ShortListEntry,
} from './listData';

export const COMPARE_ICON = 0xe915;
export const COMPARING_ICON = 0xe8d4;

/** One product put into (with its entry) or taken out of (without) a category's list. */
export interface ListChange {
  category: string;
  id: string;
  entry?: ShortListEntry;
}

/** What a category's tray needs from the module: the shared list data, its write and the button switch. */
export interface ShortListHost {
  entries(category: string): CategoryEntries;
  /** Stores the change (none: the list as it is). */
  save(change?: ListChange): void;
  updateBtn(id: string, comparing: boolean): void;
  baseUrl(): string;
  hub: WebHub;
  toast(text: string): void;
}

/** One row of the tray: picture, name, price and a remove button that emits `remove`. */
export class ProductBadge extends Emitter {
  readonly el: HTMLLIElement;

  constructor(entry: ShortListEntry) {
    super();
    const name = entry.screenName ?? '';
    const image = el('img', {
      src: entry.image,
      alt: name,
      width: 60,
      height: 60,
      'data-fallback': 'product',
      'data-category': entry.category,
    });
    image.onerror = () => (typeof window.onImgEr === 'function' ? window.onImgEr(image) : false);
    const remove = el(
      'button',
      { type: 'button', class: 'btn btn-link', 'aria-label': `Remove ${name}` },
      icon(Icons.close),
    );
    remove.addEventListener('click', () => this.emit('remove'));
    this.el = el(
      'li',
      { class: 'product' },
      el('div', { class: 'image-wrapper' }, image),
      el(
        'div',
        { class: 'info-wrapper' },
        el('div', { class: 'name' }, name),
        el('div', { class: 'price' }, `Rs.${entry.price ?? ''}`),
      ),
      remove,
    );
  }
}

/** A category's compare tray, sliding in from the right. */
export class ShortList extends SlideDialog {
  readonly listEl: HTMLUListElement;
  readonly compareButton: HTMLButtonElement;
  /**
   * Equals the number of badges; addProduct and removeProduct change both together.
   */
  count = 0;
  /**
   * Has no prototype, so looking up an id such as "constructor" finds nothing until a badge is
   * stored under it.
   */
  readonly badges = emptyRecord<ProductBadge>();

  constructor(
    readonly category: string,
    private readonly host: ShortListHost,
  ) {
    const listEl = el('ul', { class: 'aside-product-list' });
    // Nothing to compare while the tray is empty: the comparison of no product is a missing page.
    const compareButton = el(
      'button',
      { type: 'button', class: 'btn', disabled: true },
      icon(COMPARE_ICON),
      ' Compare',
    );
    // The title names the dialog and tells which category's list it is.
    super('right', {
      title: `Compare ${category}`,
      content: el('div', { class: 'short-list-warpper' }, listEl, compareButton),
    });
    this.listEl = listEl;
    this.compareButton = compareButton;
    this.el?.classList.add('short-list-dialog');
    this.el?.setAttribute('data-category', category);
    const entries = host.entries(category);
    for (const id of idsInOrder(entries)) this.addProduct(entries[id], id);
    compareButton.addEventListener('click', () => {
      this.hide();
      host.hub.emit('visitInNewTab', this.getUrl());
    });
  }

  get entries(): CategoryEntries {
    return this.host.entries(this.category);
  }

  addProduct(entry: ShortListEntry, id: string): void {
    if (this.badges[id]) return;
    this.count += 1;
    const badge = new ProductBadge(entry);
    this.badges[id] = badge;
    this.listEl.appendChild(badge.el);
    badge.on('remove', () => this.update(entry));
    this.compareButton.disabled = false;
  }

  removeProduct(id: string): void {
    const badge = this.badges[id];
    if (!badge) return;
    this.count -= 1;
    badge.el.remove();
    delete this.badges[id];
    this.compareButton.disabled = this.count === 0;
  }

  /** Toggles the entry in the list: removes a listed product, adds another while fewer than four are shown. */
  update(entry: ShortListEntry): void {
    const { id } = entry;
    const entries = this.entries;
    let change: ListChange | undefined;
    if (Object.hasOwn(entries, id)) {
      this.removeProduct(id);
      delete entries[id];
      this.host.updateBtn(id, false);
      change = { category: this.category, id };
    } else if (this.count < maxCompareCount) {
      entries[id] = { ...entry, addedOrder: nextOrder(entries) };
      this.addProduct(entries[id], id);
      this.host.updateBtn(id, true);
      change = { category: this.category, id, entry: { ...entry } };
    } else {
      this.host.toast(`Unable to compare more than ${maxCompareCount} products`);
    }
    this.host.save(change);
    this.show();
  }

  /** Badges as the entries now stand (the list was read back from the store). */
  sync(): void {
    const entries = this.entries;
    for (const id of Object.keys(this.badges)) if (!Object.hasOwn(entries, id)) this.removeProduct(id);
    for (const id of idsInOrder(entries)) this.addProduct(entries[id], id);
  }

  getUrl(): string {
    return comparisonUrl(this.host.baseUrl(), this.category, idsInOrder(this.entries));
  }
}
