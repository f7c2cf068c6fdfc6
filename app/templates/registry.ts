/**
 * The template registry: every screen's template under its name, inside its group. Filled once, when the
 * bundle starts loading; later screens add their templates here, in the same order as the table of names.
 */
import applogin from './applogin';
import asktab from './asktab';
import asktabnologin from './asktabnologin';
import autosuggest from './autosuggest';
import filter from './filter';
import floatsortbar from './floatsortbar';
import aboutuspage from './pages/aboutuspage';
import brandpage from './pages/brandpage';
import brandslistpage from './pages/brandslistpage';
import cataloguepage from './pages/cataloguepage';
import categorypage from './pages/categorypage';
import comparison from './pages/comparison';
import comparisonindexpage from './pages/comparisonindexpage';
import directorybrandscompare from './pages/directorybrandscompare';
import directorybrandslink from './pages/directorybrandslink';
import homepage from './pages/homepage';
import listpage from './pages/listpage';
import policy from './pages/policy';
import popularlistpage from './pages/popularlistpage';
import productPage from './pages/product';
import profilepage from './pages/profilepage';
import filtersSelected from './partials/catalogue/filters_selected';
import product from './partials/catalogue/product';
import tabNav from './partials/catalogue/tab_nav';
import discussionwidget from './partials/discussionwidget';
import post from './post';
import postleft from './postleft';
import postright from './postright';
import postwidget from './postwidget';
import profiletab from './profiletab';
import profiletabnologin from './profiletabnologin';
import quickview from './quickview';
import redirect from './redirect';
import seeallvariants from './seeallvariants';
import shortlist from './shortlist';
import shortlistItem from './shortlist_item';
import sortbar from './sortbar';
import toastmessage from './toastmessage';

/** A template draws one record; called without one it draws as if the record were empty. */
export type Template = (data: Record<string, unknown>) => string;
export type TemplateGroup = { [name: string]: Template | TemplateGroup };

export const templates: TemplateGroup = {};

// Names that would reach the object machinery instead of an entry.
const RESERVED = new Set(['__proto__', 'prototype', 'constructor']);

function own(group: TemplateGroup, name: string): Template | TemplateGroup | undefined {
  return Object.hasOwn(group, name) ? group[name] : undefined;
}

/**
 * The group that holds the last name of `path`, creating missing groups on the way;
 * undefined when a name on the way is a template or cannot be a name.
 */
function parentGroup(names: string[]): TemplateGroup | undefined {
  let group = templates;
  for (const name of names.slice(0, -1)) {
    if (RESERVED.has(name)) return undefined;
    let next = own(group, name);
    if (next === undefined) {
      next = {};
      group[name] = next;
    }
    if (typeof next === 'function') return undefined;
    group = next;
  }
  return group;
}

function register(path: string, template: Template): void {
  const names = path.split('/');
  const group = parentGroup(names);
  const last = names[names.length - 1];
  if (!group || RESERVED.has(last) || own(group, last) !== undefined) {
    throw new Error(`template ${path} cannot be registered`);
  }
  group[last] = template;
}

/**
 * A template by its registry path: names separated by "/", the last one the template, a single name a
 * top-level entry. Groups missing on the way are created empty; an unknown template gives undefined.
 */
export function lookupTemplate(path: string): Template | undefined {
  const names = String(path).split('/');
  const group = parentGroup(names);
  const last = names[names.length - 1];
  if (!group || RESERVED.has(last)) return undefined;
  const entry = own(group, last);
  return typeof entry === 'function' ? entry : undefined;
}

register('filter', filter);
register('sortbar', sortbar);
register('quickview', quickview);
register('seeallvariants', seeallvariants);
register('shortlist', shortlist);
register('shortlist_item', shortlistItem);
register('floatsortbar', floatsortbar);
register('autosuggest', autosuggest);
register('applogin', applogin);
register('profiletabnologin', profiletabnologin);
register('profiletab', profiletab);
register('asktabnologin', asktabnologin);
register('asktab', asktab);
register('post', post);
register('postright', postright);
register('postleft', postleft);
register('postwidget', postwidget);
register('toastmessage', toastmessage);
register('redirect', redirect);
register('partials/catalogue/product', product);
register('pages/homepage', homepage);
register('pages/product', productPage);
register('pages/categorypage', categorypage);
register('pages/brandpage', brandpage);
register('pages/cataloguepage', cataloguepage);
register('pages/listpage', listpage);
register('pages/popularlistpage', popularlistpage);
register('pages/comparison', comparison);
register('partials/catalogue/tab_nav', tabNav);
register('partials/catalogue/filters_selected', filtersSelected);
register('partials/discussionwidget', discussionwidget);
register('pages/brandslistpage', brandslistpage);
register('pages/directorybrandslink', directorybrandslink);
register('pages/directorybrandscompare', directorybrandscompare);
register('pages/comparisonindexpage', comparisonindexpage);
register('pages/profilepage', profilepage);
register('pages/policy', policy);
register('pages/aboutuspage', aboutuspage);
