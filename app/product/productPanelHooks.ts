/**
 * The product page's two slide-in panels (quick view and compare basket) plug into `Product` through these
 * members and this shared state. Until the panels are built the members only keep the size class, so the
 * page works without them and `close` still undoes everything.
 */
import { Disposables } from '../platform/disposables';

export type SizeClass = 'large' | 'small';

/** State of the page visit that the page module and its panels share. */
export interface ProductPageState {
  /** The size class whose handler family is bound; undefined at every `init`. */
  currentScreen: SizeClass | undefined;
  /** Run-once: lets the basket set its holders for the size class (and on every later `reflow`). */
  shortListLazyRenderingCallback: () => void;
  body: HTMLElement | null;
  /** The large-screen basket overlay found at `init`. */
  shortlistOverlayHiRes: HTMLElement | null;
  /** Handlers of the bound family; disposed when the family is removed. */
  family: Disposables;
}

export const productPageState: ProductPageState = {
  currentScreen: undefined,
  shortListLazyRenderingCallback: () => {},
  body: null,
  shortlistOverlayHiRes: null,
  family: new Disposables(),
};

/** The panel members of `Product`, in their order on the module. Handlers get the tapped element. */
export interface ProductPanelMembers {
  quickViewSidebarHighRes(control?: HTMLElement): void;
  toggleShortlistHighRes(): void;
  quickViewSidebarLowRes(control?: HTMLElement): void;
  toggleShortlistLowRes(): void;
  addToCompareButtonHighRes(button?: HTMLElement): void;
  addToCompareButtonLowRes(): void;
  closeQuickViewShortlistHighRes(): void;
  closeShortlistHighRes(): void;
  closeQuickViewShortlistLowRes(): void;
  switchQuickViewShortlistReflowEventCallback(): void;
  unRegisterQuickViewShortListEvents(): void;
  quickViewWidthOnResizeHiRes(): void;
}
