import { Card, type CardOptions } from './card';
import { focusInto, keepTabWithin } from './dialogFocus';
import { type Overlay, overlay as pageOverlay } from './overlay';

export type SlidePosition = 'left' | 'right';

const CLOSE_ICON = '<i class="material-icons" aria-hidden="true">&#xE5CD;</i>';

let titleCount = 0;

/** A card that slides in from one side of the window over the shared overlay. */
export class SlideDialog extends Card {
  /** The control that had focus when the dialog opened; focus goes back to it when the dialog closes. */
  opener: HTMLElement | undefined;
  private readonly onKey = (event: KeyboardEvent) => this.handleKey(event);

  constructor(
    readonly position: SlidePosition,
    options: CardOptions = {},
    private readonly overlay: Overlay = pageOverlay,
  ) {
    super(
      options.title ?? '',
      Object.assign(options, {
        title: options.title ?? '',
        clear: options.clear ?? CLOSE_ICON,
        clearClass: options.clearClass ?? 'btn btn-secondary',
        htmlClass: `card slide-dialog ${position}`,
        container: document.body,
        noToggle: true,
      }),
    );
    this.on('clear', () => this.hide());
  }

  /**
   * A dialog's title is its heading, not a toggle: it shows as text and names the dialog; the close button
   * (an icon) gets a name of its own.
   */
  override makeElement(): HTMLElement {
    if (this.el) return this.el;
    const element = super.makeElement();
    element.setAttribute('role', 'dialog');
    element.setAttribute('aria-modal', 'true');
    const titleButton = element.querySelector<HTMLElement>('.card-header > .card-title');
    const title = this.options.title;
    if (titleButton && title !== '') {
      titleCount += 1;
      const heading = document.createElement('h2');
      heading.className = 'card-title';
      heading.id = `slide-dialog-title-${titleCount}`;
      heading.textContent = title;
      titleButton.replaceWith(heading);
      element.setAttribute('aria-labelledby', heading.id);
    }
    const close = element.querySelector<HTMLElement>('.card-caret > button');
    if (close && this.options.clear === CLOSE_ICON) close.setAttribute('aria-label', 'Close');
    return element;
  }

  override show(): void {
    if (this.visible) return;
    const element = this.makeElement();
    // A dialog must be in the page to slide in; one made without content is attached on first show.
    if (!element.isConnected) this.attach();
    this.opener = this.openerOf(document.activeElement);
    this.overlay.show(this);
    element.classList.add('slide-dialog-visible');
    this.visible = true;
    document.addEventListener('keydown', this.onKey);
    focusInto(element, this.body);
    this.emit('show');
  }

  override hide(): void {
    if (!this.visible) return;
    // Taken while the dialog's action bars still show: focus on a panel's "Done" belongs to the dialog too.
    const roots = this.keyboardRoots();
    this.overlay.hide();
    this.el?.classList.remove('slide-dialog-visible');
    this.visible = false;
    document.removeEventListener('keydown', this.onKey);
    const active = document.activeElement;
    // Focus left inside the closed dialog, or dropped to the page, goes back to where the dialog was opened.
    const stranded = !active || active === document.body || roots.some((root) => root.contains(active));
    if (stranded && this.opener?.isConnected) this.opener.focus();
    this.emit('hide');
  }

  /** Opened from inside another dialog (a link from the login form to the sign-up one): that one's opener. */
  private openerOf(active: Element | null): HTMLElement | undefined {
    const current = this.overlay.current;
    if (current instanceof SlideDialog && current !== this && active && current.el?.contains(active))
      return current.opener;
    return active instanceof HTMLElement && active !== document.body ? active : undefined;
  }

  /** The page's action bars shown for a dialog (a panel's "Done") belong to it for the keyboard. */
  private keyboardRoots(): Element[] {
    const roots: Element[] = this.el ? [this.el] : [];
    for (const bar of document.querySelectorAll<HTMLElement>('.bottom-dialog-action'))
      if (bar.style.display !== 'none') roots.push(bar);
    return roots;
  }

  private handleKey(event: KeyboardEvent): void {
    if (!this.visible || this.overlay.current !== this) return;
    if (event.key === 'Escape') {
      // An Escape already used inside the dialog (a drop-down of its own closing) leaves the dialog open.
      if (event.defaultPrevented) return;
      event.preventDefault();
      this.hide();
      return;
    }
    keepTabWithin(event, this.keyboardRoots());
  }
}
