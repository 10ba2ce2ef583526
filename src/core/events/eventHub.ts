/** The one kind of message on the hub: a text, or a map of texts. */
export class EventHubMessage {
  constructor(readonly payload: string | Record<string, string>) {}
}

export interface Subscription {
  cancel(): void;
}

type Handler = (m: EventHubMessage) => void;

/**
 * App-wide broadcast of EventHubMessage. Delivery is asynchronous: listeners run once the
 * publisher's code has run to its end (a picker posts and closes its page, the opener reacts once
 * the picker is gone). Timers play no part, so faked clocks do not hold messages back. A message reaches the subscriptions that exist when it
 * is fired and are still open when it is delivered; one fired while nobody listens is lost.
 */
export class EventHub {
  private readonly handlers = new Set<{ handler: Handler }>();

  fireEvent(message: EventHubMessage): void {
    const targets = [...this.handlers];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const t of targets) {
        if (!this.handlers.has(t)) continue;
        try {
          t.handler(message);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  listenEvents(handler: Handler): Subscription {
    const entry = { handler };
    this.handlers.add(entry);
    return { cancel: () => void this.handlers.delete(entry) };
  }

  /** @internal number of open subscriptions (tests check that screens cancel theirs). */
  get listenerCount(): number {
    return this.handlers.size;
  }
}

export const eventHub = new EventHub();
