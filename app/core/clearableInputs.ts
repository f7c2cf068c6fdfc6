/**
 * Text inputs inside `.clearable-text-input`: the buttons beside an input show only while it holds text,
 * and a tap on one of them empties the inputs beside it.
 */
import type { Disposer } from '../platform/disposables';
import { hide, on, show } from '../platform/dom';

const INPUT = '.clearable-text-input > input';

function isTextInput(el: Element): el is HTMLInputElement {
  return el instanceof HTMLInputElement && (el.type === 'text' || el.type === 'search');
}

/**
 * Looks only at direct children of the same parent, leaving out the element itself; an element
 * without a parent gives an empty list.
 */
function siblings<E extends Element>(el: Element, match: (child: Element) => child is E): E[] {
  const parent = el.parentElement;
  return parent ? (Array.from(parent.children).filter((child) => child !== el && match(child)) as E[]) : [];
}

function isButton(el: Element): el is HTMLButtonElement {
  return el instanceof HTMLButtonElement;
}

function syncButtons(_event: Event, input: HTMLElement): void {
  // The selector also matches checkboxes and other input types, whose neighbouring buttons must
  // stay as they are.
  if (!isTextInput(input)) return;
  for (const button of siblings(input, isButton)) {
    if (input.value === '') hide(button);
    else show(button);
  }
}

/**
 * Installing only adds listeners, so a button keeps its initial visibility until the first event
 * from its input.
 */
export function installClearableInputs(root: Document = document): Disposer {
  const disposers = ['change', 'input', 'propertychange'].map((type) => on(root, type, INPUT, syncButtons));
  disposers.push(
    on(root, 'click', '.clearable-text-input > button', (_event, button) => {
      for (const input of siblings(button, isTextInput)) {
        input.value = '';
        // Setting the value from script fires no event; this one bubbles up to the root, where
        // syncButtons hides the buttons again.
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }
    }),
  );
  return () => {
    for (const dispose of disposers) dispose();
  };
}
