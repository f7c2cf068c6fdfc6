import { Screen } from '../../helpers/screen';
import { Card } from '../card';
import type { FacetCounts } from './filterConfig';

export interface CardParams {
  name: string;
  shortName?: string;
  slug: string;
  type: string;
}

/** The name shared by a card's check boxes. */
export const checkboxName = (slug: string): string => `${slug}-list-checkbox`;

/** "(n)" for a non-zero count, else nothing. */
export function countText(count: number | undefined): string {
  return count ? `(${count})` : '';
}

/**
 * A collapsible filter card. Each kind fills its body, then attaches it; every change of selection is
 * reported whole through `change`.
 */
export abstract class BaseFilter<Q = unknown> extends Card {
  readonly _slug: string;
  query: Q | undefined;
  facetMarkers: Record<string, HTMLElement> = Object.create(null);

  constructor(
    protected readonly container: Element,
    slug: string,
    readonly params: CardParams,
  ) {
    super(params.name, { htmlClass: 'card collapse-card filter-card' });
    this._slug = slug;
    this.makeElement();
    this.el?.setAttribute('data-filter', slug);
    this.on('clear', () => this.clear());
    Screen.onReady(() => {
      if (Screen.size >= Screen.LG) this.show();
    });
  }

  abstract clear(): void;

  updateQuery(query: Q): void {
    this.query = query;
    this.emit('change', query);
  }

  applyFacets(facets?: FacetCounts): void {
    for (const [key, marker] of Object.entries(this.facetMarkers)) {
      marker.textContent = countText(facets ? facets[key] : undefined);
    }
  }
}
