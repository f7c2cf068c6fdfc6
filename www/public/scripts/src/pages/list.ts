import { Page } from '../lib/page';
import { init as initShortList } from '../widgets/shortlist';

/** Ranked list pages: the compare buttons of their product cards. */
export class ListPage extends Page {
  constructor() {
    super();
    void initShortList();
  }
}
