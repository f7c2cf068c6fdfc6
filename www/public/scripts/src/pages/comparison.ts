/*
 * Turns a click on a remove control into a page visit: the id comes from the control's data
 * attribute, remove works out the address without that product, and the hub's visitUrl event
 * passes it on.
 */
import { pipe } from '../app/pipe';
import { QV, type WebHub } from '../app/qv';
import { Page } from '../lib/page';
import { comparisonPathWithout } from './comparisonPath';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Comparison pages: a product's "Remove" opens the comparison of the others (the category when none is left). */
export class ComparisonPage extends Page {
  constructor(private readonly hub: WebHub = QV) {
    super();
    document.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target.closest<HTMLElement>('.remove-compared') : null;
      const id = target?.dataset.id;
      if (id) this.remove(id);
    });
  }

  remove(id: string): void {
    // A missing or empty base address becomes '/', so the category fallback stays rooted.
    const base = text(pipe.base_url) || '/';
    const next = comparisonPathWithout(text(pipe.addCompareBaseLink), id) ?? `${base}${text(pipe.category)}`;
    this.hub.emit('visitUrl', next);
  }
}
