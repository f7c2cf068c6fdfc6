/*
 * Checks how a page type string is turned into a controller object. Known types must give an
 * instance of a particular class, several types may share one class, and anything else must
 * resolve to undefined. The function is asynchronous and takes an optional table from page type to
 * loader; the last two tests pass their own table, so they depend on no real page module.
 */
import { describe, expect, it } from 'vitest';
import { pageFactory } from '../../../www/public/scripts/src/app/pageFactory';
import { AccountSettingsPage } from '../../../www/public/scripts/src/pages/accountsettings';
import { Authenticate } from '../../../www/public/scripts/src/pages/authenticate';
import { CategoryPage } from '../../../www/public/scripts/src/pages/category';
import { CommunityPage } from '../../../www/public/scripts/src/pages/community';
import { ComparisonPage } from '../../../www/public/scripts/src/pages/comparison';
import { HomePage } from '../../../www/public/scripts/src/pages/homepage';
import { ListPage } from '../../../www/public/scripts/src/pages/list';
import { ProductPage } from '../../../www/public/scripts/src/pages/product';
import { SearchPage } from '../../../www/public/scripts/src/pages/search';

describe('pageFactory', () => {
  it.each([
    ['homepage', HomePage],
    ['list', ListPage],
    ['search', SearchPage],
    ['product', ProductPage],
    ['accountsettings', AccountSettingsPage],
    ['resetpassword', AccountSettingsPage],
    ['login', Authenticate],
    ['signup', Authenticate],
    ['forgotpassword', Authenticate],
    ['category', CategoryPage],
    ['catalogue', CategoryPage],
    ['collection', CategoryPage],
    ['brand', CategoryPage],
    // Their answer and question forms have no other submitter.
    ['question', CommunityPage],
    ['askadvice', CommunityPage],
    // A full comparison refuses one more product.
    ['comparison', ComparisonPage],
    ['comparison_add', ComparisonPage],
  ])('builds the controller of page type %s', async (pageType, controller) => {
    // The instance check runs on the awaited result, so a type missing from the table fails here
    // with undefined instead of passing quietly.
    const page = await pageFactory(pageType);
    expect(page).toBeInstanceOf(controller);
    // A controller may still be fetching its own templates: let that finish while the test's page exists.
    await (page as { dialogsReady?: Promise<void> }).dialogsReady;
  });

  // Besides unlisted names, the rows hold an empty, a missing and a non-string type. The last two
  // exist on every plain object through its prototype, so a lookup that accepted inherited
  // properties would find something to load for them.
  it.each([
    ['comparison_index'],
    ['questions'],
    ['profile'],
    ['aboutus'],
    ['policy'],
    [''],
    [undefined],
    [42],
    ['toString'],
    ['__proto__'],
  ])('leaves page type %s to the site-wide modules', async (pageType) => {
    await expect(pageFactory(pageType)).resolves.toBeUndefined();
  });

  it('builds from the table it is given, so later controllers plug in', async () => {
    class Comparison {}
    // The loader resolves to the class itself, and the factory makes the instance.
    await expect(pageFactory('comparison', { comparison: async () => Comparison })).resolves.toBeInstanceOf(Comparison);
  });

  it('passes on a module that fails to load, so the entry can carry on without a controller', async () => {
    const lost = new Error('Failed to fetch dynamically imported module');
    // toBe compares identity, so wrapping the load error in another one would fail this test.
    await expect(pageFactory('product', { product: () => Promise.reject(lost) })).rejects.toBe(lost);
  });
});
