/*
 * Drives the real navigator through a mounted RouteStack and checks the stack, the results openers
 * receive, controller lifetimes, and what taps and swipes may do. The test routes load small
 * modules whose bindings register one shared controller class, so pages are told apart by their
 * controller's serial. Each test starts on /a, and steps that open a page normally go through
 * go(), which lets the module load and the page render before a controller or element is looked
 * up. The navigator keeps its state in module variables, so afterEach empties the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBase } from './ControllerBase';
import { ControllerViewBuilder } from './ControllerViewBuilder';
import { registerControllerLazily, useController } from './controllerRegistry';
import {
  addCloseInterceptor,
  closeAndOpenRoute,
  closeRoute,
  findController,
  openRoute,
  registerRoutes,
  replaceRoute,
  resetNavigatorForTests,
  resetToRoute,
  routeArguments,
  setNavAnimated,
  setNavLogWriter,
  stackRoutes,
  startNavigator,
} from './navigator';
import { createObservable, subscribeObservable, writeObservable } from './observable';
import { AppPage } from '../ui/page/AppPage';
import { AppBar } from '../ui/page/pieces';
import { showNoticeBar } from '../ui/overlay/noticeBar';
import { overlayState, resetOverlaysForTests } from '../ui/overlay/overlayStore';
import { RouteStack } from './RouteStack';
import type { RouteEntry } from './routeTypes';

const events: string[] = [];

class ScreenController extends ControllerBase {
  static made = 0;
  /**
   * The counter runs on across tests, so assertions compare against a controller's own serial and
   * never against a fixed number.
   */
  readonly serial = ++ScreenController.made;
  /**
   * Read while the scope's factory is running, so this is the argument of the page being built,
   * even if another page is on top by then.
   */
  readonly args = routeArguments();
  override onReady(): void {
    super.onReady();
    events.push(`ready ${this.serial}`);
  }
  override onClose(): void {
    events.push(`close ${this.serial}`);
  }
}

function screenModule(label: string) {
  function Page() {
    const c = useController(ScreenController);
    return (
      <div data-testid={`page-${label}`}>
        {label} #{c.serial}
      </div>
    );
  }
  // The binding runs once per page inside that page's scope, so the same class yields a separate
  // instance for each entry of the route.
  return {
    default: Page,
    binding: { dependencies: () => registerControllerLazily(ScreenController, () => new ScreenController()) },
  };
}

/** A page with the app bar, so its own back arrow can be tapped. */
function barModule(label: string) {
  const inner = screenModule(label);
  return {
    ...inner,
    // Must come after the spread, which also carries a default; the binding from the inner module
    // is kept, so the nested page still finds its controller.
    default: () => (
      <div data-testid={`bar-${label}`}>
        <AppBar title={label} />
        <inner.default />
      </div>
    ),
  };
}

/** A form page: an app bar action and a body with a row. */
function formModule(label: string) {
  const inner = screenModule(label);
  return {
    ...inner,
    default: () => (
      <AppPage title={label} testId={`form-${label}`} actions={[<button key="save">保存</button>]}>
        <button>行</button>
        <inner.default />
      </AppPage>
    ),
  };
}

let signedIn = false;
const routes: RouteEntry[] = ['/a', '/b', '/c', '/login'].map((name) => ({ name, load: async () => screenModule(name) }));
routes.push(...['/x', '/y'].map((name) => ({ name, load: async () => barModule(name) })));
routes.push({ name: '/form', load: async () => formModule('/form') });
routes.push({
  name: '/home',
  // The guard reads signedIn at each navigation, so a test can flip the flag between two openings
  // of /home. Null lets the route through.
  load: async () => screenModule('/home'),
  guards: [{ priority: 0, redirect: () => (signedIn ? null : '/login') }],
});
// Registered once for the whole run: resetNavigatorForTests drops the pages but keeps the route
// table and the loaded modules.
registerRoutes(routes);

