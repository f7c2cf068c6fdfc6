import { pipe as pagePipe } from '../app/pipe';
import type { WebPipe } from '../app/pipeData';
import { Screen, type ScreenClasses, ScreenSize } from '../helpers/screen';
import { isSafeUrl } from '../lib/safeUrl';

export type CreativeVariant = 'Large' | 'Medium' | 'Small';

/** One banner position: its address and picture in each variant. */
export interface CreativePosition {
  url?: Partial<Record<CreativeVariant, unknown>>;
  image?: Partial<Record<CreativeVariant, unknown>>;
}

export function variantFor(size: number): CreativeVariant {
  if (size >= ScreenSize.LG) return 'Large';
  if (size === ScreenSize.MD) return 'Medium';
  return 'Small';
}

/** The variant's address when it is a usable http(s) or relative one; else nothing. */
function pick(values: CreativePosition['url'], size: number): string | undefined {
  if (typeof values !== 'object' || values === null) return undefined;
  const value = values[variantFor(size)];
  return typeof value === 'string' && isSafeUrl(value) ? value : undefined;
}

/** Swaps the house banners of the page data to the variant of the screen class, now and on every change. */
export class creativeAd {
  constructor(
    private readonly creative: Record<string, unknown>,
    private readonly screen: ScreenClasses = Screen,
    private readonly doc: Document = document,
  ) {}

  initAdImgLink(): void {
    this.screen.onChange(() => {
      for (const [position, value] of Object.entries(this.creative)) {
        if (typeof value !== 'object' || value === null) continue;
        const img = this.doc.getElementById(`${position}_banner_img`);
        const link = this.doc.getElementById(`${position}_banner_link`);
        this.fillImageOnScreenSize(value as CreativePosition, img, position);
        this.fillLinkOnScreenSize(value as CreativePosition, link, position);
      }
    });
  }

  fillLinkOnScreenSize(
    creativeAdValue: CreativePosition,
    targetCreativeLink: Element | null,
    _creativeAdPos: string,
  ): void {
    if (!(targetCreativeLink instanceof HTMLAnchorElement)) return;
    const url = pick(creativeAdValue.url, this.screen.size);
    if (url) targetCreativeLink.setAttribute('href', url);
  }

  fillImageOnScreenSize(
    creativeAdValue: CreativePosition,
    targetCreativeImg: Element | null,
    _creativeAdPos: string,
  ): void {
    if (!(targetCreativeImg instanceof HTMLImageElement)) return;
    const src = pick(creativeAdValue.image, this.screen.size);
    if (src) targetCreativeImg.setAttribute('src', src);
  }
}

/** Makes the page's one banner switcher when the page data has creatives. */
export function startCreatives(pipe: WebPipe = pagePipe): creativeAd | undefined {
  const creative = pipe.creative;
  if (typeof creative !== 'object' || creative === null || Array.isArray(creative)) return undefined;
  const banners = new creativeAd(creative as Record<string, unknown>);
  banners.initAdImgLink();
  return banners;
}
