/*
 * Checks the toast queue: one toast is on screen at a time, for its own duration plus a 400 ms
 * fade, before the next appears. Markup toasts, plain text toasts and server messages are all read
 * from the same `.toast` element. Fake timers step through the queue, except where a message waits
 * for a module to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverToast } from '../../../www/public/scripts/src/pages/accountsettings';
import { Toast } from '../../../www/public/scripts/src/widgets/toast';
import { textToast } from '../../../www/public/scripts/src/widgets/toastQueue';

const toast = () => document.querySelector<HTMLElement>('.toast');

describe('Toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Runs the queue down to its end while the timers are still fake, so no toast is left over for
    // the next test.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('shows queued toasts one after another, each for its own time with the fade between', () => {
    Toast('First', 1000);
    Toast('Second', 2000);
    Toast('Third');
    expect(toast()?.textContent).toBe('First');
    expect(toast()?.classList.contains('show')).toBe(true);

    vi.advanceTimersByTime(1000);
    expect(toast()?.classList.contains('hide')).toBe(true);
    expect(toast()?.textContent).toBe('First');
    // The fade ends exactly 400 ms after hiding starts: at 1399 ms the first text is still there,
    // at 1400 ms the second has replaced it.
    vi.advanceTimersByTime(399);
    expect(toast()?.textContent).toBe('First');
    vi.advanceTimersByTime(1);
    expect(toast()?.textContent).toBe('Second');
    expect(toast()?.classList.contains('show')).toBe(true);

    vi.advanceTimersByTime(2000 + 400);
    expect(toast()?.textContent).toBe('Third');
    // No duration: the default 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(toast()?.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast()?.classList.contains('hide')).toBe(true);
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
  });

  it('keeps simple markup and drops script from the message', () => {
    Toast('<b>Saved</b><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>', 100);
    expect(toast()?.querySelector('b')?.textContent).toBe('Saved');
    expect(toast()?.querySelector('script')).toBeNull();
    expect(toast()?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('shows our own plain text as written, in the same queue as the markup toasts', () => {
    Toast('<b>First</b>', 100);
    textToast('Unable to compare <more> than 4 products', 100);
    expect(toast()?.querySelector('b')?.textContent).toBe('First');
    // 100 ms of showing and 400 ms of fading bring up the next toast in the queue.
    vi.advanceTimersByTime(100 + 400);
    expect(toast()?.textContent).toBe('Unable to compare <more> than 4 products');
    expect(toast()?.children).toHaveLength(0);
  });

  it('cleans a server message with the cleaner it loads on first use', async () => {
    // The cleaner arrives through a real asynchronous load, which fake timers would not move
    // forward.
    vi.useRealTimers();
    serverToast('<b>Saved</b><img src="x" onerror="window.__hacked=1">', 100);
    await vi.waitFor(() => expect(toast()?.querySelector('b')?.textContent).toBe('Saved'));
    expect(toast()?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Outlasts the 100 ms toast and its 400 ms fade in real time, so the queue is empty before the
    // timers change.
    await new Promise((done) => setTimeout(done, 600));
    // `afterEach` runs all fake timers, so they must be in place again.
    vi.useFakeTimers();
  });
});