/** Runs a navigation step and lets lazy route modules resolve and the pages render. */
async function go(step: () => unknown): Promise<void> {
  // The step's return value is deliberately not awaited: a promise from openRoute completes only
  // when that page closes, which would block the test here.
  await act(async () => {
    step();
  });
  await settle();
}

/**
 * Three short rounds rather than one, each in its own act, so that a module load, the render it
 * allows and the effects after it can follow one another.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

const top = () => stackRoutes()[stackRoutes().length - 1];
/**
 * Call it only after the top page has rendered. findController skips a page whose binding has not
 * run yet and would return the controller of a page further down.
 */
const controllerOnTop = () => findController(ScreenController)!;

beforeEach(async () => {
  events.length = 0;
  signedIn = false;
  render(<RouteStack />);
  await go(() => startNavigator('/a'));
});

afterEach(() => {
  // Clearing the stack publishes to its subscribers, so a RouteStack that is still mounted redraws
  // inside act.
  act(() => {
    resetOverlaysForTests();
    resetNavigatorForTests();
  });
  // Covers the tests that switch animation on and do not switch it off themselves.
  setNavAnimated(false);
});

const wait = (ms: number) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

/**
 * Looked up per route because covered pages stay mounted, so several back arrows can be in the
 * document at once.
 */
const arrowOf = (route: string) => screen.getByTestId(`bar-${route}`).querySelector('[data-testid="app-bar-back"]')!;

describe('navigation results', () => {
  it('completes openRoute with the result given to closeRoute', async () => {
    // Starts as a marker, so a result that never arrived differs from one delivered as undefined.
    let result: unknown = 'pending';
    await go(() => openRoute('/b', { id: 7 }).then((r) => (result = r)));
    expect(controllerOnTop().args).toEqual({ id: 7 });
    await go(() => closeRoute({ refresh: '1' }));
    expect(result).toEqual({ refresh: '1' });
    expect(top()).toBe('/a');
  });

  it('does nothing when opening the route already on top', async () => {
    const r = await openRoute('/a');
    expect(r).toBeUndefined();
    expect(stackRoutes()).toEqual(['/a']);
  });

  it('hands the result to the opener on closeAndOpenRoute and puts the new page in place', async () => {
    let result: unknown;
    await go(() => openRoute('/b').then((r) => (result = r)));
    await go(() => closeAndOpenRoute('/c', { isRefrsh: '1' }));
    expect(result).toEqual({ isRefrsh: '1' });
    expect(stackRoutes()).toEqual(['/a', '/c']);
  });

  it('replaces the top page and resets the whole stack', async () => {
    await go(() => openRoute('/b'));
    await go(() => replaceRoute('/c'));
    expect(stackRoutes()).toEqual(['/a', '/c']);
    await go(() => resetToRoute('/login'));
    expect(stackRoutes()).toEqual(['/login']);
    // The three closes are /b when it was replaced, then /c and /a when the stack was reset. Only
    // controllers that were built can report one, which is why each step waits for its page to
    // render.
    expect(events.filter((e) => e.startsWith('close'))).toHaveLength(3);
  });

  it('hands a result sent after the page closed to the opener, and none while it is open', async () => {
    const late: unknown[] = [];
    let result: unknown = 'pending';
    await go(() => openRoute('/b', undefined, { onLateResult: (r) => late.push(r) }).then((r) => (result = r)));
    const b = controllerOnTop();
    // The scope's late-result hook drops this one because the page is still on the stack. It is
    // not queued: after the close, only the second send shows up in late.
    b.sendResultAfterClose({ refresh: '1' });
    expect(late).toEqual([]);
    await go(() => closeRoute());
    expect(result).toBeUndefined();
    b.sendResultAfterClose({ refresh: '1' });
    expect(late).toEqual([{ refresh: '1' }]);
  });
});

