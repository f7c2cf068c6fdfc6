/**
 * The catalogue partials the panel draws in the browser, from the same template files the server renders,
 * precompiled by the build. Registered under the names the templates use (with ".html") and the short names.
 */
import Handlebars from 'handlebars/runtime';
import emptyCatalogue from '../../templates/partials/empty_catalogue.html';
import product from '../../templates/partials/product.html';
import productCatalogue from '../../templates/partials/product_catalogue.html';
import img from '../../templates/partials/tags/img.html';
import type { CataloguePartials } from './renderProducts';

const PARTIALS: ReadonlyArray<[string, HandlebarsTemplateDelegate]> = [
  ['partials/tags/img', img],
  ['partials/product', product],
  ['partials/product_catalogue', productCatalogue],
  ['partials/empty_catalogue', emptyCatalogue],
];

const RUNTIME = { allowProtoPropertiesByDefault: false, allowProtoMethodsByDefault: false };

export function createCataloguePartials(): CataloguePartials {
  for (const [name, template] of PARTIALS) {
    Handlebars.registerPartial(name, template);
    Handlebars.registerPartial(`${name}.html`, template);
  }
  return {
    product: (card) => product(card, RUNTIME),
    productCatalogue: (data) => productCatalogue(data, RUNTIME),
    emptyCatalogue: () => emptyCatalogue({}, RUNTIME),
  };
}
