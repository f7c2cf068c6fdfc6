import { pipe } from './pipe';

export const matureCategories = [
  'mobiles',
  'laptops',
  'tablets',
  'cameras',
  'televisions',
  'power-banks',
  'microwave-ovens',
  'headphones',
];

const PICTURE_KINDS = new Set(['product', 'genre', 'lists']);

/** The default picture for a failed image, or undefined when its kind has none. */
export function fallbackSource(
  kind: string | undefined,
  category: string | undefined,
  staticBase: string,
): string | undefined {
  if (kind && PICTURE_KINDS.has(kind)) {
    const name = category && matureCategories.includes(category) ? category : 'default';
    return `${staticBase}public/images/defaults/${kind}/${name}.jpg`;
  }
  if (kind === 'avatar') return `${staticBase}public/images/defaults/avatar.png`;
  return undefined;
}

export type ImageErrorHook = (image: HTMLImageElement) => boolean;

declare global {
  interface Window {
    imgs?: HTMLImageElement[];
    onImgEr?: ImageErrorHook;
  }
}

/** Swaps a failed image for its default picture; false (and nothing changed) for unknown kinds. */
export function makeImageErrorHook(staticBase: string): ImageErrorHook {
  return (image) => {
    const source = fallbackSource(image.dataset.fallback, image.dataset.category, staticBase);
    if (!source) return false;
    image.onerror = null;
    image.removeAttribute('onerror');
    image.src = source;
    image.srcset = '';
    return true;
  };
}

/** Installs the image fallback hook, then replays the images that failed before the bundle ran. */
export function imageFix(win: Window = window, staticBase = pipe.static_base ?? '/'): void {
  const hook = makeImageErrorHook(staticBase);
  win.onImgEr = hook;
  const failed = Array.isArray(win.imgs) ? win.imgs.splice(0) : [];
  for (const image of failed) hook(image);
}
