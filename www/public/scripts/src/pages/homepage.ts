import { Page } from '../lib/page';
import { Scroller } from '../widgets/scroller';

/** The home page: a horizontal scroller over the popular products, and the sticky category bar. */
export class HomePage extends Page {
  readonly scroller: Scroller | undefined;

  constructor() {
    super();
    const list = document.getElementsByClassName('product-list')[0];
    this.scroller = list instanceof HTMLElement ? new Scroller(list) : undefined;
    this.bindTopSticky();
  }

  clean(): void {
    this.scroller?.clean();
  }
}
