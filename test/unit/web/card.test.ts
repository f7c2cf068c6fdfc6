/*
 * Drives two browser widgets through real DOM clicks and through their own methods, then compares
 * the events they emit with what the DOM shows. A Card builds its element, joins a container and
 * opens or closes its body; a Switch wraps a checkbox. The event rule differs: a card reports a
 * show asked for by code or by tap once per real change, while a switch stays silent when code
 * sets it.
 */
import { describe, expect, it, vi } from 'vitest';
import { el } from '../../../www/public/scripts/src/lib/markup';
import { Card } from '../../../www/public/scripts/src/widgets/card';
import { Switch } from '../../../www/public/scripts/src/widgets/switch';

const iconText = (card: Card) => card.el?.querySelector('.card-title .material-icons')?.textContent;

describe('Card', () => {
  it('draws its title button, clear button and an empty body', () => {
    const card = new Card('Brands');
    card.makeElement();
    expect(card.el?.className).toBe('card collapse-card');
    expect(card.el?.querySelector('.card-header .card-title')?.textContent).toBe('\u{E145}Brands');
    expect(card.el?.querySelector('.card-caret button')?.textContent).toBe('Clear');
    expect(card.body?.childNodes).toHaveLength(0);
  });

  it('toggles with its title: show then hide, and showing twice emits once', () => {
    // With a container option the element exists straight after construction, so neither
    // makeElement() nor attach() is called here.
    const card = new Card('Brands', { content: el('p', {}, 'x'), container: document.body });
    const shown = vi.fn();
    const hidden = vi.fn();
    card.on('show', shown).on('hide', hidden);
    const title = card.el!.querySelector<HTMLButtonElement>('.card-title')!;
    title.click();
    // The click has already opened the card, so this second request must change nothing and emit
    // nothing.
    card.show();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(iconText(card)).toBe('\u{E15B}');
    expect(card.body?.style.display).toBe('block');
    title.click();
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(iconText(card)).toBe('\u{E145}');
    expect(card.body?.style.display).toBe('none');
  });

  it('emits clear with the tap, and hides buttons it is told not to use', () => {
    // Without a container option, attach() has to be given one before the buttons can be reached.
    const card = new Card('Price', { noToggle: true });
    const cleared = vi.fn();
    card.on('clear', cleared);
    card.attach(document.body);
    card.el!.querySelector<HTMLButtonElement>('.card-caret button')!.click();
    expect(cleared).toHaveBeenCalledWith(expect.any(Event));
    card.el!.querySelector<HTMLButtonElement>('.card-title')!.click();
    expect(card.visible).toBe(false);
  });

  it('refuses to attach without a container', () => {
    expect(() => new Card('x').attach()).toThrow('Container is required for attach');
  });
});

describe('Switch', () => {
  it('sets its box from code without a change event, and reports the user’s changes', () => {
    const toggle = new Switch('Exclude Out of Stock');
    const changed = vi.fn();
    toggle.on('change', changed);
    toggle.switchOn();
    expect(toggle.checked).toBe(true);
    expect(changed).not.toHaveBeenCalled();
    document.body.appendChild(toggle.el);
    // The box was switched on above, so one click turns it off and the event carries false.
    toggle.el.querySelector('input')!.click();
    expect(changed).toHaveBeenCalledWith(false);
    expect(toggle.el.textContent).toBe('Exclude Out of Stock');
  });
});
