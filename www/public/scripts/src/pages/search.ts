import { Page } from '../lib/page';
import { init as initShortList } from '../widgets/shortlist';

/** Search pages: the compare buttons of their product results. */
export class SearchPage extends Page {
  constructor() {
    super();
    void initShortList();
  }
}
