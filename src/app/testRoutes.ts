import type { RouteEntry } from '../core/nav';
import { openRoute } from '../core/nav/navigator';
import { appConfig } from '../core/config';

/** Route of the picture pipeline's test page. */
export const PICTURE_HARNESS_ROUTE = '/__picture_harness';

/**
 * Routes that exist only in builds for the fake server (VITE_TEST_HOOKS=1): pages that let
 * browser tests drive shared pieces no screen uses yet. A production build has none of them.
 */
export const TEST_ROUTES: readonly RouteEntry[] = appConfig.testHooks
  ? [{ name: PICTURE_HARNESS_ROUTE, load: () => import('./pictureHarness/PictureHarnessPage') }]
  : [];

if (appConfig.testHooks && typeof window !== 'undefined') {
  (window as unknown as { __openRoute?: (name: string, args?: unknown) => void }).__openRoute = (name, args) => void openRoute(name, args);
}
