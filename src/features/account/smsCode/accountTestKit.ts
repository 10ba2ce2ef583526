// Test support for the account screens: drives the real navigator and reads what the fake server
// received. Not imported by the app.
import { appConfig } from '../../../core/config';
import { openRoute } from '../../../core/nav';
import type { ControllerType } from '../../../core/nav/controllerRegistry';
import type { ControllerBase } from '../../../core/nav/ControllerBase';
import { bindPage, stackSnapshot } from '../../../core/nav/navigator';
import { overlayState, subscribeOverlays } from '../../../core/ui/overlayStore';
import { login, sessionOfReply } from '../accountApi';
// @ts-expect-error plain JavaScript module
import { control } from '../../../../fake-server/control.mjs';

export interface LoggedRequest {
  mod: string | null;
  action: string | null;
  params: Record<string, unknown> | null;
  sessionid: string | null;
  hasSessionid: boolean;
}

interface FakeControl {
  script(spec: Record<string, unknown>): Promise<unknown>;
  requests(): Promise<LoggedRequest[]>;
  reset(): Promise<unknown>;
  lastSms(phone: string): Promise<string | null>;
}

export const fake: FakeControl = control(appConfig.serverHost);

export async function requestsOf(action: string): Promise<LoggedRequest[]> {
  return (await fake.requests()).filter((r) => r.action === action);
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

/** The controller of the page on top, built the way the page's first build does. */
export async function controllerOnTop<T extends ControllerBase>(type: ControllerType<T>): Promise<T> {
  const page = stackSnapshot().filter((p) => !p.leaving).at(-1)!;
  bindPage(page, await page.module);
  return page.scope.get(type);
}

/** Opens the route on top and builds its controller; `result` is what the page closes with. */
export async function enterRoute<T extends ControllerBase>(
  name: string,
  type: ControllerType<T>,
  args?: unknown,
): Promise<{ controller: T; result: Promise<unknown> }> {
  const result = openRoute(name, args);
  return { controller: await controllerOnTop(type), result };
}

/** Signs a member in on the fake server and returns the session id. */
export async function signIn(phone: string, password: string): Promise<string> {
  const session = sessionOfReply(await login(phone, password));
  if (!session) throw new Error(`sign-in of ${phone} failed`);
  return session.sessionid;
}
