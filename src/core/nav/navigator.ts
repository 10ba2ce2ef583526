import type { ControllerBase } from './ControllerBase';
import { ControllerScope, runBinding, scopeBeingBuilt, type ControllerType } from './controllerRegistry';
import type { RouteEntry, RouteModule } from './routeTypes';

/** push: sliding in; pop: sliding out above; under: gone, but drawn beneath the page sliding in. */
export type Transition = 'push' | 'pop' | 'under' | 'none';

export interface StackPage {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  readonly scope: ControllerScope;
  /** The route's code: loaded once per route, its binding run once per page. */
  readonly module: Promise<RouteModule>;
  /** How this page came on screen (push) or is leaving it (pop). */
  transition: Transition;
  leaving: boolean;
}

interface Live extends StackPage {
  resolve: (result: unknown) => void;
  onLateResult?: (result: unknown) => void;
}

export interface OpenOptions {
  /**
   * Called with a result the page hands over after it has closed (a save that succeeded after the
   * user went back); the awaited result has then already been delivered.
   */
  onLateResult?: (result: unknown) => void;
}

const table = new Map<string, RouteEntry>();
const modules = new Map<string, Promise<RouteModule>>();
const loadedModules = new Map<string, RouteModule>();
let stack: Live[] = [];
let leaving: Live[] = [];
let snapshot: readonly StackPage[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const changeListeners = new Set<() => void>();
const closeInterceptors: Array<() => boolean> = [];
let logWriter: (text: string) => void = (t) => console.log(t);
let animated = true;
export const TRANSITION_MS = 400;

function publish(): void {
  snapshot = [...stack, ...leaving].map((p) => ({ ...p }));
  for (const l of [...listeners]) l();
}

function stackChanged(): void {
  for (const l of [...changeListeners]) l();
}

let poppingUntil = 0;

/**
 * Whether a page is sliding in or out: the stack takes no taps until it is done. A slide-in lasts
 * until its animation has ended (it may start late while the new page mounts); a slide-out is
 * timed from the clock, as the timer that drops the leaving page may fire late on a busy main
 * thread while the slide itself, on the compositor, is over and a tap on the page beneath is real.
 */
export function isTransitionRunning(): boolean {
  return animated && (performance.now() < poppingUntil || stack.some((p) => p.transition === 'push'));
}

/** @internal the page's entering transition has ended. */
export function markSettled(key: number): void {
  const p = stack.find((x) => x.key === key);
  if (p && p.transition !== 'none') {
    p.transition = 'none';
    publish();
  }
}

/** Registers the route table (once, when the root first builds). */
export function registerRoutes(entries: readonly RouteEntry[]): void {
  for (const e of entries) table.set(e.name, e);
}

export function routeNames(): string[] {
  return [...table.keys()];
}

export function setNavLogWriter(fn: (text: string) => void): void {
  logWriter = fn;
}

/** Page transitions on or off (tests switch them off). */
export function setNavAnimated(on: boolean): void {
  animated = on;
}

export function isNavAnimated(): boolean {
  return animated;
}

/** The stack as drawn: live pages bottom to top, then pages still animating out. */
export function stackSnapshot(): readonly StackPage[] {
  return snapshot;
}

export function subscribeStack(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs after every change of the live stack (overlays close on navigation). */
export function onNavigation(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** A close interceptor returns true when it consumed a closeRoute (the notice bar does). */
export function addCloseInterceptor(fn: () => boolean): () => void {
  closeInterceptors.push(fn);
  return () => {
    const i = closeInterceptors.indexOf(fn);
    if (i >= 0) closeInterceptors.splice(i, 1);
  };
}

export function currentRoute(): string | undefined {
  return stack[stack.length - 1]?.name;
}

export function stackRoutes(): string[] {
  return stack.map((p) => p.name);
}

function resolveRoute(requested: string): RouteEntry | undefined {
  const entry = table.get(requested);
  if (!entry) {
    console.error(`Unknown route ${requested}`);
    return undefined;
  }
  const guards = [...(entry.guards ?? [])].sort((a, b) => a.priority - b.priority);
  if (guards.length === 0) return entry;
  let target: string | null = null;
  for (const g of guards) {
    target = g.redirect(requested);
    if (target) break;
  }
  logWriter(`Redirect to ${target ?? 'null'}`);
  return target ? resolveRoute(target) : entry;
}

function makePage(entry: RouteEntry, args: unknown, resolve: (r: unknown) => void, transition: Transition, options?: OpenOptions): Live {
  const key = nextKey++;
  const page: Live = {
    key,
    name: entry.name,
    args,
    transition,
    leaving: false,
    resolve,
    onLateResult: options?.onLateResult,
    module: loadModule(entry),
    scope: undefined as unknown as ControllerScope,
  };
  const scope = new ControllerScope({
    args,
    isTop: () => stack[stack.length - 1] === page,
    close: (result) => {
      if (stack[stack.length - 1] === page) popTop(result);
    },
    lateResult: (result) => {
      if (!stack.includes(page)) page.onLateResult?.(result);
    },
  });
  (page as { scope: ControllerScope }).scope = scope;
  return page;
}

function loadModule(entry: RouteEntry): Promise<RouteModule> {
  let m = modules.get(entry.name);
  if (!m) {
    m = entry.load();
    modules.set(entry.name, m);
    m.then(
      (mod) => loadedModules.set(entry.name, mod),
      () => modules.delete(entry.name),
    );
  }
  return m;
}

/** A route's code when it has arrived already (then a page can draw without suspending). */
export function loadedModule(name: string): RouteModule | undefined {
  return loadedModules.get(name);
}

/** Fetches a route's code ahead of its first entry (an idle-time warm-up of likely next pages). */
export function preloadRoute(name: string): void {
  const entry = table.get(name);
  if (entry) void loadModule(entry).catch(() => {});
}

/** @internal runs the route's binding in the page's scope, once, before the page first builds. */
export function bindPage(page: StackPage, mod: RouteModule): void {
  if (!page.scope.bound) {
    page.scope.bound = true;
    runBinding(page.scope, () => mod.binding.dependencies());
  }
}

/** Takes a page off the stack: its controllers close now; with animation it stays drawn a moment. */
function retire(page: Live, result: unknown, transition: 'pop' | 'under'): void {
  page.scope.dispose();
  if (animated) {
    if (transition === 'pop') poppingUntil = Math.max(poppingUntil, performance.now() + TRANSITION_MS);
    page.leaving = true;
    page.transition = transition;
    leaving.push(page);
    setTimeout(() => {
      leaving = leaving.filter((p) => p !== page);
      publish();
    }, TRANSITION_MS);
  }
  page.resolve(result);
}

function push(name: string, args: unknown, resolve: (r: unknown) => void, slide = true, options?: OpenOptions): boolean {
  const entry = resolveRoute(name);
  if (!entry) {
    resolve(undefined);
    return false;
  }
  const page = makePage(entry, args, resolve, slide && animated ? 'push' : 'none', options);
  stack.push(page);
  // The slide-in normally ends with its animationend; this also settles a page that never drew
  // its animation (covered at once by another page, or a hidden document).
  if (page.transition === 'push') setTimeout(() => markSettled(page.key), TRANSITION_MS * 2);
  return true;
}

function popTop(result: unknown): void {
  if (stack.length <= 1) return;
  const top = stack.pop()!;
  retire(top, top.scope.closingResult(result), 'pop');
  publish();
  stackChanged();
  // A finished page's close that waited for the pages above it.
  stack[stack.length - 1]?.scope.backOnTop();
}

/** A page that has finished its work opens nothing on top of itself. */
const topFinished = (): boolean => stack[stack.length - 1]?.scope.finished === true;

/** Opens the route on top; completes with the result given when that page closes. */
export function openRoute<R = unknown>(name: string, args?: unknown, options?: OpenOptions): Promise<R | undefined> {
  if (name === currentRoute() || topFinished()) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    if (push(name, args, resolve as (r: unknown) => void, true, options)) {
      publish();
      stackChanged();
    }
  });
}

function intercepted(): boolean {
  for (const intercept of [...closeInterceptors]) if (intercept()) return true;
  return false;
}

/** Closes the page on top and hands the result to its opener; a notice bar on screen is closed instead. */
export function closeRoute(result?: unknown): void {
  if (!intercepted()) popTop(result);
}

/**
 * A close asked for from one page (its back arrow, the edge swipe): acts only while that page is
 * on top, so a second tap meant for the same page never closes the one beneath. A notice bar on
 * screen takes the close instead, and the page stays closable. True when the page closed.
 */
export function closePageOf(scope: ControllerScope, result?: unknown): boolean {
  if (!scope.owner.isTop() || stack.length <= 1) return false;
  if (intercepted()) return false;
  popTop(result);
  return true;
}

/**
 * The back button: closes a notice bar on screen, else the page then on top. False when there was
 * nothing to close (the root page), where the app may leave.
 */
export function goBack(): boolean {
  if (intercepted()) return true;
  if (stack.length <= 1) return false;
  popTop(undefined);
  return true;
}

/** Replaces the page on top by the named one. */
export function replaceRoute(name: string, args?: unknown): void {
  if (name === currentRoute() || topFinished()) return;
  const old = stack.pop();
  if (!push(name, args, () => {})) {
    if (old) stack.push(old);
    return;
  }
  if (old) retire(old, undefined, 'under');
  publish();
  stackChanged();
}

/** Closes the page on top (handing it the result) and opens the named page in its place. */
export function closeAndOpenRoute(name: string, result?: unknown): void {
  const old = stack.pop();
  if (!push(name, undefined, () => {})) {
    if (old) stack.push(old);
    return;
  }
  if (old) retire(old, old.scope.closingResult(result), 'under');
  publish();
  stackChanged();
}

/** Removes every page and opens the named one. */
export function resetToRoute(name: string, args?: unknown): void {
  resetStack(name, args, true);
}

function resetStack(name: string, args: unknown, slide: boolean): void {
  const old = stack;
  stack = [];
  if (!push(name, args, () => {}, slide)) {
    stack = old;
    return;
  }
  for (const p of old.reverse()) retire(p, undefined, 'under');
  publish();
  stackChanged();
}

/** The argument of the current page (the page whose controller is being built, while one is). */
export function routeArguments<T = unknown>(): T {
  const building = scopeBeingBuilt();
  if (building) return building.owner.args as T;
  return stack[stack.length - 1]?.args as T;
}

/** Another screen's controller, from the top of the stack down. */
export function findController<T extends ControllerBase>(type: ControllerType<T>): T | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    const s = stack[i].scope;
    if (s.has(type)) return s.get(type);
  }
  return undefined;
}

/** Starts the stack with the initial route (guards apply). */
export function startNavigator(initialRoute: string): void {
  resetStack(initialRoute, undefined, false);
}

/** @internal tests: forget every page. */
export function resetNavigatorForTests(): void {
  for (const p of stack) p.scope.dispose();
  stack = [];
  leaving = [];
  poppingUntil = 0;
  publish();
}