describe('controller lifetime', () => {
  it('keeps a covered page mounted with its controller, and closes the controller with its route', async () => {
    await go(() => openRoute('/b'));
    expect(screen.getByTestId('page-/a')).toBeTruthy();
    const b = controllerOnTop();
    expect(events).toContain(`ready ${b.serial}`);
    await go(() => closeRoute());
    expect(b.isClosed).toBe(true);
    expect(events).toContain(`close ${b.serial}`);
    expect(screen.queryByTestId('page-/b')).toBeNull();
  });

  it('gives a fresh controller each time a route is entered', async () => {
    await go(() => openRoute('/b'));
    const first = controllerOnTop().serial;
    await go(() => closeRoute());
    await go(() => openRoute('/b'));
    expect(controllerOnTop().serial).not.toBe(first);
  });

  it('drops a controller delay once its route has closed, and never closes a page it does not own', async () => {
    // The fake clock also follows real time, so the short timeouts inside settle() still fire,
    // while advanceTimersByTime can jump past the 800 ms delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await go(() => openRoute('/b'));
      const b = controllerOnTop();
      const fired = vi.fn();
      b.later(800, () => {
        fired();
        b.closeOwnPage({ refresh: '1' });
      });
      act(() => closeRoute());
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      expect(fired).not.toHaveBeenCalled();

      await go(() => openRoute('/b'));
      const b2 = controllerOnTop();
      // This delay does fire, since /b is covered but still open. Its close is ignored because the
      // scope's owner closes a page only while it is on top, and /c is there now.
      b2.later(800, () => b2.closeOwnPage());
      await go(() => openRoute('/c'));
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      expect(stackRoutes()).toEqual(['/a', '/b', '/c']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a page that has finished its work', () => {
  const opened = async () => {
    let results: unknown[] = [];
    await go(() => openRoute('/form').then((r) => (results = [...results, r])));
    // Handed out as a function because the array is replaced when a result arrives; returning it
    // directly would freeze the empty one.
    return { c: controllerOnTop(), results: () => results };
  };

  it('opens nothing, takes no taps but back, and back hands its opener the result, once', async () => {
    const { c, results } = await opened();
    const page = screen.getByTestId('form-/form');
    const body = page.querySelector('.app-page-body')!;
    const actions = page.querySelector('.app-bar-actions')!;
    expect([body.hasAttribute('inert'), actions.hasAttribute('inert')]).toEqual([false, false]);
    act(() => c.finishPage({ isRefrsh: '1' }));
    expect([body.hasAttribute('inert'), actions.hasAttribute('inert')]).toEqual([true, true]);
    // The arrow must have no inert ancestor, otherwise the user could not leave a finished page.
    expect(page.querySelector('[data-testid="app-bar-back"]')!.closest('[inert]')).toBeNull();
    // Both calls are refused by the navigator because the page on top has finished, so neither /b
    // nor /c is ever created.
    await go(() => openRoute('/b'));
    await go(() => replaceRoute('/c'));
    expect(stackRoutes()).toEqual(['/a', '/form']);
    // The first finished result stays, so this one is discarded. The later closeOwnPage finds its
    // page already off the stack and delivers nothing more.
    c.finishPage({ other: '1' });
    await go(() => fireEvent.click(page.querySelector('[data-testid="app-bar-back"]')!));
    c.closeOwnPage({ again: '1' });
    await settle();
    expect(stackRoutes()).toEqual(['/a']);
    expect(results()).toEqual([{ isRefrsh: '1' }]);
  });

  it('closes once the pages above it have closed, when its own close came while they were open', async () => {
    const { c, results } = await opened();
    await go(() => openRoute('/b'));
    await go(() => openRoute('/c'));
    act(() => {
      c.finishPage({ refresh: '1' });
      // /c is on top, so the callback is stored. Closing /c uncovers /b and leaves it waiting;
      // closing /b uncovers /form, which runs it and closes itself. Two closeRoute calls therefore
      // take the stack from four pages to one.
      c.whenOnTop(() => c.closeOwnPage({ refresh: '1' }));
    });
    expect(stackRoutes()).toEqual(['/a', '/form', '/b', '/c']);
    await go(() => closeRoute());
    await go(() => closeRoute());
    expect(stackRoutes()).toEqual(['/a']);
    expect(results()).toEqual([{ refresh: '1' }]);
  });
});

describe('transitions', () => {
  it('slides a page in over the one it replaces, which stays drawn beneath until the slide ends', async () => {
    setNavAnimated(true);
    try {
      await go(() => openRoute('/b'));
      await go(() => closeAndOpenRoute('/c'));
      const drawn = () => [...document.querySelectorAll('.route-page')].map((el) => [el.getAttribute('data-route'), el.className]);
      // The snapshot lists live pages first and leaving ones after them, so /b comes last here
      // although it is drawn beneath /c.
      expect(drawn()).toEqual([
        ['/a', 'route-page route-page-cover'],
        ['/c', 'route-page route-page-enter'],
        ['/b', 'route-page route-page-cover'],
      ]);
      // Longer than the 400 ms TRANSITION_MS after which the navigator drops a leaving page.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 450));
      });
      expect(drawn().map(([route]) => route)).toEqual(['/a', '/c']);
    } finally {
      setNavAnimated(false);
    }
  });
});

describe('taps during transitions', () => {
  it('an arrow closes only its own page: a late tap on a covered page closes nothing', async () => {
    await go(() => openRoute('/x'));
    // Taken while /x is on top; the element stays in the document once /y covers it, so the late
    // tap reaches a real arrow.
    const arrow = arrowOf('/x');
    await go(() => openRoute('/y'));
    act(() => fireEvent.click(arrow));
    expect(stackRoutes()).toEqual(['/a', '/x', '/y']);
  });

  it('a tap on the arrow that the notice bar takes leaves the page closable by the next tap', async () => {
    await go(() => openRoute('/x'));
    act(() => void showNoticeBar('提示', '请您先登录~'));
    // The notice's close interceptor consumes this tap. Once the notice is leaving it no longer
    // does, so the same arrow closes the page on the next tap.
    act(() => fireEvent.click(arrowOf('/x')));
    expect(stackRoutes()).toEqual(['/a', '/x']);
    expect(overlayState().notice?.leaving).toBe(true);
    act(() => fireEvent.click(arrowOf('/x')));
    expect(stackRoutes()).toEqual(['/a']);
  });

  it('takes no taps while a page slides in or out, even when no animation end arrives', async () => {
    setNavAnimated(true);
    await go(() => openRoute('/x'));
    act(() => fireEvent.click(arrowOf('/x')));
    expect(stackRoutes()).toEqual(['/a', '/x']);
    // With no animationend, the fallback timer settles an entering page after twice TRANSITION_MS,
    // that is 800 ms. Until then the tap above is ignored.
    await wait(850);
    await go(() => openRoute('/y'));
    await wait(850);
    act(() => fireEvent.click(arrowOf('/y')));
    expect(stackRoutes()).toEqual(['/a', '/x']);
    // Closing /y blocks taps for 400 ms by the clock, so this one is ignored although /x is
    // already on top; after the 450 ms wait it works.
    act(() => fireEvent.click(arrowOf('/x')));
    expect(stackRoutes()).toEqual(['/a', '/x']);
    await wait(450);
    act(() => fireEvent.click(arrowOf('/x')));
    expect(stackRoutes()).toEqual(['/a']);
  });

  it('an edge swipe closes the page it started on, once: a second swipe during the slide-out does nothing', async () => {
    setNavAnimated(true);
    await go(() => openRoute('/b'));
    await go(() => openRoute('/c'));
    // Both pages must settle, not just the top one: a single page on the stack still marked as
    // sliding in blocks all taps and swipes.
    await wait(850);
    const stackEl = document.querySelector('.route-stack')!;
    const edgeSwipe = () =>
      act(() => {
        fireEvent.pointerDown(stackEl, { pointerId: 1, clientX: 5, clientY: 400 });
        fireEvent.pointerMove(stackEl, { pointerId: 1, clientX: 150, clientY: 402 });
        fireEvent.pointerMove(stackEl, { pointerId: 1, clientX: 320, clientY: 404 });
        fireEvent.pointerUp(stackEl, { pointerId: 1, clientX: 320, clientY: 404 });
      });
    edgeSwipe();
    expect(stackRoutes()).toEqual(['/a', '/b']);
    // Falls within the 400 ms slide-out of /c. Were it accepted, it would close /b, a page the
    // user had not swiped.
    edgeSwipe();
    expect(stackRoutes()).toEqual(['/a', '/b']);
    await wait(450);
    edgeSwipe();
    expect(stackRoutes()).toEqual(['/a']);
  });

  it('a cancelled edge drag puts the page back and closes nothing', async () => {
    await go(() => openRoute('/b'));
    const stackEl = document.querySelector('.route-stack')!;
    const page = document.querySelector<HTMLElement>('.route-page[data-route="/b"]')!;
    act(() => {
      fireEvent.pointerDown(stackEl, { pointerId: 3, clientX: 5, clientY: 400 });
      fireEvent.pointerMove(stackEl, { pointerId: 3, clientX: 200, clientY: 400 });
    });
    // The page follows the finger by the distance dragged from the start: 200 - 5 = 195.
    expect(page.style.transform).toBe('translateX(195px)');
    act(() => {
      fireEvent.pointerCancel(stackEl, { pointerId: 3 });
      // A release after the cancel must not count as the end of the drag, even at a position far
      // across the screen.
      fireEvent.pointerUp(stackEl, { pointerId: 3, clientX: 320, clientY: 400 });
    });
    expect(page.style.transform).toBe('');
    expect(stackRoutes()).toEqual(['/a', '/b']);
  });
});

describe('guards and interceptors', () => {
  it('redirects a guarded route and logs the redirect target', async () => {
    const log: string[] = [];
    setNavLogWriter((t) => log.push(t));
    await go(() => openRoute('/home'));
    expect(top()).toBe('/login');
    signedIn = true;
    await go(() => openRoute('/home'));
    expect(top()).toBe('/home');
    // One line per guarded opening. /login has no guards, so resolving the redirect target logs
    // nothing; the second line records that the guard let /home through.
    expect(log).toEqual(['Redirect to /login', 'Redirect to null']);
  });

  it('lets a close interceptor consume closeRoute', async () => {
    await go(() => openRoute('/b'));
    // Returning true means the close was consumed, so closeRoute never reaches the stack until the
    // interceptor is removed.
    const remove = addCloseInterceptor(() => true);
    act(() => closeRoute());
    expect(top()).toBe('/b');
    remove();
    act(() => closeRoute());
    expect(top()).toBe('/a');
  });
});

describe('redraws', () => {
  it('notifies observable readers on change, and always on the first write', () => {
    const obs = createObservable<number | null>(null);
    const seen: Array<number | null> = [];
    subscribeObservable(obs, () => seen.push(obs.value));
    // Equal to the initial value, yet it notifies because it is the first write. The repeated null
    // and the repeated 3 are then skipped, leaving two notifications from four writes.
    writeObservable(obs, null);
    writeObservable(obs, null);
    writeObservable(obs, 3);
    writeObservable(obs, 3);
    expect(seen).toEqual([null, 3]);
  });

  it('rebuilds only the parts registered under the named update ids', async () => {
    class C extends ControllerBase {
      n = 0;
    }
    const c = new C();
    const counts = { list: 0, plain: 0 };
    render(
      <>
        <ControllerViewBuilder controller={c} id="UpdateList">
          {() => <span>{++counts.list}</span>}
        </ControllerViewBuilder>
        <ControllerViewBuilder controller={c}>{() => <span>{++counts.plain}</span>}</ControllerViewBuilder>
      </>,
    );
    // Counted from here, because the first render may run a builder more than once.
    const base = { ...counts };
    act(() => c.refreshViews(['UpdateList']));
    expect(counts).toEqual({ list: base.list + 1, plain: base.plain });
    // Without ids only the part that has no id is rebuilt; the UpdateList count stays where the
    // previous call left it.
    act(() => c.refreshViews());
    expect(counts).toEqual({ list: base.list + 1, plain: base.plain + 1 });
  });
});
