/*
 * Covers the toast messages from template to removal. The template tests look at the markup alone;
 * the others call Toast, directly or through its events, and examine what appears in the document.
 * A toast stays for its time, fades for 1000 ms and is then removed, and the fake timers let the
 * tests check both ends of each period. The last test loads the module anew, because the one-time
 * message is shown while the module is being created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../app/core/toast';
import toastmessage from '../../../app/templates/toastmessage';

/**
 * Queries the document on every call, so a removed toast is gone from the next result. The order
 * is that of the document, oldest toast first.
 */
const items = () => Array.from(document.querySelectorAll<HTMLElement>('.toast-item-wrapper'));

beforeEach(() => {
  vi.useFakeTimers();
  // Also removes the toast container. Otherwise the next test would find the old one and keep its
  // position.
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the toastmessage template', () => {
  it('draws the wrapper, the kind classes, the close element and the message in order', () => {
    const host = document.createElement('div');
    host.innerHTML = toastmessage({ type: 'error', closeText: 'x', text: 'Saved' });
    const item = host.querySelector('.toast-item-wrapper > .toast-item.toast-type-error');
    expect(item).not.toBeNull();
    // The order of the children matters as well as their classes; the empty string stands for a
    // child without a class.
    expect(Array.from(item?.children ?? []).map((c) => c.className)).toEqual([
      'toast-item-image toast-item-image-error',
      'toast-item-close',
      '',
    ]);
    expect(item?.querySelector('.toast-item-close')?.textContent).toBe('x');
    expect(item?.querySelector('p')?.textContent).toBe('Saved');
  });

  it('keeps hostile text as text', () => {
    const host = document.createElement('div');
    const text = '<img src=x onerror="alert(1)"> "quoted" </p>';
    // The kind ends up inside a class attribute, so its quote must be escaped or it would close
    // the attribute and add an onclick. The close text and the message are escaped as well, which
    // is why no b or img element may exist.
    host.innerHTML = toastmessage({ type: 'notice" onclick="x', text, closeText: '<b>close</b>' });
    expect(host.querySelector('img, b, [onclick]')).toBeNull();
    expect(host.querySelector('p')?.textContent).toBe(text);
  });
});

describe('Toast', () => {
  it('puts one container at the end of the body and keeps the first toast position', () => {
    Toast.showToast({ text: 'one', position: 'top-center' });
    Toast.showToast({ text: 'two', position: 'middle-left' });
    const containers = document.querySelectorAll('.toast-container');
    expect(containers).toHaveLength(1);
    // The position of the second toast has no effect, because the container already exists and is
    // used again.
    expect(containers[0].className).toBe('toast-container toast-position-top-center');
    expect(document.body.lastElementChild).toBe(containers[0]);
    expect(items().map((w) => w.querySelector('p')?.textContent)).toEqual(['one', 'two']);
  });

  it('defaults to a notice at the bottom right', () => {
    Toast.showToast({ text: 'hello' });
    expect(document.querySelector('.toast-container.toast-position-bottom-right .toast-type-notice')).not.toBeNull();
  });

  // The member name and the drawn kind differ in one row: warn draws the classes of "warning".
  it.each([
    ['notice', 'notice'],
    ['success', 'success'],
    ['error', 'error'],
    ['info', 'info'],
    ['warn', 'warning'],
  ] as const)('%s draws the kind %s, also through the event of the same name', (member, kind) => {
    Toast[member]('by call');
    // The same action by event must add exactly one more toast; the length of 2 below would reveal
    // a listener registered twice.
    Toast.trigger(member, 'by event');
    const drawn = items();
    expect(drawn).toHaveLength(2);
    for (const wrapper of drawn) {
      expect(wrapper.querySelector(`.toast-item.toast-type-${kind} .toast-item-image-${kind}`)).not.toBeNull();
    }
    expect(drawn[1].querySelector('p')?.textContent).toBe('by event');
  });

  it('two toasts a second apart each stay 3000 ms, then fade for 1000 ms', () => {
    Toast.notice('first');
    vi.advanceTimersByTime(1000);
    Toast.notice('second');
    // The clock is now at 2999 ms, one before the first toast starts to fade.
    vi.advanceTimersByTime(1999);
    expect(items()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // The first has started fading (3000 ms) and is removed 1000 ms later.
    vi.advanceTimersByTime(999);
    // At 3999 ms the first toast is still in the document, fading. It goes at 4000, and the
    // second, shown at 1000, follows at 5000.
    expect(items()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(items().map((w) => w.textContent?.trim())).toEqual(['second']);
    vi.advanceTimersByTime(1000);
    expect(items()).toHaveLength(0);
  });

  it('a sticky toast stays', () => {
    Toast.showToast({ text: 'stay', sticky: true });
    vi.advanceTimersByTime(60_000);
    expect(items()).toHaveLength(1);
  });

  it('calls the close function when the fade starts, 1000 ms before the toast disappears', () => {
    const close = vi.fn();
    Toast.showToast({ text: 'bye', stayTime: 500, close });
    vi.advanceTimersByTime(499);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(items()).toHaveLength(1);
    // Shown at 0 with a stay of 500, the toast fades from 500 and is gone at 1500. Removing it
    // must not call the close function again.
    vi.advanceTimersByTime(1000);
    expect(items()).toHaveLength(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a tap on the close element removes its toast', () => {
    Toast.showToast({ text: 'tap me', sticky: true, closeText: 'x' });
    // If the close element were absent, the optional call would do nothing, and the sticky toast
    // would then fail the final check.
    items()[0].querySelector<HTMLElement>('.toast-item-close')?.click();
    vi.advanceTimersByTime(1000);
    expect(items()).toHaveLength(0);
  });

  it('a tap on the close element starts the fade like the timer: the close function runs once', () => {
    const close = vi.fn();
    Toast.showToast({ text: 'tap me', closeText: 'x', close });
    items()[0].querySelector<HTMLElement>('.toast-item-close')?.click();
    expect(close).toHaveBeenCalledTimes(1);
    // Longer than the 3000 ms stay and the 1000 ms fade together, so a stay timer that survived
    // the tap would have called close a second time.
    vi.advanceTimersByTime(5000);
    expect(items()).toHaveLength(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sets the message as text', () => {
    Toast.error('<script>window.hacked = 1</script><b>bold</b>');
    const p = items()[0].querySelector('p');
    expect(p?.children).toHaveLength(0);
    expect(p?.textContent).toBe('<script>window.hacked = 1</script><b>bold</b>');
  });
});

describe('the one-time message of the page context', () => {
  it('shows the flash message of a page context present when the module is created', async () => {
    // A module already in the registry would not run again on import, so it is dropped first, and
    // the page context is set before the import.
    vi.resetModules();
    const host = window as Window & { QV?: { pipe?: unknown } };
    const before = host.QV?.pipe;
    host.QV = { ...(host.QV ?? {}), pipe: { flashData: { type: 'success', msg: 'Welcome back' } } };
    try {
      await import('../../../app/core/toast');
      // The toast is there as soon as the import resolves, without advancing the clock.
      const drawn = items();
      expect(drawn).toHaveLength(1);
      expect(drawn[0].querySelector('.toast-type-success p')?.textContent).toBe('Welcome back');
    } finally {
      // The context lives on the window, so the former value is put back; otherwise a later load
      // of the module would show this message again.
      if (host.QV) host.QV.pipe = before;
    }
  });
});
