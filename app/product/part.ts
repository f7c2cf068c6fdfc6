/** The product part: product page with quick view and seller variants, comparison pages and directories. */
import { QV } from '../core/namespace';
import { provide } from '../core/parts';
import comparison from '../templates/pages/comparison';
import comparisonindexpage from '../templates/pages/comparisonindexpage';
import directorybrandscompare from '../templates/pages/directorybrandscompare';
import productPage from '../templates/pages/product';
import quickview from '../templates/quickview';
import { registerTemplate } from '../templates/registry';
import seeallvariants from '../templates/seeallvariants';
import shortlist from '../templates/shortlist';
import shortlistItem from '../templates/shortlist_item';
import { Comparison } from './comparison';
import { Product } from './product';
import { publishShared } from './sharedPart';

// Loading this module is what registers the templates: the calls run as import side effects, under
// string names that must match what the lookups ask for.
registerTemplate('quickview', quickview);
// Product.toggleVariants looks this one up by the same string; while the lookup finds nothing, a
// tap still toggles the list but draws no variants into it.
registerTemplate('seeallvariants', seeallvariants);
registerTemplate('shortlist', shortlist);
registerTemplate('shortlist_item', shortlistItem);
registerTemplate('pages/product', productPage);
registerTemplate('pages/comparison', comparison);
registerTemplate('pages/directorybrandscompare', directorybrandscompare);
registerTemplate('pages/comparisonindexpage', comparisonindexpage);
publishShared();

// QV and provide receive the same two objects, so both routes reach one module state, such as the
// tab and seller caches behind Product.
QV.Product = Product;
QV.Comparison = Comparison;
provide('Product', Product);
provide('Comparison', Comparison);
