import { useSyncExternalStore } from 'react';

/** A value whose readers redraw by themselves when it changes. */
export interface Observable<T> {
  readonly id: number;
  /** @internal */ value: T;
  /** @internal */ written: boolean;
  /** @internal */ listeners: Set<() => void>;
}

let nextId = 1;

export function createObservable<T>(initial: T): Observable<T> {
  return { id: nextId++, value: initial, written: false, listeners: new Set() };
}

export function createTextObservable(initial = ''): Observable<string> {
  return createObservable(initial);
}

export function readObservable<T>(obs: Observable<T>): T {
  return obs.value;
}

/**
 * Stores a value and notifies the readers. A write that leaves the value unchanged notifies
 * nobody, except the very first write, which always does.
 */
export function writeObservable<T>(obs: Observable<T>, value: T): void {
  const changed = !Object.is(obs.value, value);
  const first = !obs.written;
  obs.value = value;
  obs.written = true;
  if (changed || first) for (const l of [...obs.listeners]) l();
}

export function subscribeObservable<T>(obs: Observable<T>, listener: () => void): () => void {
  obs.listeners.add(listener);
  return () => obs.listeners.delete(listener);
}

/** Reads an observable inside a view; the view redraws when the value changes. */
export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(
    (l) => subscribeObservable(obs, l),
    () => obs.value,
  );
}
