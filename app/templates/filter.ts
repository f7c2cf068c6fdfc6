/**
 * The filter panel: the small-screen bar, the price card, the brands card and one card per configured
 * filter. Data: the filter configuration with the page's filters record added onto it.
 */
import { drawnRange, type FilterRecord, OPTION_TYPES, type PanelConfig, RANGE_TYPES } from '../catalogue/filterRecords';
import { readPanelData } from '../catalogue/panelData';
import {
  brandFacetId,
  brandOptionId,
  brandRowClass,
  cardClass,
  clearButtonId,
  groupInputClass,
  type IntervalRow,
  inputClass,
  intervalInputClass,
  intervalRadioName,
  optionFacetId,
  optionId,
  PRICE,
  PRICE_FACET_GROUP,
  PRICE_INTERVAL_CLASS,
  priceIntervalRows,
  rangeInputId,
  rangeIntervalRows,
  sliderId,
} from '../catalogue/panelHooks';
import { type HtmlValue, html, type SafeHtml } from './html';

/** More brands than this get a search box. */
export const BRAND_SEARCH_THRESHOLD = 12;

/**
 * The leading space matters: this is written straight after a closing attribute quote in the
 * checkbox markup.
 */
const checked = (on: boolean) => (on ? html` checked` : '');

/**
 * The frame shared by the price, brands and configured filter cards. `slug` is written as a class,
 * and callers pass a finished one such as `filter-brands`. The body starts hidden, matching the
 * `+` on the toggle.
 */
function card(slug: string, title: string, clearId: string, body: HtmlValue): SafeHtml {
  return html`<div class="filter-card ${slug}">
  <div class="filter-card-header">
    <button type="button" class="js-filter-card-toggle filter-card-toggle" aria-label="Open or close">+</button>
    <span class="filter-card-title">${title}</span>
    <button type="button" id="${clearId}" class="js-filter-clear-button filter-clear-button">Clear</button>
  </div>
  <div class="js-filter-card-body filter-card-body" style="display: none">${body}</div>
</div>`;
}

/**
 * The shared `name` makes the radios exclude one another, so at most one interval is picked. None
 * is drawn checked, and the count spans stay empty here. No rows give the empty text rather than
 * an empty list.
 */
function intervalList(rows: IntervalRow[], radioClass: string, name: string): SafeHtml | '' {
  if (rows.length === 0) return '';
  return html`<ul class="filter-option-list filter-interval-list">
    ${rows.map(
      (row) => html`<li class="filter-option-row">
      <input type="radio" id="${row.id}" name="${name}" class="${radioClass}" value="${row.value}">
      <label for="${row.id}">${row.label}</label>
      <span id="${row.facetId}" class="js-filter-facet-container filter-facet-count"></span>
    </li>`,
    )}
  </ul>`;
}

/**
 * Draws both inputs without values, and an empty slider element; all three ids are built from the
 * same `slug`. An empty `before` or `after` leaves out that unit: price shows `Rs.` before each
 * input, other ranges show their unit after it.
 */
function rangeInputs(slug: string, before: string, after: string): SafeHtml {
  const input = (end: 'min' | 'max') =>
    html`<label class="filter-range-field">${before ? html`<span class="filter-range-unit">${before}</span>` : ''}<input
      type="text" inputmode="decimal" id="${rangeInputId(slug, end)}" class="filter-range-input"
      aria-label="${end === 'min' ? 'Lowest' : 'Highest'}">${after ? html`<span class="filter-range-unit">${after}</span>` : ''}</label>`;
  return html`<div class="filter-range-inputs">${input('min')}<span class="filter-range-dash">-</span>${input('max')}</div>
  <div id="${sliderId(slug)}" class="filter-range-slider"></div>`;
}

