/*
 * Checks that banners follow the screen class: the class picks a variant, and the variant's link
 * and picture address are written into the banner's elements. Each test fills the page with
 * banners in their Small state, hands the widget a fake screen and starts it, then resizes that
 * screen and reads the attributes back. Since the markup starts as Small, a banner that was left
 * alone is recognised by its S addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ScreenClasses, ScreenSize, type ScreenSizeValue } from '../../../www/public/scripts/src/helpers/screen';
import { creativeAd, variantFor } from '../../../www/public/scripts/src/widgets/creative';

/** A screen whose class the test sets; `onChange` runs at once and on every change, like the real one. */
function fakeScreen(size: ScreenSizeValue) {
  const listeners: Array<() => void> = [];
  const screen = {
    size,
    // The action runs once before it is stored, so a widget gets its first variant without any
    // resize.
    onChange(action: () => void) {
      action();
      listeners.push(action);
    },
    resize(next: ScreenSizeValue) {
      // The size must change before the listeners run, because they take no argument and read it
      // from the screen.
      screen.size = next;
      for (const listener of listeners) listener();
    },
  };
  return screen;
}

/**
 * Position and variant are both part of the address, as in `/go/TOP/L`, so a mix-up of either
 * shows in the failed comparison.
 */
const variants = (name: string) => ({
  url: { Large: `/go/${name}/L`, Medium: `/go/${name}/M`, Small: `/go/${name}/S` },
  image: { Large: `/img/${name}/L.png`, Medium: `/img/${name}/M.png`, Small: `/img/${name}/S.png` },
});

const holder = (position: string) =>
  `<div id="${position}_HorizontalAd" class="creative-wrapper"><a id="${position}_banner_link" href="/go/${position}/S"><img id="${position}_banner_img" src="/img/${position}/S.png"></a></div>`;

/**
 * Reads the raw attributes, since the `href` and `src` properties would give absolute addresses.
 */
const shown = (position: string) => [
  document.getElementById(`${position}_banner_link`)?.getAttribute('href'),
  document.getElementById(`${position}_banner_img`)?.getAttribute('src'),
];

describe('variantFor', () => {
  // LG and above use Large, MD uses Medium, and the rest, including the two values for no known
  // screen, falls back to Small.
  it.each([
    [ScreenSize.XL, 'Large'],
    [ScreenSize.LG, 'Large'],
    [ScreenSize.MD, 'Medium'],
    [ScreenSize.SM, 'Small'],
    [ScreenSize.XS, 'Small'],
    [ScreenSize.NotScreen, 'Small'],
    [ScreenSize.NotSet, 'Small'],
  ])('screen class %i uses %s', (size, variant) => {
    expect(variantFor(size)).toBe(variant);
  });
});

describe('creativeAd', () => {
  beforeEach(() => {
    document.body.innerHTML = holder('TOP') + holder('BOTTOM') + holder('RIGHT_TOP');
  });

  it('switches every banner’s picture and link with the screen class, and back', () => {
    const screen = fakeScreen(ScreenSize.SM);
    new creativeAd(
      { TOP: variants('TOP'), BOTTOM: variants('BOTTOM') },
      screen as unknown as ScreenClasses,
    ).initAdImgLink();
    expect(shown('TOP')).toEqual(['/go/TOP/S', '/img/TOP/S.png']);
    screen.resize(ScreenSize.LG);
    expect(shown('TOP')).toEqual(['/go/TOP/L', '/img/TOP/L.png']);
    expect(shown('BOTTOM')).toEqual(['/go/BOTTOM/L', '/img/BOTTOM/L.png']);
    screen.resize(ScreenSize.MD);
    expect(shown('BOTTOM')).toEqual(['/go/BOTTOM/M', '/img/BOTTOM/M.png']);
    screen.resize(ScreenSize.SM);
    expect(shown('TOP')).toEqual(['/go/TOP/S', '/img/TOP/S.png']);
  });

  it('leaves a banner alone for a missing variant, a script address or broken data; a position without holder is skipped', () => {
    const screen = fakeScreen(ScreenSize.XL);
    // XL asks for Large. TOP has no Large link and only a script address as picture, BOTTOM is no
    // record at all, and RIGHT_TOP has a null and a number where addresses belong. NOWHERE is
    // complete but has no elements on the page.
    const creative = {
      TOP: { url: { Medium: '/go/m' }, image: { Large: 'javascript:alert(1)' } },
      BOTTOM: 'not a record',
      RIGHT_TOP: { url: null, image: { Large: 42 } },
      NOWHERE: variants('NOWHERE'),
    };
    expect(() => new creativeAd(creative, screen as unknown as ScreenClasses).initAdImgLink()).not.toThrow();
    expect(shown('TOP')).toEqual(['/go/TOP/S', '/img/TOP/S.png']);
    expect(shown('BOTTOM')).toEqual(['/go/BOTTOM/S', '/img/BOTTOM/S.png']);
    expect(shown('RIGHT_TOP')).toEqual(['/go/RIGHT_TOP/S', '/img/RIGHT_TOP/S.png']);
  });
});
