// Test support for screens and their controllers: drives the real navigator, talks to this test
// worker's fake server (src/test/setup.ts has pointed the app at it) and reads what it received.
// Not imported by the app.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppPages } from '../app/AppPages';
import { appConfig } from '../core/config';
import { openRoute } from '../core/nav';
import type { ControllerType } from '../core/nav/controllerRegistry';
import type { ControllerBase } from '../core/nav/ControllerBase';
import { bindPage, registerRoutes, resetNavigatorForTests, stackSnapshot, startNavigator } from '../core/nav/navigator';
import { api } from '../core/net/ApiClient';
import { exchangesInFlight } from '../core/net/inFlight';
import { storage } from '../core/storage/StorageService';
import { overlayState, resetOverlaysForTests, subscribeOverlays } from '../core/ui/overlay/overlayStore';
// @ts-expect-error plain JavaScript module
import { control } from '../../fake-server/control.mjs';

/** A request as the fake server decoded it (POSTs carry the envelope fields, GETs method and path). */
export interface LoggedRequest {
  method: string;
  path: string;
  mod: string | null;
  action: string | null;
  params: Record<string, unknown> | null;
  sessionid: string | null;
  hasSessionid: boolean;
  keys: string[];
  fields: string[];
  contentType: string | null;
  data: string | null;
  client: string | null;
  uptPic: string | null;
  envelopeText: string | null;
}

interface FakeControl {
  script(spec: Record<string, unknown>): Promise<unknown>;
  manifest(spec: Record<string, unknown>): Promise<unknown>;
  requests(): Promise<LoggedRequest[]>;
  reset(): Promise<unknown>;
  lastSms(phone: string): Promise<string | null>;
}

/** The control client of this worker's fake server (see fake-server/control.mjs). */
export const fake: FakeControl = control(appConfig.serverHost);

/** The logged requests of one action (of one module when `mod` is given), oldest first. */
export async function requestsOf(action: string, mod?: string): Promise<LoggedRequest[]> {
  return (await fake.requests()).filter((r) => r.action === action && (mod === undefined || r.mod === mod));
}

export const lastRequest = async (): Promise<LoggedRequest> => (await fake.requests()).at(-1)!;

/** A short real wait, for replies and hooks under way. */
export const settle = (ms = 30): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The lines the running test printed so far, arguments joined by spaces; `clear()` forgets them. */
export interface PrintedLines {
  (): string[];
  clear(): void;
}

/** Records console.log in every test of the calling file (`quiet` keeps the lines off the output). */
export function printedLines({ quiet = false } = {}): PrintedLines {
  let log: ReturnType<typeof vi.spyOn> | null = null;
  beforeEach(() => {
    log = vi.spyOn(console, 'log');
    if (quiet) log.mockImplementation(() => {});
  });
  afterEach(() => {
    log?.mockRestore();
    log = null;
  });
  const printed = () => (log?.mock.calls ?? []).map((args: unknown[]) => args.map(String).join(' '));
  return Object.assign(printed, { clear: () => void log?.mockClear() });
}

/** The toasts on screen now, as "kind:message". */
export const toastsNow = (): string[] => overlayState().toasts.map((t) => `${t.kind}:${t.message}`);

/** Every toast shown from now on, in order (a text toast removes the one before it from the screen). */
export function recordToasts(): { shown: string[]; stop: () => void } {
  const shown: string[] = [];
  let seen = new Set(overlayState().toasts.map((t) => t.id));
  const stop = subscribeOverlays(() => {
    const now = overlayState().toasts;
    for (const t of now) if (!seen.has(t.id)) shown.push(`${t.kind}:${t.message}`);
    seen = new Set([...seen, ...now.map((t) => t.id)]);
  });
  return { shown, stop };
}

/** The confirm dialogs open now (not those closing). */
export const openDialogs = () => overlayState().dialogs.filter((d) => !d.closing);

/** Opens the preference store and registers the app's pages once for the calling file. */
export function prepareScreens(): void {
  beforeAll(async () => {
    await storage().init();
    registerRoutes(AppPages);
  });
}

/**
 * The calling file's screen set-up: the pages registered once; before each test a fresh fake
 * server, no session and no overlays; after each a fresh navigator.
 */
export function screenTestHooks(): void {
  prepareScreens();
  beforeEach(async () => {
    await fake.reset();
    storage().clearSession();
    resetOverlaysForTests();
  });
  afterEach(() => {
    resetNavigatorForTests();
  });
}

/** How the controller helpers hand a controller over. */
export interface StartOptions {
  /**
   * By default a controller comes once it has started: its onReady has run and the server
   * exchanges begun since it was built (onReady's loads, and what their replies started) have
   * been answered, so that replies a test scripts next are taken by the test's own calls. false
   * hands it over at once, for tests of start-up itself. Under fake timers the helpers never wait:
   * onReady runs when the test moves the clock.
   */
  untilStarted?: boolean;
}

// Taken before any test fakes the timers, so that waiting for replies works under fake timers too.
const realSetTimeout = setTimeout;
const nextTask = (): Promise<void> => new Promise((r) => realSetTimeout(r, 0));

/**
 * Waits until the server exchanges under way that are not in `earlier` have been answered, and
 * those their answers started (also under fake timers). With no `earlier`, every exchange under
 * way counts.
 */
export async function untilAnswered(earlier: ReadonlySet<Promise<unknown>> = new Set()): Promise<void> {
  for (;;) {
    // A reply's handlers run in the task that delivers it; a follow-up request starts there.
    await nextTask();
    const started = exchangesInFlight().filter((x) => !earlier.has(x));
    if (started.length === 0) return;
    await Promise.allSettled(started);
  }
}

/** Waits until the controller has run onReady and the exchanges it started have been answered. */
export async function untilStarted(controller: ControllerBase, earlier?: ReadonlySet<Promise<unknown>>): Promise<void> {
  if (vi.isFakeTimers()) return;
  await controller.afterReady;
  await untilAnswered(earlier);
}

/** The controller of the page on top, built the way the page's first build does. */
export async function controllerOnTop<T extends ControllerBase>(type: ControllerType<T>, options: StartOptions = {}): Promise<T> {
  const page = stackSnapshot().filter((p) => !p.leaving).at(-1)!;
  bindPage(page, await page.module);
  const earlier = new Set(page.scope.built(type) ? [] : exchangesInFlight());
  const controller = page.scope.get(type);
  if (options.untilStarted !== false) await untilStarted(controller, earlier);
  return controller;
}

/** Opens the route on top and builds its controller; `result` is what the page closes with. */
export async function enterRoute<T extends ControllerBase>(
  name: string,
  type: ControllerType<T>,
  args?: unknown,
  options?: StartOptions,
): Promise<{ controller: T; result: Promise<unknown> }> {
  const result = openRoute(name, args);
  return { controller: await controllerOnTop(type, options), result };
}

/** Starts the app at the first route, opens the others over it and builds the top page's controller. */
export async function openRoad<T extends ControllerBase>(road: string[], type: ControllerType<T>, options?: StartOptions): Promise<T> {
  startNavigator(road[0]);
  for (const route of road.slice(1)) void openRoute(route);
  return controllerOnTop(type, options);
}

/** Signs a member in on the fake server and returns the session id. */
export async function signIn(phone: string, password: string): Promise<string> {
  const reply = await api().postMember('login', { me_username: phone, me_password: password });
  const data = reply?.data as Record<string, unknown> | undefined;
  if (typeof data?.sessionid !== 'string') throw new Error(`sign-in of ${phone} failed`);
  return data.sessionid;
}
