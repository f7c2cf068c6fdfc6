/**
 * Lowers the app header below slide-in panels and brings it back 300 ms after a panel closes, once the
 * panel's slide is over. A panel that opens within those 300 ms cancels the pending restore, so the header
 * stays lowered under it.
 */
import { $$ } from '../platform/dom';

export const RESTORE_DELAY_MS = 300;

/** The height of the inner page's own header, which comes back above the page's sticky bars on scrolling up. */
export function pageHeaderHeight(): number {
  return document.querySelector<HTMLElement>('#app-page > .app-header-wrapper')?.offsetHeight ?? 0;
}
const LOWSTACK = 'app-header-wrapper-lowstack';
const ZINDEX_INIT = 'app-primary-header-wrapper-fixed-zindexinit';

export function createHeaderStack(isCordovaApp: () => boolean) {
  let pendingRestore: ReturnType<typeof setTimeout> | undefined;

  function cancelRestore(): void {
    if (pendingRestore !== undefined) clearTimeout(pendingRestore);
    pendingRestore = undefined;
  }

  return {
    appPrimaryHeaderLowerStack(on: boolean): void {
      if (!isCordovaApp()) return;
      cancelRestore();
      if (on) {
        for (const el of $$('.app-header-wrapper')) el.classList.add(LOWSTACK);
        for (const el of $$('.app-primary-header-wrapper-fixed')) el.classList.add(ZINDEX_INIT);
        return;
      }
      const raised = $$(`.app-primary-header-wrapper-fixed.${ZINDEX_INIT}`);
      pendingRestore = setTimeout(() => {
        pendingRestore = undefined;
        for (const el of $$('.app-header-wrapper')) el.classList.remove(LOWSTACK);
        for (const el of raised) el.classList.remove(ZINDEX_INIT);
      }, RESTORE_DELAY_MS);
    },
  };
}
