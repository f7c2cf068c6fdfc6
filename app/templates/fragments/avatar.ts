import { html, js, type SafeHtml, safeUrl } from '../html';

export const AVATAR_FALLBACK = js`QV.trigger('avatarImageFallback',this)`;

/** A member's picture; a picture that fails to load is handed to the avatar fallback. */
export function avatar(src: string, name: string, className: string, size?: number): SafeHtml {
  return html`<img class="${className}" src="${safeUrl(src)}" alt="${name}" ${
    size ? html`width="${size}" height="${size}"` : ''
  } loading="lazy" onerror="${AVATAR_FALLBACK}">`;
}
