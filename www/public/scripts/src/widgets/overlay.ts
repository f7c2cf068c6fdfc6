export interface OverlayChild {
  hide(): void;
}

/**
 * The page's one overlay. At most one dialog is shown over it: showing a second one hides the first while
 * the replacing mark keeps that hide from taking the overlay away, so it does not flicker.
 */
/** The page behind an open dialog keeps still, as the app's does: only the dialog scrolls. */
export const SCROLL_LOCK_CLASS = 'overflow-hidden';

export class Overlay {
  readonly el: HTMLElement;
  private child: OverlayChild | undefined;
  private replacing = false;

  constructor(private readonly doc: Document = document) {
    this.el = doc.createElement('div');
    this.el.className = 'overlay';
    doc.body.appendChild(this.el);
    this.el.addEventListener('click', () => this.child?.hide());
  }

  get current(): OverlayChild | undefined {
    return this.child;
  }

  show(child: OverlayChild): void {
    if (this.child) {
      this.replacing = true;
      this.child.hide();
    } else {
      this.el.classList.add('visible');
      this.doc.documentElement.classList.add(SCROLL_LOCK_CLASS);
    }
    this.child = child;
    this.replacing = false;
  }

  hide(): void {
    if (this.replacing) return;
    this.el.classList.remove('visible');
    this.doc.documentElement.classList.remove(SCROLL_LOCK_CLASS);
    this.child = undefined;
  }
}

export const overlay = new Overlay();
