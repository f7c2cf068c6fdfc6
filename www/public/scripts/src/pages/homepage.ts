import { Page } from '../lib/page';
import { Scroller } from '../widgets/scroller';
import { init as initShortList } from '../widgets/shortlist';

/**
 * The home page (and the error page drawn with its template): a horizontal scroller over the popular
 * products, the sticky category bar, and the compare buttons of the popular products' cards.
 */
export class HomePage extends Page {
  readonly scroller: Scroller | undefined;

  constructor() {
    super();
    const list = document.getElementsByClassName('product-list')[0];
    this.scroller = list instanceof HTMLElement ? new Scroller(list) : undefined;
    this.bindTopSticky();
    void initShortList();
  }

  clean(): void {
    this.scroller?.clean();
  }
}
