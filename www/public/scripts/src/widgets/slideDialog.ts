import { Card, type CardOptions } from './card';
import { type Overlay, overlay as pageOverlay } from './overlay';

export type SlidePosition = 'left' | 'right';

const CLOSE_ICON = '<i class="material-icons" aria-hidden="true">&#xE5CD;</i>';

/** A card that slides in from one side of the window over the shared overlay. */
export class SlideDialog extends Card {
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

  override show(): void {
    if (this.visible) return;
    const element = this.makeElement();
    // A dialog must be in the page to slide in; one made without content is attached on first show.
    if (!element.isConnected) this.attach();
    this.overlay.show(this);
    element.classList.add('slide-dialog-visible');
    this.visible = true;
    this.emit('show');
  }

  override hide(): void {
    if (!this.visible) return;
    this.overlay.hide();
    this.el?.classList.remove('slide-dialog-visible');
    this.visible = false;
    this.emit('hide');
  }
}
