import { useSyncExternalStore } from 'react';

/** The text of one input field, held by a controller and bound to a TextField on its page. */
export class TextInput {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export function useTextInput(input: TextInput): string {
  return useSyncExternalStore(
    (l) => input.listen(l),
    () => input.text,
  );
}
