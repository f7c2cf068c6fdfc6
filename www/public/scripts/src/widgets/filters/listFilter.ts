import debounce from 'lodash-es/debounce';
import { el } from '../../lib/markup';
import { AppliedFilter } from './appliedFilter';
import { BaseFilter, type CardParams, checkboxName, countText } from './baseFilter';
import { type FacetCounts, type OptionConfig, sortedOptionKeys } from './filterConfig';

export interface ListParams extends CardParams {
  options: Record<string, OptionConfig>;
  /** Adds the name search (the brands card). */
  search?: boolean;
}

/** The name search's slug form: lower case, each run of white space one "-", no "-" at either end. */
export function slugForm(text: string): string {
  return text
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Milliseconds without a further event before the name search runs.
 */
export const SEARCH_DELAY = 300;

/** A check list of options, optionally with a name search; reports the ticked slugs in option order. */
export class ListFilter extends BaseFilter<string[]> {
  readonly order: string[];
  readonly boxes: Record<string, HTMLInputElement> = Object.create(null);
  readonly labels: Record<string, HTMLElement> = Object.create(null);
  /**
   * Badges by option slug, at most one for each ticked option.
   */
  readonly badges = new Map<string, AppliedFilter>();
  readonly optionWrapper: HTMLElement;
  searchInput: HTMLInputElement | undefined;

  constructor(
    container: Element,
    slug: string,
    override readonly params: ListParams,
    facets: FacetCounts | undefined,
    query: string[] | undefined,
    private readonly appliedFiltersWrapper: Element,
  ) {
    super(container, slug, params);
    this.order = sortedOptionKeys(params.options);
    const name = checkboxName(slug);
    this.optionWrapper = el('div', { class: 'option-wrapper' });
    for (const key of this.order) {
      const box = el('input', { type: 'checkbox', name, value: key, id: `filter-${slug}-option-${key}` });
      const marker = el('span', { class: 'facets' }, countText(facets?.[key]));
      const label = el(
        'label',
        { class: 'option' },
        box,
        el('span', { class: 'option-name' }, params.options[key].display),
        marker,
      );
      this.boxes[key] = box;
      this.labels[key] = label;
      this.facetMarkers[key] = marker;
      this.optionWrapper.appendChild(label);
    }
    this.restore(Array.isArray(query) ? query : []);
    this.optionWrapper.addEventListener('click', (event) => {
      const target = event.target;
      if (!(target instanceof HTMLInputElement) || target.name !== name) return;
      if (target.checked) this.addBadge(target.value);
      else this.removeBadge(target.value);
      this.report();
    });
    if (params.search) this.appendChild(this.searchBox(slug));
    this.appendChild(this.optionWrapper);
    this.attach(container);
  }

  /** Ticks exactly the given options, with their badges, without reporting a change. */
  restore(list: readonly unknown[]): void {
    const wanted = new Set(list.map(String));
    this.query = this.order.filter((key) => wanted.has(key));
    for (const key of this.order) {
      this.boxes[key].checked = wanted.has(key);
      if (wanted.has(key)) this.addBadge(key);
      else this.removeBadge(key);
    }
  }

  clear(): void {
    for (const key of this.order) this.boxes[key].checked = false;
    // The keys are copied first because removeBadge deletes from the map being walked. The empty
    // query is reported once, after all boxes and badges are done.
    for (const key of [...this.badges.keys()]) this.removeBadge(key);
    this.updateQuery([]);
  }

  /** The slugs of every ticked option, in option order. */
  private report(): void {
    this.updateQuery(this.order.filter((key) => this.boxes[key].checked));
  }

  private addBadge(key: string): void {
    if (this.badges.has(key)) return;
    const badge = new AppliedFilter(this.appliedFiltersWrapper, this.params.options[key].display);
    badge.on('close', () => {
      this.badges.delete(key);
      // Setting `checked` from code fires no click event, so the wrapper's listener does not run
      // and the handler has to report the change itself.
      this.boxes[key].checked = false;
      this.report();
    });
    this.badges.set(key, badge);
  }

  private removeBadge(key: string): void {
    this.badges.get(key)?.remove();
    this.badges.delete(key);
  }

  private searchBox(slug: string): HTMLElement {
    const input = el('input', { type: 'text', placeholder: `Search ${slug} here`, 'aria-label': `Search ${slug}` });
    const clear = el('button', { type: 'button', class: 'btn btn-link search-clear' }, 'Clear');
    clear.style.display = 'none';
    const search = debounce(() => {
      const text = input.value;
      if (text === '') {
        clear.style.display = 'none';
        for (const key of this.order) this.labels[key].style.display = '';
        return;
      }
      clear.style.display = '';
      const wanted = slugForm(text);
      // The match is against the slug, not the display name: "Foo  Bar" becomes "foo-bar" and
      // finds any slug containing that. Text of white space alone becomes empty, which every slug
      // contains, so all options show. A hidden option keeps its tick and is still reported.
      for (const key of this.order) this.labels[key].style.display = key.includes(wanted) ? '' : 'none';
    }, SEARCH_DELAY);
    // One edit can raise several of these events; the debounce folds them into a single run.
    for (const type of ['change', 'input', 'propertychange']) input.addEventListener(type, search);
    clear.addEventListener('click', () => {
      if (input.value === '') return;
      input.value = '';
      // This call is debounced too, so the labels come back and the button disappears after the
      // delay, not at once.
      search();
    });
    this.searchInput = input;
    return el('div', { class: 'search-wrapper' }, input, clear);
  }
}