function priceCard(config: PanelConfig): SafeHtml | '' {
  // The range is looked up under `PRICE_FACET_GROUP`, while the card class and input ids are built
  // from `PRICE`. Without a range there is no card at all.
  const range = drawnRange(config.extremas, PRICE_FACET_GROUP);
  if (!range) return '';
  const rows = priceIntervalRows(config.price_intervals, range.min, range.max);
  return card(
    cardClass(PRICE),
    'Price Range',
    'filter-price-clear-button',
    html`${rangeInputs(PRICE, 'Rs.', '')}${intervalList(rows, PRICE_INTERVAL_CLASS, 'filter-range-radio-price')}`,
  );
}

function brandsCard(config: PanelConfig): SafeHtml {
  const applied = new Set(config.query.brands ?? []);
  // The test is strictly greater: 12 brands draw no search box, 13 do.
  const search =
    config.brands.length > BRAND_SEARCH_THRESHOLD
      ? html`<div class="clearable-text-input filter-brand-search">
      <input type="text" dir="auto" class="js-filter-brand-search" placeholder="Search Brands here" aria-label="Search Brands here" autocomplete="off">
      <button type="button" style="display: none">Clear</button>
    </div>`
      : '';
  return card(
    'filter-brands',
    'Brands',
    'filter-brand-clear-button',
    html`${search}<ul class="filter-option-list">
    ${config.brands.map(
      (b) => html`<li class="filter-option-row js-filter-brand-option ${brandRowClass(b.slug)}" data-slug="${b.slug}">
      <input type="checkbox" id="${brandOptionId(b.slug)}" class="js-filter-brand-input" value="${b.slug}"${checked(applied.has(b.slug))}>
      <label for="${brandOptionId(b.slug)}">${b.display}</label>
      <span id="${brandFacetId(b.slug)}" class="js-filter-facet-container filter-facet-count"></span>
    </li>`,
    )}
  </ul>`,
  );
}

/**
 * Applied values become text because `Set.has` does not convert: a query value of `[4, "8"]` gives
 * the keys `4` and `8`, which match option keys held as text. A missing value, or one that is not
 * a list, ticks nothing.
 */
function appliedKeys(config: PanelConfig, slug: string): Set<string> {
  const value = config.query.filters?.[slug];
  return new Set(Array.isArray(value) ? value.map(String) : []);
}

function optionRows(config: PanelConfig, filter: FilterRecord): SafeHtml {
  const applied = appliedKeys(config, filter.slug);
  return html`<ul class="filter-option-list">
    ${filter.options.map(
      (o) => html`<li class="filter-option-row">
      <input type="checkbox" id="${optionId(filter.slug, o.key)}" class="${inputClass(filter.slug)}" value="${o.key}"${checked(applied.has(o.key))}>
      <label for="${optionId(filter.slug, o.key)}">${o.display}</label>
      <span id="${optionFacetId(filter.slug, o.key)}" class="js-filter-facet-container filter-facet-count"></span>
    </li>`,
    )}
  </ul>`;
}

/**
 * Draws two filters in one card: `wrap_field` holds the slug of the child filter, and each child
 * option goes under the parent option whose key equals its `group`. A child option whose group
 * matches no parent key is not drawn. If the slug is not in `bySlug`, the parent options appear
 * with empty child lists.
 */
