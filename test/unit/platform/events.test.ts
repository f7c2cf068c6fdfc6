/*
 * Checks the subscribe, trigger and remove methods that `mixinEvents` adds to an object. Each test
 * builds its own objects, so no listeners carry over. Handlers run inside `trigger`, which is why
 * the expectations follow it without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Events, mixinEvents } from '../../../app/platform/events';

describe('the event methods', () => {
  it('run handlers synchronously in subscription order with the trigger arguments', () => {
    const bus = mixinEvents({});
    const calls: string[] = [];
    bus.on('go', (a: string, b: string) => calls.push(`first ${a}${b}`));
    bus.bind('go', (a: string) => calls.push(`second ${a}`));
    bus.trigger('go', 'x', 'y');
    expect(calls).toEqual(['first xy', 'second x']);
  });

  it('lose an event fired before anyone listens', () => {
    const bus = mixinEvents({});
    const handler = vi.fn();
    bus.trigger('early');
    bus.on('early', handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('run a once handler on the next trigger only, even when it triggers again from inside', () => {
    const bus = mixinEvents({});
    // The handler fires its own event, so `once` has to unsubscribe it before calling it;
    // otherwise the nested trigger would call it again without end.
    const handler = vi.fn(() => bus.trigger('tick'));
    bus.once('tick', handler);
    bus.trigger('tick');
    bus.trigger('tick');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('remove one handler, all handlers of a name, or everything', () => {
    const bus = mixinEvents({});
    const a = vi.fn();
    const b = vi.fn();
    // `a` is subscribed under two names, so taking it off 'x' must leave its 'y' subscription for
    // the bare `off()` to clear.
    bus.on('x', a).on('x', b).on('y', a);
    bus.off('x', a);
    bus.trigger('x');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    bus.unbind('x');
    bus.trigger('x');
    expect(b).toHaveBeenCalledTimes(1);
    bus.off();
    bus.trigger('y');
    expect(a).not.toHaveBeenCalled();
  });

  it('keep the listeners of each object apart when the methods are copied', () => {
    const one = Object.assign({}, Events);
    const two = Object.assign({}, Events);
    const handler = vi.fn();
    one.on('e', handler);
    two.trigger('e');
    expect(handler).not.toHaveBeenCalled();
  });
});
