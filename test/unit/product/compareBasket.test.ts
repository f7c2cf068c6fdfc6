/*
 * Pins down the basket of products chosen for comparison: how stored data of whatever shape
 * becomes a Map from category to entries, how entries go in and out, how the comparison path is
 * spelled and how asynchronous operations queue up. Reading and serialising are tested as a pair,
 * since one must take back what the other writes. The adding and removing functions change the Map
 * they are given, so the tests call them and then look at that same object.
 */
import { describe, expect, it } from 'vitest';
import {
  addEntry,
  type Basket,
  comparisonPath,
  createBasketQueue,
  readBasket,
  removeFirst,
  removeFromCategory,
  serialiseBasket,
} from '../../../app/product/compareBasket';

/**
 * The other fields follow from the id, so two calls with the same arguments are deeply equal and
 * can stand on both sides of an expectation.
 */
const entry = (id: string, categoryName = 'mobiles') => ({
  categoryName,
  screenName: `P${id}`,
  imgSrc: `/i/${id}`,
  id,
});
/**
 * A plain object lets toEqual compare with a literal; the order of the categories is not checked
 * this way.
 */
const plain = (basket: Basket) => Object.fromEntries(basket);

describe('reading the stored basket', () => {
  // The stored flag tells absence from damage: undefined and null mean nothing was there, while
  // the unusable values of the next table still count as stored.
  it.each([
    ['a missing key', undefined],
    ['a stored null', null],
  ])('reads %s as nothing stored', (_label, value) => {
    const { stored, basket } = readBasket(value);
    expect(stored).toBe(false);
    expect(basket.size).toBe(0);
  });

  // A list is an object to typeof too, so it has to be told apart from a record; otherwise its
  // index 0 would turn into a category.
  it.each([
    ['text that is not JSON', '{"mobiles": ['],
    ['a JSON list', JSON.stringify([entry('1')])],
    ['a JSON number', '42'],
    ['a JSON text', '"mobiles"'],
    ['a number', 7],
    ['a list', [entry('1')]],
  ])('reads %s as an empty basket', (_label, value) => {
    const { stored, basket } = readBasket(value);
    expect(stored).toBe(true);
    expect(basket.size).toBe(0);
  });

  // The empty laptops list matters here: a category without entries must survive the round trip.
  it('reads its own stored form back', () => {
    const basket: Basket = new Map([
      ['mobiles', [entry('1'), entry('2')]],
      ['laptops', []],
    ]);
    expect(plain(readBasket(serialiseBasket(basket)).basket)).toEqual(plain(basket));
  });

  it('reads a record stored as it is like its text', () => {
    expect(plain(readBasket({ mobiles: [entry('1')] }).basket)).toEqual({ mobiles: [entry('1')] });
  });

  // In each case the damage costs only the bad part. Of a repeated id the first entry stays, so
  // "again" is dropped; of six entries the first four stay. The key a list is filed under decides
  // the category, so entry 9 is rewritten to laptops. Mobiles and mobiles merge into one
  // lower-case list, where id 1 appears once.
  it.each([
    ['a list that is a record', { mobiles: { 0: entry('1') } }, { mobiles: [] }],
    [
      'entries that are not records or lack an id',
      { mobiles: [null, 3, 'x', { screenName: 'no id' }, entry('1')] },
      { mobiles: [entry('1')] },
    ],
    [
      'a repeated id',
      { mobiles: [entry('1'), { ...entry('1'), screenName: 'again' }, entry('2')] },
      { mobiles: [entry('1'), entry('2')] },
    ],
    [
      'more than four in a category',
      { mobiles: ['1', '2', '3', '4', '5', '6'].map((id) => entry(id)) },
      { mobiles: ['1', '2', '3', '4'].map((id) => entry(id)) },
    ],
    ['a number id', { mobiles: [{ ...entry('x'), id: 1001 }] }, { mobiles: [{ ...entry('x'), id: '1001' }] }],
    [
      'fields of the wrong type',
      { mobiles: [{ id: '1', screenName: { a: 1 }, imgSrc: ['x'] }] },
      { mobiles: [{ categoryName: 'mobiles', screenName: '', imgSrc: '', id: '1' }] },
    ],
    [
      'an entry filed under another category',
      { laptops: [entry('9', 'mobiles')] },
      { laptops: [entry('9', 'laptops')] },
    ],
    [
      'keys that differ in case',
      { Mobiles: [entry('1')], mobiles: [entry('1'), entry('2')] },
      { mobiles: [entry('1'), entry('2')] },
    ],
  ])('recovers %s, keeping the good entries', (_label, record, expected) => {
    expect(plain(readBasket(JSON.stringify(record)).basket)).toEqual(expected);
  });

  // JSON.parse makes "__proto__" an own property, but assigning that name on a plain object would
  // replace its prototype. A Map and Object.fromEntries both treat it as data, so the category is
  // kept and the prototype stays Object.prototype.
  it('keeps a "__proto__" category an ordinary key', () => {
    const text = '{"__proto__":[{"id":"1","screenName":"x","imgSrc":""}],"mobiles":[]}';
    const { basket } = readBasket(text);
    expect(basket.get('__proto__')?.map((e) => e.id)).toEqual(['1']);
    expect(Object.getPrototypeOf(Object.fromEntries(basket))).toBe(Object.prototype);
    expect(Object.keys(JSON.parse(serialiseBasket(basket)))).toEqual(['__proto__', 'mobiles']);
  });
});

