/*
 * Checks how broken images get a default picture when a fallback event arrives on the bus. The
 * product event goes through an asynchronous probe, so those tests trigger, wait one turn with
 * settle and then read the attributes. The avatar and genre events are checked straight after the
 * trigger. A fake probe decides which files exist, and the injected scheduler decides when the
 * listeners are bound.
 */
import { describe, expect, it, vi } from 'vitest';
import { createImageFix } from '../../../app/core/imageFix';
import { Events, mixinEvents } from '../../../app/platform/events';

function setUp(available: string[]) {
  const bus = mixinEvents({});
  // Resolves to true only for the listed addresses, so an empty list makes a probe fail without
  // any network.
  const probe = vi.fn(async (url: string) => available.includes(url));
  // This scheduler runs its callback at once, so the listeners are already bound when setUp
  // returns.
  const fix = createImageFix(bus, probe, (run) => run());
  fix.init();
  return { bus, probe, fix };
}

function picture(): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('src', 'https://img/broken.jpg');
  img.setAttribute('srcset', 'https://img/broken.jpg 150w');
  img.setAttribute('onerror', "QV.trigger('productImageFallback', this, 'mobiles')");
  return img;
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the probe's answer time to
 * reach the image.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ImageFix', () => {
  it("puts a category's own default in place, clears srcset and the error handler", async () => {
    const { bus, probe } = setUp(['public/images/defaults/product/mobiles.jpg']);
    const img = picture();
    bus.trigger('productImageFallback', img, 'mobiles');
    await settle();
    expect(img.getAttribute('src')).toBe('public/images/defaults/product/mobiles.jpg');
    expect(img.getAttribute('srcset')).toBe('');
    expect(img.hasAttribute('onerror')).toBe(false);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('falls back to the general default after a failed probe, and asks only once per category', async () => {
    const { bus, probe } = setUp([]);
    const first = picture();
    const second = picture();
    bus.trigger('productImageFallback', first, 'smartwatches');
    await settle();
    // The same slug again: the first failure must be remembered, so the probe count stays at 1
    // while this image still gets the general default.
    bus.trigger('productImageFallback', second, 'smartwatches');
    await settle();
    expect(first.getAttribute('src')).toBe('public/images/defaults/product/default.jpg');
    expect(second.getAttribute('src')).toBe('public/images/defaults/product/default.jpg');
    expect(probe).toHaveBeenCalledTimes(1);
    expect(probe).toHaveBeenCalledWith('public/images/defaults/product/smartwatches.jpg');
  });

  it('probes ".jpg" alone for an empty slug and takes the general default', async () => {
    const { bus, probe } = setUp([]);
    const img = picture();
    bus.trigger('productImageFallback', img, '');
    await settle();
    expect(probe).toHaveBeenCalledWith('public/images/defaults/product/.jpg');
    expect(img.getAttribute('src')).toBe('public/images/defaults/product/default.jpg');
  });

  // These slugs contain dots, slashes, an upper-case letter, a question mark, a space or a
  // backslash. They must be refused before the probe, unlike the empty slug above, which is still
  // probed.
  it.each(['../../secret', 'Mobiles', 'a/b', 'mobiles.jpg?x', 'x y', 'mobiles\\..'])(
    'never puts the slug %j into a path',
    async (slug) => {
      const { bus, probe } = setUp([]);
      const img = picture();
      bus.trigger('productImageFallback', img, slug);
      await settle();
      expect(probe).not.toHaveBeenCalled();
      expect(img.getAttribute('src')).toBe('public/images/defaults/product/default.jpg');
    },
  );

  it('gives avatars their default and keeps their srcset', () => {
    const { bus } = setUp([]);
    const img = picture();
    bus.trigger('avatarImageFallback', img);
    // No settle is needed here: the avatar default has to be set within the trigger call itself.
    expect(img.getAttribute('src')).toBe('public/images/defaults/avatar.png');
    expect(img.getAttribute('srcset')).toBe('https://img/broken.jpg 150w');
    expect(img.hasAttribute('onerror')).toBe(false);
  });

  it('gives collection banners their default', () => {
    const { bus } = setUp([]);
    const img = picture();
    bus.trigger('genreImageFallback', img);
    expect(img.getAttribute('src')).toBe('public/images/defaults/genre.jpg');
  });

  it('hears nothing before the turn after init', () => {
    const bus = { ...Events };
    const pending: Array<() => void> = [];
    // The scheduler queues its callback instead of running it, so the test can trigger an event
    // between init and the binding of the listeners.
    const fix = createImageFix(
      bus,
      async () => true,
      (run) => pending.push(run),
    );
    fix.init();
    const img = picture();
    bus.trigger('genreImageFallback', img);
    expect(img.getAttribute('src')).toBe('https://img/broken.jpg');
    // Plays the next turn by hand; from here on the same event changes the image.
    pending.shift()?.();
    bus.trigger('genreImageFallback', img);
    expect(img.getAttribute('src')).toBe('public/images/defaults/genre.jpg');
  });
});
