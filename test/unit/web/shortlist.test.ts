/*
 * Tests the compare list: buttons on the page, a tray per category, and a stored copy that
 * survives reloads. A click updates button and tray at once, while the write to the store follows
 * asynchronously, so tests call flush before reading what was stored. The module keeps its state
 * at module level, shared by all tests, and is therefore reset around each one. Store, hub and
 * toast are injected, and the second group checks how stored data is read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebHub } from '../../../www/public/scripts/src/app/qv';
import {
  type KeyValueStore,
  ShortListModuleState as module,
  STORE_KEY,
} from '../../../www/public/scripts/src/widgets/shortlist';
import { comparisonUrl, readListData } from '../../../www/public/scripts/src/widgets/shortlist/listData';

/**
 * The data attributes are the source of the stored product. The icon's one character comes before
 * the word, and label() below has to strip it.
 */
function button(id: number, category = 'mobiles'): string {
  return `<button id="add-to-compare-${id}" class="btn btn-secondary add-to-compare" data-category="${category}" data-screen-name="Phone ${id}" data-image="/i/${id}.png" data-id="${id}" data-price="9,999"><i class="material-icons">x</i> Compare</button>`;
}

/**
 * A store that works like the real one but exposes its value, so a test can fill it beforehand and
 * inspect it later.
 */
function memoryStore(initial?: unknown): KeyValueStore & { value: unknown; set: ReturnType<typeof vi.fn> } {
  const store = {
    value: initial,
    get: vi.fn(async () => store.value),
    set: vi.fn(async (_key: string, value: unknown) => {
      // The clone makes the stored value a snapshot; without it, later edits to the live list
      // would show up here without any write.
      store.value = structuredClone(value);
    }),
  };
  return store;
}

let hub: WebHub;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;

/**
 * The buttons must be in the document before init runs, because init marks those whose products
 * are already stored. Each call makes a new hub and toast, so a listener has to be added after it.
 */
async function start(store: KeyValueStore, html: string): Promise<void> {
  document.body.innerHTML = html;
  hub = new WebHub();
  toast = vi.fn<(text: string) => void>();
  module.configure({ store, hub, toast, baseUrl: () => '/' });
  await module.init();
}

const tray = (category = 'mobiles') => module.lists.get(category);
/**
 * Drops the first character, the icon's, which is why expected labels begin with a space. The u
 * flag makes it one whole code point.
 */
const label = (id: number) => document.getElementById(`add-to-compare-${id}`)?.textContent?.replace(/^./u, '');

beforeEach(() => module.reset());
afterEach(() => {
  module.reset();
  document.body.innerHTML = '';
});