describe('changing the basket', () => {
  it('appends up to four per category, each id once, with the category lower-cased', () => {
    const basket: Basket = new Map();
    expect(addEntry(basket, entry('1', 'Mobiles'))).toBe(true);
    // Both spellings lead to the same lower-case list, so this is a repeat of id 1 and is refused.
    expect(addEntry(basket, entry('1', 'mobiles'))).toBe(false);
    for (const id of ['2', '3', '4']) addEntry(basket, entry(id));
    // The list holds 1 to 4 by now; a fifth entry is turned away and does not push out the oldest.
    expect(addEntry(basket, entry('5'))).toBe(false);
    expect(basket.get('mobiles')?.map((e) => e.id)).toEqual(['1', '2', '3', '4']);
    expect(basket.get('mobiles')?.[0].categoryName).toBe('mobiles');
  });

  it('keeps an emptied category as an empty list', () => {
    const basket: Basket = new Map([['mobiles', [entry('1')]]]);
    removeFromCategory(basket, 'Mobiles', '1');
    expect(serialiseBasket(basket)).toBe('{"mobiles":[]}');
  });

  it('removes only the first match in stored key order', () => {
    const basket: Basket = new Map([
      ['laptops', [entry('7', 'laptops')]],
      ['mobiles', [entry('7'), entry('8')]],
    ]);
    // Id 7 is in both lists. The Map yields laptops first because it was inserted first, so only
    // that copy goes and the one under mobiles stays.
    expect(removeFirst(basket, '7')).toBe(true);
    expect(plain(basket)).toEqual({ laptops: [], mobiles: [entry('7'), entry('8')] });
    expect(removeFirst(basket, 'nope')).toBe(false);
  });
});

describe('the comparison path', () => {
  // Since "_" separates the ids, one inside an id must become %5F, which encodeURIComponent alone
  // would leave as it is. The base is put in front unchanged, so an empty base gives a relative
  // path. The category is lower-cased and encoded as well.
  it.each([
    [
      'https://www.quorvale.com/',
      'mobiles',
      ['1001', '1004'],
      'https://www.quorvale.com/addcompare/mobiles/addcompare-1001_1004',
    ],
    ['', 'Laptops', ['a', 'b', 'c'], 'addcompare/laptops/addcompare-a_b_c'],
    [
      '/',
      'mobiles',
      ['1/2', 'x y', 'a_b', '"><x>', '?#&'],
      '/addcompare/mobiles/addcompare-1%2F2_x%20y_a%5Fb_%22%3E%3Cx%3E_%3F%23%26',
    ],
    ['/', "mobiles');x//", ['1', '2'], "/addcompare/mobiles')%3Bx%2F%2F/addcompare-1_2"],
  ])('from %j, %j and %j is %j', (base, category, ids, path) => {
    expect(comparisonPath(base, category, ids)).toBe(path);
  });
});

describe('the operation queue', () => {
  it('runs each operation after the previous one has finished, also after a failure', async () => {
    const run = createBasketQueue();
    const steps: string[] = [];
    const slow = run(async () => {
      await new Promise((r) => setTimeout(r, 5));
      steps.push('first');
      throw new Error('store down');
    });
    // Queued while the first operation still waits for its timer; if both ran at once, "second"
    // would be pushed first.
    const next = run(async () => {
      steps.push('second');
      return 2;
    });
    // The error reaches the caller of the failed operation only, and the next one still resolves
    // with its own value.
    await expect(slow).rejects.toThrow('store down');
    await expect(next).resolves.toBe(2);
    expect(steps).toEqual(['first', 'second']);
  });
});
