/*
 * Holds the hub to its delivery rules: messages arrive in a microtask after the publisher's
 * synchronous code, reach the subscriptions open at that point, and still get through when another
 * handler throws. Each test builds its own EventHub, so no subscription carries over. Delivery is
 * queued, so a test awaits settle() before it checks what listeners received.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventHub, EventHubMessage } from './eventHub';

// Flushes pending microtasks without any timer, so that it works while timers are faked.
const settle = async () => {
  // fireEvent has queued its microtask before settle starts, so the first await already lets it
  // run; the further rounds leave room for microtasks queued by other microtasks.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('event hub', () => {
  it('delivers after the publishing code has run to its end, also under a faked clock', async () => {
    const hub = new EventHub();
    vi.useFakeTimers();
    const order: string[] = [];
    hub.listenEvents((m) => order.push(`got ${m.payload as string}`));
    hub.fireEvent(new EventHubMessage('x'));
    order.push('publisher done');
    await settle();
    expect(order).toEqual(['publisher done', 'got x']);
    vi.useRealTimers();
  });

  it('gives every message to every open subscription, in order, text and map payloads alike', async () => {
    const hub = new EventHub();
    const a: unknown[] = [];
    const b: unknown[] = [];
    hub.listenEvents((m) => a.push(m.payload));
    hub.listenEvents((m) => b.push(m.payload));
    hub.fireEvent(new EventHubMessage({ diqu: '广东省 深圳市', code: '44,4403' }));
    hub.fireEvent(new EventHubMessage('refreshProductDiscountList'));
    await settle();
    expect(a).toEqual([{ diqu: '广东省 深圳市', code: '44,4403' }, 'refreshProductDiscountList']);
    expect(b).toEqual(a);
  });

  it('stops delivering once cancelled, also a message fired just before the cancel', async () => {
    const hub = new EventHub();
    const seen = vi.fn();
    const sub = hub.listenEvents(seen);
    hub.fireEvent(new EventHubMessage('before'));
    // The queued message still has this subscription among its targets, but the hub checks its set
    // again at delivery and finds the entry gone.
    sub.cancel();
    hub.fireEvent(new EventHubMessage('after'));
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(hub.listenerCount).toBe(0);
  });

  it('loses a message fired while nobody listens, and does not hand it to a later listener', async () => {
    const hub = new EventHub();
    hub.fireEvent(new EventHubMessage('lost'));
    const seen = vi.fn();
    hub.listenEvents(seen);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });

  it('keeps delivering to the other listeners when one handler throws', async () => {
    const hub = new EventHub();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen = vi.fn();
    // The throwing handler subscribes first and a Set keeps insertion order, so it runs before
    // `seen`; an uncaught error here would end the loop early.
    hub.listenEvents(() => {
      throw new Error('bad handler');
    });
    hub.listenEvents(seen);
    hub.fireEvent(new EventHubMessage('m'));
    await settle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