function parentRows(config: PanelConfig, parent: FilterRecord): SafeHtml {
  const child = parent.wrap_field ? config.bySlug.get(parent.wrap_field) : undefined;
  // Parent and child ticks come from their own query entries, so an applied child does not tick
  // its parent here.
  const appliedParent = appliedKeys(config, parent.slug);
  const appliedChild = child ? appliedKeys(config, child.slug) : new Set<string>();
  return html`<ul class="filter-option-list">
    ${parent.options.map((g) => {
      const children = child ? child.options.filter((o) => o.group === g.key) : [];
      return html`<li class="js-filter-warpper-option filter-warpper-option">
      <div class="filter-option-row">
        <input type="checkbox" id="${optionId(parent.slug, g.key)}" class="${inputClass(parent.slug)}" value="${g.key}"${checked(appliedParent.has(g.key))}>
        <label for="${optionId(parent.slug, g.key)}">${g.display}</label>
        <span id="${optionFacetId(parent.slug, g.key)}" class="js-filter-facet-container filter-facet-count"></span>
        <button type="button" class="js-filter-warpper-toggle filter-warpper-toggle" aria-label="Show or hide the options">+</button>
      </div>
      <ul class="js-filter-warpper-children-warpper filter-warpper-children">
        ${
          child
            ? children.map(
                (o) => html`<li class="filter-option-row filter-child-row">
          <span class="filter-child-indent">-</span>
          <input type="checkbox" id="${optionId(child.slug, o.key)}" class="${inputClass(child.slug)} ${groupInputClass(child.slug, g.key)} js-filter-warpper-children-input" value="${o.key}"${checked(appliedChild.has(o.key))}>
          <label for="${optionId(child.slug, o.key)}">${o.display}</label>
          <span id="${optionFacetId(child.slug, o.key)}" class="js-filter-facet-container filter-facet-count"></span>
        </li>`,
              )
            : ''
        }
      </ul>
    </li>`;
    })}
  </ul>`;
}

function rangeBody(config: PanelConfig, filter: FilterRecord): SafeHtml | '' {
  // Without a range the empty text is returned, which makes `filterCard` leave out the whole card.
  const range = drawnRange(config.extremas, filter.slug);
  if (!range) return '';
  const rows = rangeIntervalRows(filter.slug, filter.steps, range, filter.type === 'DECIMAL', filter.unit);
  return html`${rangeInputs(filter.slug, '', filter.unit)}${intervalList(
    rows,
    `filter-${filter.slug}-interval-input ${intervalInputClass(filter.slug)}`,
    intervalRadioName(filter.slug),
  )}`;
}

/**
 * A filter marked `wrapper` gets no card of its own, though `parentRows` can still draw its
 * options under a parent. Range types are tested first; a type in neither list leaves `body` empty
 * and draws nothing. An option filter without options still gets a card, because its list markup
 * is not the empty text.
 */
function filterCard(config: PanelConfig, filter: FilterRecord): SafeHtml | '' {
  if (filter.wrapper) return '';
  let body: SafeHtml | '' = '';
  if (RANGE_TYPES.includes(filter.type)) body = rangeBody(config, filter);
  else if (OPTION_TYPES.includes(filter.type))
    body = filter.wrap_field ? parentRows(config, filter) : optionRows(config, filter);
  if (body === '') return '';
  return card(cardClass(filter.slug), filter.name, clearButtonId(filter.slug), body);
}

/** Configured filters by `display_order`; equal orders keep the document's order. */
export function filtersInDisplayOrder(config: PanelConfig): FilterRecord[] {
  // The index breaks ties, and `map` makes a new array, so sorting leaves `config.filters` as it
  // was. Orders 2, 1, 1 come out as the second, third and first filter.
  return config.filters
    .map((filter, index) => ({ filter, index }))
    .sort((a, b) => a.filter.display_order - b.filter.display_order || a.index - b.index)
    .map((entry) => entry.filter);
}

/**
 * Price and brands come first whatever the `display_order` values, which rank only the configured
 * filters. The applied count and the selection wrapper are left empty here.
 */
export function filterPanel(config: PanelConfig): SafeHtml {
  return html`<div class="filter-panel">
  <div class="filter-lowres-bar">
    <button type="button" class="js-apply-filters filter-apply-button">Apply</button>
    <button type="button" class="filters-applied-count"></button>
    <div class="filter-slide-selection-wrapper js-filter-selection-wrapper hide-container"></div>
  </div>
  ${priceCard(config)}
  ${brandsCard(config)}
  ${filtersInDisplayOrder(config).map((filter) => filterCard(config, filter))}
</div>`;
}

export default (data: Record<string, unknown> = {}): string => {
  // When `readPanelData` gives no configuration, the result is the empty text, not a panel without
  // cards.
  const config = readPanelData(data);
  return config ? filterPanel(config).toString() : '';
};
