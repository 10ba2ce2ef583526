const pending = new Set<Promise<unknown>>();

/**
 * Counts a server exchange as under way until it settles. Nothing in the app waits on it: the
 * screen tests do, so that a test scripts its replies only after a screen's own start-up requests
 * have had theirs.
 */
export function tracked<T>(exchange: Promise<T>): Promise<T> {
  pending.add(exchange);
  exchange.then(
    () => pending.delete(exchange),
    () => pending.delete(exchange),
  );
  return exchange;
}

/** The exchanges under way now. */
export function exchangesInFlight(): Promise<unknown>[] {
  return [...pending];
}