describe('compare short list', () => {
  it('marks stored products at load and tells the product action bar', async () => {
    const states: unknown[][] = [];
    const store = memoryStore({ mobiles: { '1': { id: '1', screenName: 'A' }, '2': { id: '2', screenName: 'B' } } });
    document.body.innerHTML = button(1) + button(2) + button(3);
    hub = new WebHub();
    // The listener has to be there before init announces the stored products, so this test does
    // its own setup instead of calling start.
    hub.on('updateCompareState', (...args: unknown[]) => states.push(args));
    module.configure({ store, hub, toast: vi.fn(), baseUrl: () => '/' });
    await module.init();
    expect([label(1), label(2), label(3)]).toEqual([' Comparing', ' Comparing', ' Compare']);
    expect(document.getElementById('add-to-compare-1')?.classList.contains('btn-secondary')).toBe(false);
    // Ids are sent as text, and product 3, which is not stored, causes no event.
    expect(states).toEqual([
      ['1', true],
      ['2', true],
    ]);
  });

  it('adds up to four per category, refuses a fifth with the toast, and stores the list', async () => {
    const store = memoryStore();
    await start(store, [1, 2, 3, 4, 5].map((id) => button(id)).join(''));
    // The clicks follow each other with no pause for the writes, so the limit must hold on the
    // live list and not on what the store already has.
    for (const id of [1, 2, 3, 4, 5]) document.getElementById(`add-to-compare-${id}`)!.click();
    expect(toast).toHaveBeenCalledWith('Unable to compare more than 4 products');
    expect(tray()?.count).toBe(4);
    expect(tray()?.visible).toBe(true);
    expect(label(5)).toBe(' Compare');
    // Each write reads the stored list first, so the store has it once the writes have run.
    await module.flush();
    expect(Object.keys((store.value as Record<string, object>).mobiles)).toEqual(['1', '2', '3', '4']);
    expect((store.value as Record<string, Record<string, object>>).mobiles['1']).toEqual({
      id: '1',
      category: 'mobiles',
      screenName: 'Phone 1',
      image: '/i/1.png',
      price: '9,999',
      addedOrder: '1',
    });
  });

  it('a tap on the icon acts like the button; a listed product is removed (toggle)', async () => {
    await start(memoryStore(), button(1));
    // The click starts on the icon inside the button and bubbles up, so the handler has to find
    // the button from the element that was hit.
    document.querySelector<HTMLElement>('#add-to-compare-1 i')!.click();
    expect(label(1)).toBe(' Comparing');
    document.getElementById('add-to-compare-1')!.click();
    expect(label(1)).toBe(' Compare');
    expect(tray()?.count).toBe(0);
  });

  it('removing from the tray switches the button back and writes the list', async () => {
    const store = memoryStore();
    await start(store, button(1) + button(2));
    document.getElementById('add-to-compare-1')!.click();
    document.getElementById('add-to-compare-2')!.click();
    // The first remove button in the tray belongs to product 1, the first one added, so product 2
    // must remain.
    tray()!.el!.querySelector<HTMLButtonElement>('.aside-product-list .btn-link')!.click();
    expect(label(1)).toBe(' Compare');
    await module.flush();
    expect(Object.keys((store.value as Record<string, object>).mobiles)).toEqual(['2']);
  });

  it('"Compare" with one product opens the path with one id in a new tab', async () => {
    await start(memoryStore(), button(7));
    const opened = vi.fn();
    hub.on('visitInNewTab', opened);
    document.getElementById('add-to-compare-7')!.click();
    tray()!.compareButton.click();
    expect(opened).toHaveBeenCalledWith('/addcompare/mobiles/addcompare-7');
    expect(tray()?.visible).toBe(false);
  });

  it('"Compare" can be pressed only while the tray holds a product', async () => {
    await start(memoryStore(), button(7));
    const opened = vi.fn();
    hub.on('visitInNewTab', opened);
    document.getElementById('add-to-compare-7')!.click();
    expect(tray()!.compareButton.disabled).toBe(false);
    document.getElementById('add-to-compare-7')!.click();
    expect(tray()!.compareButton.disabled).toBe(true);
    // A disabled button fires no click event, so an empty list cannot lead to a comparison path
    // without ids.
    tray()!.compareButton.click();
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens the comparison with the ids in the order they were added, also after a reload', async () => {
    const store = memoryStore();
    await start(store, button(9) + button(3));
    document.getElementById('add-to-compare-9')!.click();
    document.getElementById('add-to-compare-3')!.click();
    // Object keys that look like whole numbers are listed in ascending order, so reading the keys
    // alone would give 3_9. The order has to come from the addedOrder kept with each product.
    expect(tray()!.getUrl()).toBe('/addcompare/mobiles/addcompare-9_3');
    module.reset();
    // The same store is read again after the module forgot its state, as on a reload. Product 3 is
    // then already listed: the first click removes it and the second adds it back, behind 9.
    await start(store, button(9) + button(3));
    document.getElementById('add-to-compare-3')!.click();
    document.getElementById('add-to-compare-3')!.click();
    expect(tray()!.getUrl()).toBe('/addcompare/mobiles/addcompare-9_3');
  });

  // The category is used as an exact key, so "Mobiles" and "mobiles" get a tray each and one's
  // products do not use up the other's four places.
  it('keeps categories that differ only in case apart', async () => {
    await start(memoryStore(), button(1, 'Mobiles') + button(2, 'mobiles'));
    document.getElementById('add-to-compare-1')!.click();
    document.getElementById('add-to-compare-2')!.click();
    expect(tray('Mobiles')?.count).toBe(1);
    expect(tray('mobiles')?.count).toBe(1);
  });

  it('a failed read leaves the list empty and clicks still work; a failed write is ignored', async () => {
    const store: KeyValueStore = {
      get: () => Promise.reject(new Error('no store')),
      set: () => Promise.reject(new Error('full')),
    };
    // Start must complete although the read rejects; otherwise the click handling would be missing
    // for the whole visit.
    await start(store, button(1));
    document.getElementById('add-to-compare-1')!.click();
    await Promise.resolve();
    expect(label(1)).toBe(' Comparing');
  });

  it('without a usable IndexedDB keeps the list in memory for the visit: the tray and the buttons work', async () => {
    // As in a browser with storage switched off: opening the database throws at once.
    vi.stubGlobal('indexedDB', undefined);
    // Makes the import below run the module again with the stub in place. The result has its own
    // state, apart from the one imported at the top, so it is configured and reset separately.
    vi.resetModules();
    const fresh = await import('../../../www/public/scripts/src/widgets/shortlist');
    const errors: unknown[] = [];
    const onError = (event: PromiseRejectionEvent) => errors.push(event.reason);
    // A rejected promise nobody handles would not fail an expectation by itself, so such
    // rejections are collected and checked at the end.
    window.addEventListener('unhandledrejection', onError);
    try {
      document.body.innerHTML = button(1) + button(2);
      // No store is passed, which leaves the module to its own default storage.
      fresh.ShortListModuleState.configure({ hub: new WebHub(), toast: vi.fn(), baseUrl: () => '/' });
      await fresh.init();
      for (const id of [1, 2]) document.getElementById(`add-to-compare-${id}`)!.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const list = fresh.ShortListModuleState.lists.get('mobiles');
      expect(list?.visible).toBe(true);
      expect(list?.count).toBe(2);
      expect(list?.getUrl()).toBe('/addcompare/mobiles/addcompare-1_2');
      expect([label(1), label(2)]).toEqual([' Comparing', ' Comparing']);
      document.getElementById('add-to-compare-1')!.click();
      expect(label(1)).toBe(' Compare');
      expect(errors).toEqual([]);
    } finally {
      // Runs also after a failed expectation, so neither the listener nor the missing indexedDB
      // reaches the next test.
      window.removeEventListener('unhandledrejection', onError);
      fresh.ShortListModuleState.reset();
      vi.unstubAllGlobals();
    }
  });

  it('draws hostile names as text', async () => {
    await start(
      memoryStore(),
      button(1).replace('data-screen-name="Phone 1"', 'data-screen-name="&lt;img src=x onerror=alert(1)&gt;"'),
    );
    document.getElementById('add-to-compare-1')!.click();
    const name = tray()!.el!.querySelector('.aside-product-list .name')!;
    expect(name.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(name.querySelector('img')).toBeNull();
  });
});

describe('stored lists', () => {
  it.each([
    ['not a record', 'garbage', {}],
    ['a broken category', { mobiles: 'x', laptops: { '9': { id: '9' } } }, { laptops: { '9': { id: '9' } } }],
    ['broken entries', { mobiles: { '1': null, '2': { price: 5 } } }, { mobiles: { '2': { id: '2', price: '5' } } }],
  ])('reads %s soundly', (_name, value, expected) => {
    // The round trip through JSON leaves plain data for the comparison. In the last row the null
    // entry is dropped, the missing id is taken from the key "2" and the number 5 becomes text.
    expect(JSON.parse(JSON.stringify(readListData(value)))).toEqual(expected);
  });

  it('keeps no more than four per category and treats "__proto__" as a plain key', () => {
    const six = Object.fromEntries([1, 2, 3, 4, 5, 6].map((id) => [String(id), { id: String(id) }]));
    // JSON.parse makes "__proto__" an ordinary own property, whereas an object literal would set
    // the prototype and the case would not be tested.
    const data = readListData(JSON.parse(`{"__proto__": {"1": {"id": "1"}}, "mobiles": ${JSON.stringify(six)}}`));
    expect(Object.keys(data.mobiles)).toEqual(['1', '2', '3', '4']);
    // The descriptor reads the own property itself; plain access could reach the prototype
    // instead. The next check shows that no other object gained an id from it.
    expect(Object.getOwnPropertyDescriptor(data, '__proto__')?.value).toEqual({ 1: { id: '1' } });
    expect(({} as Record<string, unknown>).id).toBeUndefined();
  });

  // Category and ids are percent-encoded one by one. In the second row the slashes, the question
  // mark and the hash are escaped, so they cannot split the path or start a query or fragment,
  // while the dots stay as they are.
  it.each([
    ['mobiles', ['1', '2'], '/addcompare/mobiles/addcompare-1_2'],
    ['a/../b?x', ['1#2'], '/addcompare/a%2F..%2Fb%3Fx/addcompare-1%232'],
  ])('comparison path of %s %j', (category, ids, url) => {
    expect(comparisonUrl('/', category, ids)).toBe(url);
  });

  it('uses the store key shortLists', () => {
    // Lists already kept in visitors' browsers are found under this key, so changing it would make
    // them appear empty.
    expect(STORE_KEY).toBe('shortLists');
  });
});
