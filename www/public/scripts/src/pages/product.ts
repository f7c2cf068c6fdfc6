/*
 * Builds the product page's controls from the page data, which is read once into `product` and
 * shared by everything drawn later. The action bar is made synchronously in the constructor, while
 * the dialogs wait for the templates chunk to load. Sellers and recommended products then take the
 * same path: a record is drawn to HTML, cleaned into a fragment, placed in a `SlideDialog` and
 * tied to the click of an opener already in the document.
 */
import { pipe } from '../app/pipe';
import { QV, type WebHub } from '../app/qv';
import { el } from '../lib/markup';
import { Page } from '../lib/page';
import { markupToFragment } from '../lib/sanitize';
import { init as initShortList } from '../widgets/shortlist';
import { SlideDialog } from '../widgets/slideDialog';
import {
  type ProductInfo,
  quickViewRecord,
  quickViewTitle,
  readProductInfo,
  recommendedProducts,
  sellerDialogTitle,
  sellersWithVariants,
  variantsRecord,
} from './productRecord';

const NBSP = '\u00a0';

/**
 * The cleaner drops inline handlers, the site's picture fallback among them: it goes back on as a listener,
 * so a dialog's failed picture shows its default picture as every other card does.
 */
function keepPictureFallbacks(root: ParentNode): void {
  // Error events fire asynchronously, so listeners added in the same task as the parsing still
  // catch early failures. With `once`, a fallback picture that fails too does not start a loop.
  for (const image of root.querySelectorAll<HTMLImageElement>('img[data-fallback]')) {
    image.addEventListener('error', () => window.onImgEr?.(image), { once: true });
  }
}

type Draw = (record: Record<string, unknown>) => string;

/** The product page: the compare and buy bar, the sellers' variant dialogs and the quick views. */
export class ProductPage extends Page {
  readonly product: ProductInfo;
  readonly dialogs: SlideDialog[] = [];
  actionBar: HTMLElement | undefined;
  /**
   * Resolves once both sets of dialogs are built; rejects if the chunk fails to load or a draw
   * throws.
   */
  readonly dialogsReady: Promise<void>;

  constructor(private readonly hub: WebHub = QV) {
    super();
    this.product = readProductInfo(pipe);
    // Reads `this.product`, so it must follow the assignment above.
    this.renderActionBar();
    void initShortList();
    this.bindTopSticky();
    // The dialog partials come with the page module's own chunk of templates.
    this.dialogsReady = import('./productPartials').then((partials) => {
      // Partials are looked up by name while a template draws, so registration has to precede both
      // draws.
      partials.registerProductPartials();
      this.makeSellerDialogs(partials.drawVariants);
      this.makeQuickViews(partials.drawQuickView);
    });
  }

  renderActionBar(): void {
    const { product } = this;
    // A score of 0 is read as undefined, so the button then carries a non-breaking space as score
    // and 'zero' as range.
    const compare = el(
      'button',
      {
        type: 'button',
        class: 'btn btn-secondary compare-btn add-to-compare',
        'data-category': product.category,
        'data-screen-name': product.screenName,
        'data-image': product.image150,
        'data-id': product.productId,
        'data-price': product.price,
        'data-score': product.specScore === undefined ? NBSP : String(product.specScore),
        'data-score-range': product.specScoreRange ?? 'zero',
      },
      'Compare',
    );
    // A missing link is read as an empty string, which disables the button.
    const buy = el('button', { type: 'button', class: 'btn buy-now-btn', disabled: !product.buynowLink }, 'Buy Now');
    buy.addEventListener('click', () => {
      if (product.buynowLink) this.hub.emit('visitInNewTab', product.buynowLink);
    });
    const bar = el(
      'div',
      { class: 'action-nav product-action-nav' },
      compare,
      el('span', { class: 'ab-minprice' }, `Rs.${product.price}`),
      buy,
    );
    this.hub.on('updateCompareState', (id: unknown, comparing: unknown) => {
      // Ids are compared as text: 42 and '42' both match the product '42'.
      if (String(id) !== product.productId) return;
      compare.classList.toggle('btn-secondary', !comparing);
      compare.textContent = comparing ? 'Comparing' : 'Compare';
    });
    this.actionBar = this.addBottomSticky(bar);
  }

  private dialog(title: string, html: string, opener: HTMLElement): void {
    const content = el('div', { class: 'product-dialog-content' });
    content.appendChild(markupToFragment(html));
    keepPictureFallbacks(content);
    const dialog = new SlideDialog('right', { title, content });
    opener.addEventListener('click', () => dialog.show());
    this.dialogs.push(dialog);
  }

  private makeSellerDialogs(drawVariants: Draw): void {
    // The index is taken before sellers with fewer than two variants are dropped: with 1 and 3
    // variants, only the second remains, still matching `see-more-variant-1`.
    for (const { index, seller } of sellersWithVariants(pipe)) {
      const opener = document.getElementById(`see-more-variant-${index}`);
      if (opener) this.dialog(sellerDialogTitle(seller), drawVariants(variantsRecord(seller, this.product)), opener);
    }
  }

  private makeQuickViews(drawQuickView: Draw): void {
    recommendedProducts(pipe).forEach((entry, i) => {
      // A missing opener costs only its own dialog.
      const opener = document.getElementById(`quick-view-${i}`);
      if (opener) this.dialog(quickViewTitle(entry), drawQuickView(quickViewRecord(entry, this.product)), opener);
    });
  }
}
