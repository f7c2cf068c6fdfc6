/**
 * What catalogue, search and product pages share: the compare basket, the suggestion module (search boxes
 * and the comparison's "Search to Add") and the discussion widget. Whichever part loads first publishes them.
 */
import { AutoSuggest } from '../catalogue/autoSuggest';
import { QV } from '../core/namespace';
import discussionwidget from '../templates/partials/discussionwidget';
import { registerTemplate } from '../templates/registry';
import { ShortlistProduct } from './shortlistProduct';

export function publishShared(): void {
  registerTemplate('partials/discussionwidget', discussionwidget);
  QV.ShortlistProduct = ShortlistProduct;
  QV.AutoSuggest = AutoSuggest;
}
