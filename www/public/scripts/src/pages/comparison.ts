import { maxCompareCount } from '../widgets/shortlist/listData';
import { textToast } from '../widgets/toastQueue';

/**
 * Comparison pages. A comparison holds as many products as the short list: "Add To Compare" under a full
 * one would open a comparison without its first product, so it is refused as the short list refuses a
 * product past its limit, with the same words.
 */
export class ComparisonPage {
  constructor(doc: Document = document, toast: (text: string) => void = textToast) {
    // Ahead of the page-wide link events, which would otherwise open the comparison.
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target;
        if (!(target instanceof Element) || !target.closest('.also-compare')) return;
        if (doc.querySelectorAll('.compared-product').length < maxCompareCount) return;
        event.stopPropagation();
        event.preventDefault();
        toast(`Unable to compare more than ${maxCompareCount} products`);
      },
      true,
    );
  }
}
