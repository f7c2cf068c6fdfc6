/**
 * The compare short list of the web site: "Compare" buttons add products to a per-category tray kept in
 * the browser's store under "shortLists"; the tray's "Compare" opens the comparison in a new tab.
 */
import { get, set } from 'idb-keyval';
import { pipe } from '../app/pipe';
import { QV, type WebHub } from '../app/qv';
import { icon } from '../lib/markup';
import {
  type CategoryEntries,
  emptyRecord,
  type ListData,
  readListData,
  type ShortListEntry,
  toStored,
} from './shortlist/listData';
import { COMPARE_ICON, COMPARING_ICON, ShortList, type ShortListHost } from './shortlist/shortListTray';
import { textToast } from './toastQueue';

export const STORE_KEY = 'shortLists';

export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

export interface ShortListOptions {
  store?: KeyValueStore;
  hub?: WebHub;
  doc?: Document;
  toast?: (text: string) => void;
  baseUrl?: () => string;
}

/** A call that may throw at once, as a promise: its error becomes a rejection. */
function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The browser's store. Where it cannot even be opened (storage switched off, some private windows) its calls
 * throw at once; as rejections they leave the list in memory for the visit, like any failed read or write.
 */
const idbStore: KeyValueStore = {
  get: (key) => attempt(() => get(key)),
  set: (key, value) => attempt(() => set(key, value)),
};

/** The module's state; `reset` gives tests and a fresh page a clean start. */
class ShortListModule {
  data: ListData = emptyRecord<CategoryEntries>();
  readonly lists = new Map<string, ShortList>();
  private options: Required<ShortListOptions> = this.defaults();
  private bound = false;

  private defaults(): Required<ShortListOptions> {
    return {
      store: idbStore,
      hub: QV,
      doc: document,
      toast: (text) => textToast(text),
      baseUrl: () => (typeof pipe.base_url === 'string' ? pipe.base_url : '/'),
    };
  }

  configure(options: ShortListOptions): void {
    this.options = { ...this.defaults(), ...options };
  }

  /** Next turn: read the stored lists, mark their buttons, then start handling clicks (read or not). */
  init = (): Promise<void> =>
    new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() => this.options.store.get(STORE_KEY))
      .then(
        (value) => {
          if (value !== undefined && value !== null) {
            this.data = readListData(value);
            this.updateButtons();
          }
        },
        () => undefined,
      )
      .then(() => this.bindClicks());

  updateButtons = (): void => {
    for (const entries of Object.values(this.data)) for (const id of Object.keys(entries)) this.updateBtn(id, true);
  };

  updateBtn(id: string, comparing: boolean): void {
    // Every button of the product changes, also where a page draws the product more than once.
    for (const button of this.options.doc.querySelectorAll<HTMLElement>('.add-to-compare')) {
      if (button.dataset.id !== id) continue;
      button.classList.toggle('btn-secondary', !comparing);
      button.replaceChildren(icon(comparing ? COMPARING_ICON : COMPARE_ICON), comparing ? ' Comparing' : ' Compare');
    }
    this.options.hub.emit('updateCompareState', id, comparing);
  }

  listFor(category: string): ShortList {
    let list = this.lists.get(category);
    if (!list) {
      list = new ShortList(category, this.host());
      this.lists.set(category, list);
    }
    return list;
  }

  reset(): void {
    for (const list of this.lists.values()) list.remove();
    this.lists.clear();
    this.data = emptyRecord<CategoryEntries>();
  }

  private host(): ShortListHost {
    return {
      entries: (category) => {
        if (!Object.hasOwn(this.data, category)) this.data[category] = emptyRecord<ShortListEntry>();
        return this.data[category];
      },
      save: () => {
        // Not awaited; a failed write (also one that throws at once) leaves the page as it is and the next
        // write replaces the list.
        attempt(() => this.options.store.set(STORE_KEY, toStored(this.data))).catch(() => undefined);
      },
      updateBtn: (id, comparing) => this.updateBtn(id, comparing),
      baseUrl: this.options.baseUrl,
      hub: this.options.hub,
      toast: this.options.toast,
    };
  }

  private bindClicks(): void {
    if (this.bound) return;
    this.bound = true;
    this.options.doc.addEventListener('click', (event) => {
      const target = event.target;
      const button = target instanceof Element ? target.closest<HTMLElement>('.add-to-compare') : null;
      if (!button) return;
      const entry = buttonEntry(button);
      // A button without a product id or a category names nothing that could be compared.
      if (!entry?.category) return;
      this.listFor(entry.category).update(entry);
    });
  }
}

/** Every data attribute of the button, by its camel-case name. */
export function buttonEntry(button: HTMLElement): ShortListEntry | undefined {
  const id = button.dataset.id;
  if (!id) return undefined;
  const entry: ShortListEntry = { id };
  for (const [name, value] of Object.entries(button.dataset)) {
    if (name !== '__proto__' && value !== undefined) entry[name] = value;
  }
  return entry;
}

export const ShortListModuleState = new ShortListModule();
export const init = ShortListModuleState.init;
export const updateButtons = ShortListModuleState.updateButtons;
export const ShortLists = { init, updateButtons };
