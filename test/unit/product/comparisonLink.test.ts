/*
 * Checks the functions that edit a comparison path as text: taking an id out, appending one, and
 * building a path from the products on show. The ids are joined by "_" at the end of the path, so
 * the cases turn on whole segments, percent-encoding and empty segments. Where no usable path
 * remains the result is undefined, which lets a caller try something else or do nothing.
 */
import { describe, expect, it } from 'vitest';
import { linkWithoutProduct, linkWithProduct, pathFromShownIds } from '../../../app/product/comparisonLink';

const BASE = 'https://www.quorvale.com/addcompare/mobiles/addcompare-';

describe('taking a product out of the comparison path', () => {
  // An id matches a segment in decoded or in written form: "c?d" finds c%3Fd, and "a%5Fb" finds
  // itself. The segments that stay keep their spelling, so a%5Fb is not decoded into two ids.
  it.each([
    ['the middle id', 'A_B_C', 'B', 'A_C'],
    ['the last id', 'A_B_C', 'C', 'A_B'],
    ['the first id', 'A_B_C', 'A', 'B_C'],
    ['one of four', '1001_1002_1003_1004', '1003', '1001_1002_1004'],
    ['a whole id, never the start of a longer one', '1001_100_1002', '100', '1001_1002'],
    ['only the first of a repeated id', 'A_B_A', 'A', 'B_A'],
    ['an id kept encoded in the path', 'a%5Fb_c%3Fd_e', 'c?d', 'a%5Fb_e'],
    ['an id whose encoded form is given', 'a%5Fb_c_e', 'a%5Fb', 'c_e'],
    ['empty segments dropped', 'A__B_', 'B', 'A'],
  ])('%s', (_name, ids, id, expected) => {
    expect(linkWithoutProduct(`${BASE}${ids}`, id)).toBe(`${BASE}${expected}`);
  });

  it('keeps a query after the ids', () => {
    expect(linkWithoutProduct(`${BASE}A_B_C?utm=x_y`, 'B')).toBe(`${BASE}A_C?utm=x_y`);
  });

  it.each([
    ['the id is not in the path', `${BASE}A_B`, 'C'],
    ['no id would be left', `${BASE}A`, 'A'],
    ['an empty id', `${BASE}A_B`, ''],
    ['not a comparison path', 'https://www.quorvale.com/mobiles/comparison/a-vs-b', 'a'],
    ['an empty link', '', 'A'],
  ])('gives nothing when %s', (_name, link, id) => {
    expect(linkWithoutProduct(link, id)).toBeUndefined();
  });
});

describe('putting a product into the comparison path', () => {
  // The new id is encoded with "_" as %5F, or x_y would later read as two ids. A trailing "_"
  // already separates, so no second one is added.
  it.each([
    ['an id', `${BASE}A_B`, 'C', `${BASE}A_B_C`],
    ['an id with "_" and "?"', `${BASE}A`, 'x_y?z', `${BASE}A_x%5Fy%3Fz`],
    ['after a trailing "_"', `${BASE}A_`, 'B', `${BASE}A_B`],
  ])('appends %s', (_name, link, id, expected) => {
    expect(linkWithProduct(link, id)).toBe(expected);
  });
});

describe('the path from the products shown', () => {
  it('leaves out the removed id and encodes the rest', () => {
    expect(pathFromShownIds('https://q.example/', 'Mobiles', ['1', 'a_b', '3'], '3')).toBe(
      'https://q.example/addcompare/mobiles/addcompare-1_a%5Fb',
    );
  });

  // An id that is not shown gives undefined too, not the unchanged list.
  it.each([
    ['the id is not shown', ['1', '2'], '3'],
    ['nothing would be left', ['1'], '1'],
  ])('gives nothing when %s', (_name, shown, id) => {
    expect(pathFromShownIds('https://q.example/', 'mobiles', shown, id)).toBeUndefined();
  });
});
