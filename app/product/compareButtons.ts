/**
 * The "Add To Compare" buttons of the page: what a button says about its product, and its two states.
 * Buttons are matched by `data-id` equality rather than by a class selector, so an id that is not a valid
 * class name (or holds selector syntax) still finds all of its buttons.
 */
import { $$ } from '../platform/dom';
import { type CompareBasketEntry, categoryKey } from './compareBasket';

export const BUTTON_SELECTOR = '.addToShortlist';
export const IN_BASKET = 'AlreadyInShortlist';
export const QUICK_VIEW_BUTTON = 'quickview-addtocompare-btn';

const ADD_TEXT = 'Add To Compare';
const IN_BASKET_TEXT = 'Comparing';

export const buttonId = (button: Element): string => button.getAttribute('data-id') ?? '';
export const buttonCategory = (button: Element): string => categoryKey(button.getAttribute('data-category') ?? '');

/** The basket entry a button offers. */
export function entryOfButton(button: Element): CompareBasketEntry {
  return {
    categoryName: buttonCategory(button),
    screenName: button.getAttribute('data-screenname') ?? '',
    imgSrc: button.getAttribute('data-imagesrc') ?? '',
    id: buttonId(button),
  };
}

/** Every compare button of the product, optionally only those inside elements matching `within`. */
export function buttonsOf(id: string, within?: string): HTMLElement[] {
  const selector = within ? `${within} ${BUTTON_SELECTOR}` : BUTTON_SELECTOR;
  return $$(selector).filter((button) => buttonId(button) === id);
}

/** Draws one button in the basket state or out of it. */
export function setButtonState(button: Element, inBasket: boolean): void {
  button.classList.toggle(IN_BASKET, inBasket);
  const box = button.querySelector<HTMLInputElement>('.addtocompare-checkbox');
  if (box) box.checked = inBasket;
  const label = button.querySelector('.addtocompare-text');
  if (label) label.textContent = inBasket ? IN_BASKET_TEXT : ADD_TEXT;
}

/** Switches every button of the product together. */
export function setProductState(id: string, inBasket: boolean): void {
  for (const button of buttonsOf(id)) setButtonState(button, inBasket);
}
