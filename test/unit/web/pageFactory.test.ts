import { describe, expect, it } from 'vitest';
import { pageFactory } from '../../../www/public/scripts/src/app/pageFactory';
import { AccountSettingsPage } from '../../../www/public/scripts/src/pages/accountsettings';
import { Authenticate } from '../../../www/public/scripts/src/pages/authenticate';
import { CategoryPage } from '../../../www/public/scripts/src/pages/category';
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
  ])('builds the controller of page type %s', (pageType, controller) => {
    expect(pageFactory(pageType)).toBeInstanceOf(controller);
  });

  it.each([['comparison'], ['aboutus'], ['policy'], [''], [undefined], [42], ['toString'], ['__proto__']])(
    'leaves page type %s to the site-wide modules',
    (pageType) => {
      expect(pageFactory(pageType)).toBeUndefined();
    },
  );

  it('builds from the table it is given, so later controllers plug in', () => {
    class Comparison {}
    expect(pageFactory('comparison', { comparison: Comparison })).toBeInstanceOf(Comparison);
  });
});
