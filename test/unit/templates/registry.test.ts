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

describe('template registry', () => {
  it('holds the built templates under their names, groups in registration order', () => {
    expect(Object.keys(templates)).toEqual(['toastmessage', 'redirect', 'partials', 'pages']);
    expect(Object.keys(templates.partials)).toEqual(['catalogue']);
    expect(Object.keys((templates.partials as Record<string, object>).catalogue)).toEqual(['product']);
    expect(Object.keys(templates.pages)).toEqual(['homepage', 'policy', 'aboutuspage']);
  });

  it('gives the same HTML through loadTemplate and through the registry entry', () => {
    const entry = lookupTemplate('partials/catalogue/product');
    expect(entry).toBeTypeOf('function');
    expect(Util.loadTemplate('partials/catalogue/product', card)).toBe(entry?.(card));
    expect(Util.loadTemplate('partials/catalogue/product', card)).toContain('Nova 12');
  });

  it('finds a top-level entry by a path of one name', () => {
    expect(lookupTemplate('redirect')).toBe(templates.redirect);
    expect(lookupTemplate('toastmessage')).toBe(templates.toastmessage);
  });

  it.each(['filter', 'partials/discussionwidget', 'pages/nothing', 'redirect/inner', '', '__proto__', 'constructor'])(
    'gives no template for %j',
    (path) => {
      expect(lookupTemplate(path)).toBeUndefined();
    },
  );

  it('creates a missing group on the way, empty', () => {
    expect(lookupTemplate('partials/missinggroup/x')).toBeUndefined();
    expect((templates.partials as Record<string, object>).missinggroup).toEqual({});
  });

  it('draws a template called without a record as if the record were empty', () => {
    const product = lookupTemplate('partials/catalogue/product') as (data?: Record<string, unknown>) => string;
    expect(product()).toBe(product({}));
    expect(product()).not.toMatch(/undefined|null|NaN/);
  });
});
