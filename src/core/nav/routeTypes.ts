import type { ComponentType } from 'react';

/** A binding runs when its route is entered; it registers the page's controller lazily. */
export interface Binding {
  dependencies(): void;
}

export interface RouteGuard {
  readonly priority: number;
  /** Returns the route to enter instead, or null to let the requested route pass. */
  redirect(route: string): string | null;
}

/** What a route's code module exports: its page and its binding. */
export interface RouteModule {
  readonly default: ComponentType;
  readonly binding: Binding;
}

export interface RouteEntry {
  readonly name: string;
  /** Loads the page's code (page and binding) the first time the route is entered. */
  readonly load: () => Promise<RouteModule>;
  readonly guards?: readonly RouteGuard[];
}
