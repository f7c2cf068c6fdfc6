// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type ImportGraph, importCircles, importGraph } from '../support/importGraph';

/**
 * Built from the module's own address, so the tests find the tree whatever directory they are
 * started from.
 */
const WEB_TREE = fileURLToPath(new URL('../../../www/public/scripts/src/', import.meta.url));

const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('import circles', () => {
  // A circle is listed once with its members in sorted order. Module d imports from the ring but
  // nothing in the ring leads back to it, so it is not a member. In the last row y also imports a,
  // but that one-way link does not merge the two pairs.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring of three beside a clean module', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a module importing itself', { a: ['a'], b: [] }, [['a']]],
    [
      'two separate pairs',
      { a: ['b'], b: ['a'], x: ['y'], y: ['x', 'a'] },
      [
        ['a', 'b'],
        ['x', 'y'],
      ],
    ],
  ])('finds %s', (_name, edges, circles) => {
    expect(importCircles(graphOf(edges))).toEqual(circles);
  });

  it('reads static, type-only, bare and on-demand imports of the web tree', () => {
    // These edges also guard the next test, which would pass without meaning if the reader
    // returned an empty graph.
    const graph = importGraph(WEB_TREE);
    expect(graph.get('web.ts')).toContain('app/pageFactory.ts');
    expect(graph.get('app/pageFactory.ts')).toContain('pages/category.ts');
    expect(graph.get('widgets/filters/baseFilter.ts')).toContain('widgets/filters/filterConfig.ts');
  });

  it('the web tree has none: every import points down, towards the entry’s helpers', () => {
    expect(importCircles(importGraph(WEB_TREE))).toEqual([]);
  });
});
