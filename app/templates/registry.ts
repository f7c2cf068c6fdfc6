/**
 * The template registry: every screen's template under its name, inside its group. The start-up templates
 * (FIND, the guest panes, toasts, the hand-off overlay, the product card, terms and about-us) are registered
 * when the bundle starts loading; each part adds its screens' templates when it loads, in the order of the
 * table of names.
 */
import asktabnologin from './asktabnologin';
import aboutuspage from './pages/aboutuspage';
import homepage from './pages/homepage';
import policy from './pages/policy';
import product from './partials/catalogue/product';
import profiletabnologin from './profiletabnologin';
import redirect from './redirect';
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

/** Adds a template; registering the same template again under its name changes nothing. */
export function registerTemplate(path: string, template: Template): void {
  const names = path.split('/');
  const group = parentGroup(names);
  const last = names[names.length - 1];
  if (group && own(group, last) === template) return;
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

registerTemplate('profiletabnologin', profiletabnologin);
registerTemplate('asktabnologin', asktabnologin);
registerTemplate('toastmessage', toastmessage);
registerTemplate('redirect', redirect);
registerTemplate('partials/catalogue/product', product);
registerTemplate('pages/homepage', homepage);
registerTemplate('pages/policy', policy);
registerTemplate('pages/aboutuspage', aboutuspage);
