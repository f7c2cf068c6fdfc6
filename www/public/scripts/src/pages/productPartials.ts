/**
 * The product page's dialog partials, from the same template files the server draws, precompiled by the
 * build and registered under the names the templates use.
 */
import Handlebars from 'handlebars/runtime';
import productBadge from '../templates/partials/product_badge.html';
import productVariants from '../templates/partials/product_variants.html';
import quickView from '../templates/partials/quick_view.html';
import img from '../templates/partials/tags/img.html';

const PARTIALS: ReadonlyArray<[string, HandlebarsTemplateDelegate]> = [
  ['partials/tags/img', img],
  ['partials/product_badge', productBadge],
  ['partials/product_variants', productVariants],
  ['partials/quick_view', quickView],
];

const RUNTIME = { allowProtoPropertiesByDefault: false, allowProtoMethodsByDefault: false };

let registered = false;

export function registerProductPartials(): void {
  if (registered) return;
  registered = true;
  for (const [name, template] of PARTIALS) {
    Handlebars.registerPartial(name, template);
    Handlebars.registerPartial(`${name}.html`, template);
  }
}

export const drawVariants = (seller: Record<string, unknown>): string => productVariants(seller, RUNTIME);
export const drawQuickView = (record: Record<string, unknown>): string => quickView(record, RUNTIME);
