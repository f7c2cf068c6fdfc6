/*
 * Builds a filter card with two levels of checkboxes and reports the selection as two lists: the
 * ticked parents, and the ticked children of parents that are not ticked. The constructor draws
 * the rows, restores the earlier selection and listens for clicks on the wrapper. A click or a
 * closed badge first brings boxes and badges into line; then both lists are rebuilt from the boxes
 * and sent out in one `change`. The `checked` flags are the state that reports are read from, so
 * badges have to be kept in step with them.
 */
import { el, icon } from '../../lib/markup';
import { AppliedFilter } from './appliedFilter';
import { BaseFilter, type CardParams, checkboxName, countText } from './baseFilter';
import { type FacetCounts, type OptionConfig, sortedOptionKeys } from './filterConfig';

/**
 * `options` holds the parents and `child.options` the children; a child's `group` is the key of
 * its parent.
 */
export interface WrapParams extends CardParams {
  options: Record<string, OptionConfig>;
  child: CardParams & { options: Record<string, OptionConfig> };
}

const FOLDED = 0xe145;
const UNFOLDED = 0xe15b;

/**
 * A parent's box with the keys of its children. `children` may be empty, and the parent then works
 * as a plain checkbox.
 */
interface ParentOption {
  key: string;
  box: HTMLInputElement;
  children: string[];
}

/**
 * Parent options that each unfold into the options of a child filter. A ticked parent stands for all its
 * children, so it reports the parent alone; a parent partly ticked reports its ticked children.
 */
export class WrapFilter extends BaseFilter<string[]> {
  chQuery: string[] = [];
  childrenFacetMarkers: Record<string, HTMLElement> = Object.create(null);
  readonly parents: ParentOption[] = [];
  /**
   * Made without a prototype, so looking up a key such as `constructor` cannot find an inherited
   * member.
   */
  readonly childBoxes: Record<string, HTMLInputElement> = Object.create(null);
  readonly parentOf: Record<string, ParentOption> = Object.create(null);
  /**
   * Holds a badge for each ticked parent, and for a ticked child only while its parent is not
   * ticked.
   */
  readonly badges = new Map<string, AppliedFilter>();
  private readonly childOrder: string[];

  constructor(
    container: Element,
    slug: string,
    override readonly params: WrapParams,
    facets: FacetCounts | undefined,
    query: string[] | undefined,
    chFacets: FacetCounts | undefined,
    chQuery: string[] | undefined,
    private readonly appliedFiltersWrapper: Element,
  ) {
    super(container, slug, params);
    const child = params.child;
    const name = checkboxName(slug);
    const childName = checkboxName(child.slug);
    const wrapper = el('div', { class: 'option-wrapper parent-filter-wrapper' });
    // Sorted before the split by parent, so the `children` of each parent keep this order in the
    // card and in reports.
    const childOrder = sortedOptionKeys(child.options);
    this.childOrder = childOrder;
    for (const key of sortedOptionKeys(params.options)) {
      // Children that name a missing parent have no place in the card and are left out.
      const children = childOrder.filter((c) => child.options[c].group === key);
      const box = el('input', { type: 'checkbox', name, value: key, id: `filter-${slug}-option-${key}` });
      const marker = el('span', { class: 'facets' }, countText(facets?.[key]));
      this.facetMarkers[key] = marker;
      const parent: ParentOption = { key, box, children };
      this.parents.push(parent);
      const childBox = el('div', { class: 'child-wrapper' });
      childBox.style.display = 'none';
      for (const c of children) {
        const cBox = el('input', {
          type: 'checkbox',
          name: childName,
          value: c,
          id: `filter-${child.slug}-option-${c}`,
        });
        const cMarker = el('span', { class: 'facets' }, countText(chFacets?.[c]));
        this.childBoxes[c] = cBox;
        this.parentOf[c] = parent;
        this.childrenFacetMarkers[c] = cMarker;
        childBox.appendChild(
          el(
            'label',
            { class: 'option' },
            cBox,
            el('span', { class: 'option-name' }, child.options[c].display),
            cMarker,
          ),
        );
      }
      const unfoldIcon = icon(FOLDED);
      const unfold = el(
        'button',
        {
          type: 'button',
          class: 'wrap-btn',
          'aria-expanded': 'false',
          'aria-label': `More in ${params.options[key].display}`,
        },
        unfoldIcon,
      );
      unfold.addEventListener('click', () => {
        // The inline `display` is itself the fold state; the icon and `aria-expanded` follow from
        // the same flag so the three agree.
        const open = childBox.style.display === 'none';
        childBox.style.display = open ? '' : 'none';
        unfoldIcon.textContent = String.fromCodePoint(open ? UNFOLDED : FOLDED);
        unfold.setAttribute('aria-expanded', String(open));
      });
      const label = el(
        'label',
        { class: 'option' },
        box,
        el('span', { class: 'option-name' }, params.options[key].display),
        marker,
      );
      wrapper.append(el('div', { class: 'parent-option' }, label, unfold), childBox);
    }

    // Needs the boxes and lookup maps that the loop above fills.
    this.restore(query ?? [], chQuery ?? []);

    // One listener serves all boxes. A click on a label's text makes the browser click its box
    // too, and only that second event passes the test below. By then `checked` already has its new
    // value, which both handlers rely on.
    wrapper.addEventListener('click', (event) => {
      const target = event.target;
      if (!(target instanceof HTMLInputElement) || target.type !== 'checkbox') return;
      if (target.name === name) this.parentClicked(this.parents.find((p) => p.key === target.value));
      else if (target.name === childName) this.childClicked(target.value);
    });
    this.appendChild(wrapper);
    this.attach(container);
  }

