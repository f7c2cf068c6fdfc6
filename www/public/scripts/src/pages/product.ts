import { Page } from '../lib/page';
import { init as initShortList } from '../widgets/shortlist';

/** Page controller; its page-specific behaviour is added with the page's own templates. */
export class ProductPage extends Page {
  constructor() {
    super();
    void initShortList();
  }
}
