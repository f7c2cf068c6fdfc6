import { pipe } from '../app/pipe';
import { Page } from '../lib/page';
import { init as initShortList } from '../widgets/shortlist';
import { Filter, hasPageFilters } from './filterPanel';

/** Category, catalogue, collection and brand pages: the live filter panel and the compare short list. */
export class CategoryPage extends Page {
  readonly filter: Filter | undefined;

  constructor() {
    super();
    // A page without its applied query has nothing to filter; it keeps the server's grid and links.
    this.filter = hasPageFilters(pipe.filters) ? new Filter(this) : undefined;
    this.bindTopSticky();
    void initShortList();
  }

  clean(): void {}
}
