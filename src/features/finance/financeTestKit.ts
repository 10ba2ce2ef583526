// Test support for the income screens: the demo member signed in, a screen opened on the real
// navigator with its ready-hook load answered, and what the app printed. Not imported by the app.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppPages } from '../../app/AppPages';
import type { ControllerBase } from '../../core/nav/ControllerBase';
import type { ControllerType } from '../../core/nav/controllerRegistry';
import { registerRoutes, resetNavigatorForTests, stackSnapshot } from '../../core/nav/navigator';
import { storage } from '../../core/storage/StorageService';
import { SID_KEY } from '../../core/storage/sessionKeys';
import { resetOverlaysForTests } from '../../core/ui/overlay/overlayStore';
import { enterRoute, fake, requestsOf, signIn, untilAnswered, type LoggedRequest } from '../../test/screenTestKit';

export { fake, requestsOf };

export const SHOP_3001 = { sh_id: 3001, sh_name: '老街烩面馆', sh_pic: 'http://x/p.png' };
export const SHOP_3002 = { sh_id: 3002, sh_name: '鲜果时光' };

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** The route on top of the stack and its argument. */
export const topRoute = () => {
  const page = stackSnapshot().filter((p) => !p.leaving).at(-1)!;
  return { name: page.name, args: page.args };
};

/** Params of every request of the action, with the JSON type of each value, in key order. */
export async function paramsOf(action: string): Promise<Array<{ params: Record<string, unknown>; types: string[] }>> {
  return (await requestsOf(action)).map((r: LoggedRequest) => ({
    params: r.params ?? {},
    types: Object.entries(r.params ?? {}).map(([k, v]) => `${k}:${typeof v}`),
  }));
}

/** Waits until `count` requests of the action were sent and every exchange under way has been answered. */
export async function answered(action: string, count = 1): Promise<void> {
  for (let i = 0; i < 200 && (await requestsOf(action)).length < count; i++) await settle(10);
  await untilAnswered();
}

/** Opens the screen as the shop chooser does, once its ready-hook load (if any) has been answered. */
export async function openScreen<T extends ControllerBase>(route: string, type: ControllerType<T>, args: unknown, readyAction?: string): Promise<T> {
  const before = readyAction ? (await requestsOf(readyAction)).length : 0;
  const { controller } = await enterRoute(route, type, args);
  if (readyAction) await answered(readyAction, before + 1);
  return controller;
}

/** Set-up shared by the income tests; returns the console spy's printed lines and the session id. */
export function incomeTestSetup(): { printed: () => string[]; sid: () => string } {
  let log: ReturnType<typeof vi.spyOn>;
  let sid = '';
  beforeAll(async () => {
    await storage().init();
    registerRoutes(AppPages);
  });
  beforeEach(async () => {
    await fake.reset();
    sid = await signIn('13800000000', '123456');
    void storage().setString(SID_KEY, sid);
    log = vi.spyOn(console, 'log');
  });
  afterEach(() => {
    resetNavigatorForTests();
    resetOverlaysForTests();
    log.mockRestore();
  });
  return {
    printed: () => log.mock.calls.map((args: unknown[]) => args.map(String).join(' ')),
    sid: () => sid,
  };
}
