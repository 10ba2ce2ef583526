import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ControllerBase } from './ControllerBase';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends ControllerBase> = abstract new (...args: any[]) => T;

export interface ScopeOwner {
  readonly args: unknown;
  isTop(): boolean;
  close(result?: unknown): void;
  /** A result for the opener, after the page has left the stack. */
  lateResult?(result: unknown): void;
}

/** The controllers of one page on the stack: registered by its binding, built at first lookup. */
export class ControllerScope {
  private readonly factories = new Map<ControllerType<ControllerBase>, () => ControllerBase>();
  private readonly instances = new Map<ControllerType<ControllerBase>, ControllerBase>();
  private disposed = false;
  private finishedWith: { result: unknown } | null = null;
  private readonly finishListeners = new Set<() => void>();
  private onTopAgain: (() => void) | null = null;
  /** @internal whether the route's binding has run for this page. */
  bound = false;

  constructor(readonly owner: ScopeOwner) {}

  register<T extends ControllerBase>(type: ControllerType<T>, factory: () => T): void {
    if (!this.factories.has(type)) this.factories.set(type, factory);
  }

  has(type: ControllerType<ControllerBase>): boolean {
    return this.factories.has(type);
  }

  built<T extends ControllerBase>(type: ControllerType<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  get<T extends ControllerBase>(type: ControllerType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No controller registered for ${type.name} on this route`);
    const previous = buildingScope;
    // routeArguments() inside a controller's constructor reads this page's argument.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    buildingScope = this;
    let instance: ControllerBase;
    try {
      instance = factory();
    } finally {
      buildingScope = previous;
    }
    instance.routeArgs = this.owner.args;
    instance.ownsTopPage = () => !this.disposed && this.owner.isTop();
    instance.closePageHook = (result) => this.owner.close(result);
    instance.lateResultHook = (result) => this.owner.lateResult?.(result);
    instance.finishPageHook = (result) => this.finish(result);
    instance.pageFinishedHook = () => this.finished;
    instance.finishedListenHook = this.subscribeFinished;
    instance.whenOnTopHook = (fn) => this.whenOnTop(fn);
    this.instances.set(type, instance);
    if (this.disposed) instance.dispose();
    else instance.onStart();
    return instance as T;
  }

  /**
   * The page's work is done (a save succeeded): it opens nothing more, its controls are inert, and
   * however it leaves the stack its opener gets `result`. The first result stays.
   */
  finish(result: unknown): void {
    if (this.finishedWith || this.disposed) return;
    this.finishedWith = { result };
    for (const l of [...this.finishListeners]) l();
  }

  get finished(): boolean {
    return this.finishedWith !== null;
  }

  /** What the page hands its opener when it closes with `given`: its finished result, if any. */
  closingResult(given: unknown): unknown {
    return this.finishedWith ? this.finishedWith.result : given;
  }

  readonly subscribeFinished = (listener: () => void): (() => void) => {
    this.finishListeners.add(listener);
    return () => this.finishListeners.delete(listener);
  };

  /** Runs `fn` now while the page is on top, else once the pages above it have closed (the last one asked). */
  whenOnTop(fn: () => void): void {
    if (this.disposed) return;
    if (this.owner.isTop()) fn();
    else this.onTopAgain = fn;
  }

  /** @internal the navigator: the pages above this one have closed. */
  backOnTop(): void {
    const fn = this.onTopAgain;
    this.onTopAgain = null;
    if (fn && !this.disposed) fn();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onTopAgain = null;
    this.finishListeners.clear();
    for (const c of this.instances.values()) {
      try {
        c.dispose();
      } catch (e) {
        console.error(e);
      }
    }
  }
}

let bindingScope: ControllerScope | null = null;
let buildingScope: ControllerScope | null = null;

/** @internal the navigator runs a binding inside its page's scope. */
export function runBinding(scope: ControllerScope, run: () => void): void {
  const previous = bindingScope;
  bindingScope = scope;
  try {
    run();
  } finally {
    bindingScope = previous;
  }
}

/** @internal the scope whose controller is being built right now, if any. */
export function scopeBeingBuilt(): ControllerScope | null {
  return buildingScope;
}

/** Registers a controller factory for the route being entered; the instance is built at first lookup. */
export function registerControllerLazily<T extends ControllerBase>(type: ControllerType<T>, factory: () => T): void {
  if (!bindingScope) throw new Error('registerControllerLazily is only valid inside a binding');
  bindingScope.register(type, factory);
}

export const PageScopeContext = createContext<ControllerScope | null>(null);

/** The page's own controller (built on the first call). */
export function useController<T extends ControllerBase>(type: ControllerType<T>): T {
  const scope = useContext(PageScopeContext);
  if (!scope) throw new Error('useController must be used inside a routed page');
  return scope.get(type);
}

const notFinished = () => false;
const noSubscription = () => () => {};

/** Whether the page being drawn has finished its work (its controls are then inert). */
export function usePageFinished(): boolean {
  const scope = useContext(PageScopeContext);
  return useSyncExternalStore(scope ? scope.subscribeFinished : noSubscription, scope ? () => scope.finished : notFinished);
}

/** Same as useController, under the screen pattern's name. */
export const controllerOfView = useController;
