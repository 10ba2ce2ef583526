import type { RouteEntry } from '../core/nav';
import { closeRoute, isTransitionRunning, openRoute, registerRoutes, stackSnapshot } from '../core/nav/navigator';

/** Route of the picture pipeline's test page. */
export const PICTURE_HARNESS_ROUTE = '/__picture_harness';
/** Route of the Android update service's test page (its dialogs over stand-in plugins). */
export const UPDATE_HARNESS_ROUTE = '/__update_harness';

/**
 * Routes and window hooks that exist only in builds for the fake server (VITE_TEST_HOOKS=1): pages
 * that let browser tests drive shared pieces no screen uses yet, and the calls tests open and close
 * routes with. The entry point loads this module only in those builds.
 */
const TEST_ROUTES: readonly RouteEntry[] = [
  { name: PICTURE_HARNESS_ROUTE, load: () => import('./pictureHarness/PictureHarnessPage') },
  { name: UPDATE_HARNESS_ROUTE, load: () => import('./updateHarness/UpdateHarnessPage') },
];

export function installTestRoutes(): void {
  registerRoutes(TEST_ROUTES);
  // What each opened route closed with lands in __routeResults, for tests of returned results.
  const w = window as unknown as {
    __openRoute?: (name: string, args?: unknown) => Promise<void>;
    __closeRoute?: (result?: unknown) => void;
    __routeResults?: Array<{ name: string; result: unknown }>;
    __navIdle?: () => boolean;
  };
  // Taps wait for a page's slide to end; tests ask this before they tap on a page just shown.
  w.__navIdle = () => !isTransitionRunning();
  w.__routeResults = [];
  // Resolves once the route is on top and its slide has ended, so a test's next tap lands. The hooks
  // exist before start-up has run, and the navigator's start replaces the stack: a route opened
  // before it would be lost.
  w.__openRoute = async (name, args) => {
    await navigatorStarted();
    void openRoute(name, args).then((result) => w.__routeResults!.push({ name, result }));
    return shownAndSettled(name);
  };
  // Closes the page on top with a result, as a picker's choice would.
  w.__closeRoute = (result) => closeRoute(result);
}

function navigatorStarted(): Promise<void> {
  return new Promise((resolve) => {
    const tick = () => (stackSnapshot().length > 0 ? resolve() : setTimeout(tick, 16));
    tick();
  });
}

function shownAndSettled(name: string): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const tick = () => {
      const top = stackSnapshot().filter((p) => !p.leaving).at(-1);
      if ((top?.name === name && !isTransitionRunning()) || performance.now() - started > 3000) resolve();
      else setTimeout(tick, 16);
    };
    setTimeout(tick, 0);
  });
}
