import { installErrorHook } from './errorReport';
import { imageFix } from './imgFix';
import { QV } from './qv';

/** A page shown inside another site's frame takes over the top window. */
export function bustFrames(win: Window): void {
  try {
    if (win.top && win.top !== win.self) win.top.location.href = win.location.href;
  } catch {
    // The top window refused the navigation; the page still works in its frame.
  }
}

export function bootstrap(win: Window = window): void {
  bustFrames(win);
  if (QV.QV_ENV === 'prod') installErrorHook(win);
  imageFix(win);
}
