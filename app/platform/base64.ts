import { Base64 } from 'js-base64';

/** Standard Base64 of UTF-8 text; plain btoa throws on anything outside Latin-1. */
export const base64 = {
  btoa(text: string): string {
    return Base64.encode(String(text ?? ''));
  },
  atob(encoded: string): string {
    const text = String(encoded ?? '').trim();
    if (!Base64.isValid(text)) return '';
    try {
      return Base64.decode(text);
    } catch {
      return '';
    }
  },
};
