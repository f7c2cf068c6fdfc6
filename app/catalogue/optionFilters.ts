/**
 * Binding of the checkbox filters: plain option lists, and parent filters whose options group the options
 * of a child filter. A fully ticked group is queried as the parent's group key, a partly ticked one as its
 * ticked children.
 */
import type { Disposables } from '../platform/disposables';
import { on } from '../platform/dom';
import type { FilterRecord, PanelConfig } from './filterRecords';
import type { FilterHost } from './filterState';
import { state } from './filterState';
import { clearButtonId, groupInputClass, inputClass, optionId } from './panelHooks';
import { sortValues } from './queryUrl';

/**
 * Copies the live collection into an array, so a caller's list stays fixed even if the panel is
 * drawn again.
 */
function boxesOf(className: string): HTMLInputElement[] {
  return Array.from(document.getElementsByClassName(className)).filter(
    (el): el is HTMLInputElement => el instanceof HTMLInputElement && el.type === 'checkbox',
  );
}

/**
 * Setting `checked` from code raises no event, so code that changes boxes calls this to run their
 * handlers. With no element, as for an empty list, nothing happens and no query is made.
 */
export function fireChange(el: Element | undefined | null): void {
  el?.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Creates the `filters` record on first use. Clearing a filter stores an empty list under its
 * slug; the key stays.
 */
function setFilter(slug: string, keys: string[]): void {
  const filters = state.appliedQuery.filters ?? {};
  state.appliedQuery.filters = filters;
  filters[slug] = keys;
}

function bindClear(slug: string, bag: Disposables, clear: () => void): void {
  const button = document.getElementById(clearButtonId(slug));
  if (button) bag.add(on(button, 'click', clear));
}

/** LIST, BOOLEAN and DISCRETE: the value is the ticked keys. */
export function bindOptionFilter(filter: FilterRecord, host: FilterHost, bag: Disposables): void {
  const boxes = boxesOf(inputClass(filter.slug));
  for (const box of boxes) {
    bag.add(
      on(box, 'change', () => {
        // Reads every box again instead of adding or removing one key, so the stored value always
        // matches the ticks on screen.
        const ticked = boxes.filter((b) => b.checked).map((b) => b.value);
        setFilter(filter.slug, sortValues(filter.type, ticked));
        host.performQuery();
      }),
    );
  }
  bindClear(filter.slug, bag, () => {
    // All boxes are unticked before the single event, so clearing costs one query, not one per
    // box.
    for (const box of boxes) box.checked = false;
    fireChange(boxes[0]);
  });
}

/**
 * With a child filter, a parent box never queries by itself: it copies its tick to the group's
 * boxes and fires `change` on the first child box. The handler from `bindChildFilter` then writes
 * both filters and queries, so the child must be bound too.
 */
export function bindParentFilter(parent: FilterRecord, config: PanelConfig, host: FilterHost, bag: Disposables): void {
  const child = parent.wrap_field ? config.bySlug.get(parent.wrap_field) : undefined;
  // A parent without its child filter is a plain list.
  if (!child) {
    bindOptionFilter(parent, host, bag);
    return;
  }
  const parentBoxes = boxesOf(inputClass(parent.slug));
  const childBoxes = () => boxesOf(inputClass(child.slug));
  for (const box of parentBoxes) {
    // A ticked parent stands for its whole group, so the children are ticked to match. No event is
    // fired here, so binding starts no query.
    if (box.checked) for (const c of boxesOf(groupInputClass(child.slug, box.value))) c.checked = true;
    bag.add(
      on(box, 'change', () => {
        for (const c of boxesOf(groupInputClass(child.slug, box.value))) c.checked = box.checked;
        fireChange(childBoxes()[0]);
      }),
    );
  }
  bindClear(parent.slug, bag, () => {
    for (const box of [...parentBoxes, ...childBoxes()]) box.checked = false;
    fireChange(parentBoxes[0]);
  });
}

export function bindChildFilter(child: FilterRecord, config: PanelConfig, host: FilterHost, bag: Disposables): void {
  const parent = child.wrapper ? config.bySlug.get(child.wrapper) : undefined;
  // Each group is kept once, in option order; options without a group are left out.
  const groups = [...new Set(child.options.map((o) => o.group).filter((g): g is string => Boolean(g)))];
  const rebuild = () => {
    const parentKeys: string[] = [];
    const childKeys: string[] = [];
    for (const group of groups) {
      const boxes = boxesOf(groupInputClass(child.slug, group));
      // `every` is true for an empty list, so without this a group with no boxes would count as
      // fully ticked.
      if (boxes.length === 0) continue;
      const parentBox = parent ? document.getElementById(optionId(parent.slug, group)) : null;
      const whole = boxes.every((b) => b.checked);
      // With three boxes in a group, three ticks give the group key alone, two give those two
      // child values, and none gives nothing.
      if (whole) parentKeys.push(group);
      else childKeys.push(...boxes.filter((b) => b.checked).map((b) => b.value));
      // Follows the children without firing `change`, so the parent's handler doesn't run and
      // overwrite them.
      if (parentBox instanceof HTMLInputElement) parentBox.checked = whole;
    }
    // Both lists are written before the one query, so it never sees a group under the parent and
    // its children together.
    setFilter(child.slug, sortValues(child.type, childKeys));
    if (parent) setFilter(parent.slug, sortValues(parent.type, parentKeys));
    host.performQuery();
  };
  for (const box of boxesOf(inputClass(child.slug))) bag.add(on(box, 'change', rebuild));
}
