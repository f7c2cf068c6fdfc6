/**
 * The compare short list of the web site: "Compare" buttons add products to a per-category tray kept in
 * the browser's store under "shortLists"; the tray's "Compare" opens the comparison in a new tab.
 */
import { pipe } from '../app/pipe';
import { QV, type WebHub } from '../app/qv';
import { icon } from '../lib/markup';
import {
  type CategoryEntries,
  emptyRecord,
  type ListData,
  maxCompareCount,
  nextOrder,
  readListData,
  type ShortListEntry,
  toStored,
} from './shortlist/listData';
import { healingStore, type KeyValueStore } from './shortlist/listStore';
import {
  COMPARE_ICON,
  COMPARING_ICON,
  type ListChange,
  ShortList,
  type ShortListHost,
} from './shortlist/shortListTray';
import { textToast } from './toastQueue';

export const STORE_KEY = 'shortLists';

export type { KeyValueStore };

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

/** Made on first use, so a page without compare buttons never opens the database. */
let browserStore: KeyValueStore | undefined;
const theBrowserStore = (): KeyValueStore => {
  browserStore ??= healingStore();
  return browserStore;
};
const pageStore: KeyValueStore = {
  get: (key) => attempt(() => theBrowserStore().get(key)),
  set: (key, value) => attempt(() => theBrowserStore().set(key, value)),
};

/** The change applied to a stored list as it is now: another tab may have changed it meanwhile. */
function applyChange(data: ListData, { category, id, entry }: ListChange): void {
  if (!Object.hasOwn(data, category)) data[category] = emptyRecord<ShortListEntry>();
  const entries = data[category];
  if (!entry) delete entries[id];
  else if (!Object.hasOwn(entries, id) && Object.keys(entries).length < maxCompareCount)
    entries[id] = { ...entry, addedOrder: nextOrder(entries) };
}

/** The module's state; `reset` gives tests and a fresh page a clean start. */
class ShortListModule {
  data: ListData = emptyRecord<CategoryEntries>();
  readonly lists = new Map<string, ShortList>();
  private options: Required<ShortListOptions> = this.defaults();
  private bound = false;
  /** Writes run one after the other, each on the list as stored when it starts. */
  private writes: Promise<void> = Promise.resolve();
  private pendingWrites = 0;
  /** A reset starts a new page: writes still under way from before it show nothing. */
  private generation = 0;

  private defaults(): Required<ShortListOptions> {
    return {
      store: pageStore,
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
    this.generation += 1;
    this.pendingWrites = 0;
  }

  /** Settles once every write asked for so far has ended. */
  flush(): Promise<void> {
    return this.writes;
  }

  /**
   * Writes one change: reads the stored list first, so what another tab stored meanwhile stays, applies the
   * change to it, writes it, and shows the result. Without a readable store the page's own list is written.
   */
  private save(change: ListChange | undefined): void {
    const { store } = this.options;
    const generation = this.generation;
    this.pendingWrites += 1;
    this.writes = this.writes
      .then(() => attempt(() => store.get(STORE_KEY)))
      .then(
        (value) => {
          const stored = readListData(value ?? {});
          if (change) applyChange(stored, change);
          return stored;
        },
        () => this.data,
      )
      .then(async (next) => {
        // A failed write (also one that throws at once) leaves the page as it is; the next write replaces it.
        await attempt(() => store.set(STORE_KEY, toStored(next))).catch(() => undefined);
        if (generation !== this.generation) return;
        this.pendingWrites -= 1;
        // Later clicks of this page are on their way to the store; their own write shows the result.
        if (this.pendingWrites === 0 && next !== this.data) this.adopt(next);
      });
  }

  /** Shows a list read from the store: the buttons and every tray made so far follow it. */
  private adopt(next: ListData): void {
    const before = this.data;
    this.data = next;
    const listed = (data: ListData, category: string, id: string) =>
      Object.hasOwn(data, category) && Object.hasOwn(data[category], id);
    for (const [category, entries] of Object.entries(before))
      for (const id of Object.keys(entries)) if (!listed(next, category, id)) this.updateBtn(id, false);
    for (const [category, entries] of Object.entries(next))
      for (const id of Object.keys(entries)) if (!listed(before, category, id)) this.updateBtn(id, true);
    for (const list of this.lists.values()) list.sync();
  }

  private host(): ShortListHost {
    return {
      entries: (category) => {
        if (!Object.hasOwn(this.data, category)) this.data[category] = emptyRecord<ShortListEntry>();
        return this.data[category];
      },
      // Not awaited: the tray and the buttons have changed already.
      save: (change) => this.save(change),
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
