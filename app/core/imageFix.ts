/**
 * Default pictures in place of pictures that failed to load. Product defaults are per category: the first
 * failure of a category probes whether the app package has that category's picture, and remembers the answer.
 */
import type { EventMethods } from '../platform/events';
import { QV } from './namespace';

export const PRODUCT_DEFAULTS = 'public/images/defaults/product/';
export const GENERAL_PRODUCT_DEFAULT = `${PRODUCT_DEFAULTS}default.jpg`;
export const AVATAR_DEFAULT = 'public/images/defaults/avatar.png';
export const GENRE_DEFAULT = 'public/images/defaults/genre.jpg';

// A slug becomes part of a file path: anything beyond these characters could walk out of the folder.
const SLUG = /^[a-z0-9-]*$/;

/** Resolves true when the picture at `url` loads. */
export type Probe = (url: string) => Promise<boolean>;

export const probeImage: Probe = (url) =>
  new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = url;
  });

function dropErrorHandler(img: HTMLImageElement): void {
  img.onerror = null;
  img.removeAttribute('onerror');
}

export function createImageFix(
  bus: Pick<EventMethods, 'on'>,
  probe: Probe = probeImage,
  defer: (run: () => void) => void = (run) => setTimeout(run, 0),
) {
  let cache = new Map<string, string>();
  let subscribed = false;

  async function productDefault(category: string): Promise<string> {
    const known = cache.get(category);
    if (known) return known;
    if (!SLUG.test(category)) return GENERAL_PRODUCT_DEFAULT;
    const own = `${PRODUCT_DEFAULTS}${category}.jpg`;
    const url = (await probe(own)) ? own : GENERAL_PRODUCT_DEFAULT;
    cache.set(category, url);
    return url;
  }

  async function productImageFallback(img: unknown, category: unknown): Promise<void> {
    if (!(img instanceof HTMLImageElement)) return;
    // Removed before the default loads: a default that fails too stays broken and triggers nothing more.
    dropErrorHandler(img);
    const url = await productDefault(typeof category === 'string' ? category : '');
    img.setAttribute('srcset', '');
    img.src = url;
  }

  function avatarImageFallback(img: unknown): void {
    if (!(img instanceof HTMLImageElement)) return;
    dropErrorHandler(img);
    img.src = AVATAR_DEFAULT;
  }

  function genreImageFallback(img: unknown): void {
    if (!(img instanceof HTMLImageElement)) return;
    dropErrorHandler(img);
    img.src = GENRE_DEFAULT;
  }

  return {
    init(): void {
      cache = new Map();
      if (subscribed) return;
      subscribed = true;
      defer(() => {
        bus.on('productImageFallback', productImageFallback as (...args: never[]) => unknown);
        bus.on('avatarImageFallback', avatarImageFallback as (...args: never[]) => unknown);
        bus.on('genreImageFallback', genreImageFallback as (...args: never[]) => unknown);
      });
    },
    /** Resolves when the picture has its default source (for callers that wait, such as tests). */
    productImageFallback,
    avatarImageFallback,
    genreImageFallback,
  };
}

export const ImageFix = createImageFix(QV);