  /**
   * Both lists are stored before the event goes out, so a listener that reads the fields sees the
   * new selection. Leaving out `chQuery` empties the child list but unticks no box.
   */
  override updateQuery(query: string[], chQuery: string[] = []): void {
    this.query = query;
    this.chQuery = chQuery;
    this.emit('change', query, chQuery);
  }

  override applyFacets(facets?: FacetCounts, chFacets?: FacetCounts): void {
    super.applyFacets(facets);
    for (const [key, marker] of Object.entries(this.childrenFacetMarkers))
      marker.textContent = countText(chFacets?.[key]);
  }

  /** Ticks exactly the given parents and children, with their badges, without reporting a change. */
  restore(query: readonly unknown[], chQuery: readonly unknown[]): void {
    for (const key of [...this.badges.keys()]) this.removeBadge(key);
    // Compared as text, so a number 5 matches the option key `5`. Values that match no option are
    // ignored.
    const askedParents = new Set(query.map(String));
    const askedChildren = new Set(chQuery.map(String));
    for (const parent of this.parents) {
      parent.box.checked = askedParents.has(parent.key);
      for (const c of parent.children) this.childBoxes[c].checked = parent.box.checked;
      if (parent.box.checked) this.addBadge(parent.key);
    }
    // Runs once the parents are settled, because a child under a ticked parent gets no badge. With
    // `query` ['a'] and `chQuery` ['a1', 'b1'], where a1 belongs to a, a1 is skipped and b1 gets a
    // badge. A child without a parent row has no `parentOf` entry and is passed over.
    for (const c of this.childOrder) {
      if (!askedChildren.has(c) || !this.parentOf[c] || this.parentOf[c].box.checked) continue;
      this.childBoxes[c].checked = true;
      this.addBadge(c, true);
    }
    // Read back from the boxes, so unknown or redundant values drop out and the order is the
    // card's.
    this.query = this.parents.filter((p) => p.box.checked).map((p) => p.key);
    this.chQuery = this.tickedChildren();
  }

  /**
   * Empties boxes and badges first, then reports once for the whole card.
   */
  clear(): void {
    for (const parent of this.parents) parent.box.checked = false;
    for (const box of Object.values(this.childBoxes)) box.checked = false;
    for (const key of [...this.badges.keys()]) this.removeBadge(key);
    this.updateQuery([], []);
  }

  private report(): void {
    this.updateQuery(
      this.parents.filter((p) => p.box.checked).map((p) => p.key),
      this.tickedChildren(),
    );
  }

  /** For every parent that is not ticked, its ticked children in order. */
  private tickedChildren(): string[] {
    return this.parents
      .filter((p) => !p.box.checked)
      .flatMap((p) => p.children.filter((c) => this.childBoxes[c].checked));
  }

  private parentClicked(parent: ParentOption | undefined): void {
    if (!parent) return;
    if (parent.box.checked) {
      this.addBadge(parent.key);
      for (const c of parent.children) {
        // A child ticked earlier had its own badge, which the parent's badge now replaces; the
        // others only need the tick.
        if (this.childBoxes[c].checked) this.removeBadge(this.childKey(c));
        else this.childBoxes[c].checked = true;
      }
    } else {
      this.removeBadge(parent.key);
      for (const c of parent.children) this.childBoxes[c].checked = false;
    }
    this.report();
  }

  private childClicked(c: string): void {
    const parent = this.parentOf[c];
    if (!parent) return;
    if (this.childBoxes[c].checked) {
      // Ticking the last open child equals ticking the parent: with a1 and a2 ticked, adding a3
      // turns `chQuery` ['a1', 'a2'] into `query` ['a'], and one badge replaces two.
      if (parent.children.every((other) => this.childBoxes[other].checked)) {
        parent.box.checked = true;
        this.addBadge(parent.key);
        for (const other of parent.children) this.removeBadge(this.childKey(other));
      } else {
        this.addBadge(c, true);
      }
    } else if (parent.box.checked) {
      parent.box.checked = false;
      this.removeBadge(parent.key);
      // The parent's badge stood for all its children, so those still ticked now need their own:
      // unticking a2 of a1, a2 and a3 leaves badges for a1 and a3.
      for (const other of parent.children) if (other !== c) this.addBadge(other, true);
    } else {
      this.removeBadge(this.childKey(c));
    }
    this.report();
  }

  /** Parent and child slugs may coincide, so child badges are kept under a key of their own. */
  private childKey(c: string): string {
    return `child:${c}`;
  }

  private addBadge(key: string, isChild = false): void {
    const badgeKey = isChild ? this.childKey(key) : key;
    // Keeps one badge per key; a second would overwrite the map entry and leave the first out of
    // reach of `removeBadge`.
    if (this.badges.has(badgeKey)) return;
    const text = isChild
      ? `${this.params.options[this.parentOf[key].key].display} ${this.params.child.options[key].display}`
      : this.params.options[key].display;
    const badge = new AppliedFilter(this.appliedFiltersWrapper, text);
    badge.on('close', () => {
      this.badges.delete(badgeKey);
      if (isChild) {
        this.childBoxes[key].checked = false;
      } else {
        const parent = this.parents.find((p) => p.key === key);
        if (parent) {
          parent.box.checked = false;
          // Children left ticked here would be reported one by one, as their parent no longer
          // stands for them.
          for (const c of parent.children) this.childBoxes[c].checked = false;
        }
      }
      this.report();
    });
    this.badges.set(badgeKey, badge);
  }

  private removeBadge(badgeKey: string): void {
    this.badges.get(badgeKey)?.remove();
    this.badges.delete(badgeKey);
  }
}
