/*
 * Checks two browser helpers against a DOM: reading the JSON record embedded in a page, and
 * replacing images that fail to load. The first group builds a detached document per row and reads
 * the record back. The second takes the choice of fallback address as a plain function, then the
 * hook that applies it to an image, then the installer that puts the hook on window and works
 * through images queued earlier.
 */
import { describe, expect, it } from 'vitest';
import { fallbackSource, imageFix, makeImageErrorHook } from '../../../www/public/scripts/src/app/imgFix';
import { readPipe } from '../../../www/public/scripts/src/app/pipeData';

/**
 * Without an argument the document has no pipe-data element, while an empty string gives an
 * element with empty text; the undefined check keeps these two cases apart.
 */
function docWith(pipeText?: string): Document {
  const doc = document.implementation.createHTMLDocument('page');
  if (pipeText !== undefined) {
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = 'pipe-data';
    script.textContent = pipeText;
    doc.body.appendChild(script);
  }
  return doc;
}

describe('readPipe', () => {
  it.each([
    ['missing element', undefined, {}],
    ['empty text', '', {}],
    ['text that is not JSON', '{"page_type": "product",', {}],
    ['a JSON list', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['a record', '{"page_type":"brand","base_url":"/"}', { page_type: 'brand', base_url: '/' }],
  ])('%s gives %j', (_name, text, record) => {
    expect(readPipe(docWith(text))).toEqual(record);
  });
});

describe('image fallbacks', () => {
  // The rows fix the order of choice: smartwatches has no picture of its own and falls to
  // default.jpg within its kind, avatar ignores the category, and an unknown or absent kind gives
  // undefined.
  it.each([
    ['genre', 'tablets', '/s/public/images/defaults/genre/tablets.jpg'],
    ['genre', 'smartwatches', '/s/public/images/defaults/genre/default.jpg'],
    ['product', 'power-banks', '/s/public/images/defaults/product/power-banks.jpg'],
    ['lists', undefined, '/s/public/images/defaults/lists/default.jpg'],
    ['avatar', 'mobiles', '/s/public/images/defaults/avatar.png'],
    ['banner', 'mobiles', undefined],
    [undefined, undefined, undefined],
  ])('kind %s, category %s gives %s', (kind, category, source) => {
    expect(fallbackSource(kind, category, '/s/')).toBe(source);
  });

  it('swaps the source, empties srcset and removes the handler', () => {
    const image = document.createElement('img');
    image.dataset.fallback = 'genre';
    image.dataset.category = 'tablets';
    image.setAttribute('onerror', 'return window.onImgEr(this);');
    image.srcset = 'a.jpg 2x';
    expect(makeImageErrorHook('/')(image)).toBe(true);
    expect(image.getAttribute('src')).toBe('/public/images/defaults/genre/tablets.jpg');
    // A srcset left in place would still take part in the browser's choice of source and could win
    // over the new src.
    expect(image.srcset).toBe('');
    // With the attribute gone, a fallback picture that fails to load as well cannot call the
    // handler again.
    expect(image.hasAttribute('onerror')).toBe(false);
  });

  it('leaves an image of another kind as it was and returns false', () => {
    const image = document.createElement('img');
    image.dataset.fallback = 'banner';
    image.setAttribute('src', '/b.jpg');
    image.setAttribute('onerror', 'return window.onImgEr(this);');
    expect(makeImageErrorHook('/')(image)).toBe(false);
    expect(image.getAttribute('src')).toBe('/b.jpg');
    expect(image.hasAttribute('onerror')).toBe(true);
  });

  it('replays the images that failed before it was installed, once', () => {
    const early = document.createElement('img');
    early.dataset.fallback = 'avatar';
    window.imgs = [early];
    imageFix(window, '/');
    expect(early.getAttribute('src')).toBe('/public/images/defaults/avatar.png');
    expect(window.imgs).toEqual([]);
    expect(typeof window.onImgEr).toBe('function');
  });
});
