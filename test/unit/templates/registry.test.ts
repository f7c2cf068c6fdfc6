/*
 * Checks the shared template registry: which names it holds, in what order, and how a path such as
 * `partials/catalogue/product` is resolved to a function. Expected names live in `TABLE`, and
 * `REQUIRED` lists the paths that must already resolve. All tests read the same `templates`
 * object, and a lookup can add an empty group to it.
 */
import { describe, expect, it } from 'vitest';
import { Util } from '../../../app/core/util';
import { lookupTemplate, templates } from '../../../app/templates/registry';

const card = {
  indexId: 7,
  screenName: 'Nova 12',
  url: '/mobiles/zentra/nova-12',
  categorySlug: 'mobiles',
  price: '9,999',
};

/** The names of the registry, in registration order, with their group. */
const TABLE: Array<[string, string]> = [
  ...[
    'filter',
    'sortbar',
    'quickview',
    'seeallvariants',
    'shortlist',
    'shortlist_item',
    'floatsortbar',
    'autosuggest',
    'applogin',
    'profiletabnologin',
    'profiletab',
    'asktabnologin',
    'asktab',
    'post',
    'postright',
    'postleft',
    'postwidget',
    'toastmessage',
    'redirect',
  ].map((name): [string, string] => [name, '']),
  ['product', 'partials/catalogue'],
  ...[
    'homepage',
    'product',
    'categorypage',
    'brandpage',
    'cataloguepage',
    'listpage',
    'popularlistpage',
    'comparison',
  ].map((name): [string, string] => [name, 'pages']),
  ['tab_nav', 'partials/catalogue'],
  ['filters_selected', 'partials/catalogue'],
  ['discussionwidget', 'partials'],
  ...[
    'brandslistpage',
    'directorybrandslink',
    'directorybrandscompare',
    'comparisonindexpage',
    'profilepage',
    'policy',
    'aboutuspage',
  ].map((name): [string, string] => [name, 'pages']),
];

/** Built with the home shell and start-up; later screens add theirs. */
const REQUIRED = [
  'toastmessage',
  'redirect',
  'partials/catalogue/product',
  'pages/homepage',
  'pages/policy',
  'pages/aboutuspage',
];

describe('template registry', () => {
  it('holds every built template under its name, each group in the order of the table of names', () => {
    // The second argument of `expect` is the failure message, so a failing run names the path that
    // is missing.
    for (const path of REQUIRED) expect(lookupTemplate(path), path).toBeTypeOf('function');
    // Compares a group with the table reduced to the names present, so templates may be absent but
    // not out of order. With only `homepage` and `policy` registered the check passes; the reverse
    // order fails. The second check rejects a name that the table does not list for that group.
    const inTableOrder = (group: string, names: string[]) => {
      const order = TABLE.filter(([, g]) => g === group).map(([name]) => name);
      const present = names.filter((name) => order.includes(name));
      expect(present, group || 'top level').toEqual(order.filter((name) => present.includes(name)));
      expect(
        names.filter((name) => !order.includes(name)),
        group || 'top level',
      ).toEqual([]);
    };
    // Groups hold nested groups beside templates, so only functions count. `Object.keys` returns
    // such names in insertion order, which is what makes the order testable.
    const entries = (group: Record<string, unknown>) =>
      Object.keys(group).filter((name) => typeof group[name] === 'function');
    inTableOrder('', entries(templates));
    inTableOrder('pages', entries(templates.pages as Record<string, unknown>));
    inTableOrder('partials', entries(templates.partials as Record<string, unknown>));
    inTableOrder(
      'partials/catalogue',
      entries((templates.partials as Record<string, object>).catalogue as Record<string, unknown>),
    );
  });

  it('gives the same HTML through loadTemplate and through the registry entry', () => {
    const entry = lookupTemplate('partials/catalogue/product');
    expect(entry).toBeTypeOf('function');
    // Both calls get the same record, so equal strings show that `loadTemplate` adds nothing of
    // its own.
    expect(Util.loadTemplate('partials/catalogue/product', card)).toBe(entry?.(card));
    expect(Util.loadTemplate('partials/catalogue/product', card)).toContain('Nova 12');
  });

  it('finds a top-level entry by a path of one name', () => {
    expect(lookupTemplate('redirect')).toBe(templates.redirect);
    expect(lookupTemplate('toastmessage')).toBe(templates.toastmessage);
  });

  // The modules that nothing starts look up four names the registry never holds.
  it.each([
    'shortlistautosuggest',
    'login',
    'qnafooter',
    'slidermenu',
    'pages/nothing',
    'redirect/inner',
    '',
    '__proto__',
    'constructor',
  ])('gives no template for %j', (path) => {
    // `__proto__` and `constructor` exist on ordinary objects by inheritance, so a plain property
    // read would find something. `redirect/inner` tries to go on below a template, where there is
    // no group.
    expect(lookupTemplate(path)).toBeUndefined();
  });

  it('creates a missing group on the way, empty', () => {
    // The lookup has a side effect that the next line depends on: it finds no template, yet leaves
    // the group behind in the shared registry.
    expect(lookupTemplate('partials/missinggroup/x')).toBeUndefined();
    expect((templates.partials as Record<string, object>).missinggroup).toEqual({});
  });

  it('draws a template called without a record as if the record were empty', () => {
    // The cast makes the record optional, so that the call without an argument compiles.
    const product = lookupTemplate('partials/catalogue/product') as (data?: Record<string, unknown>) => string;
    expect(product()).toBe(product({}));
    expect(product()).not.toMatch(/undefined|null|NaN/);
  });
});
