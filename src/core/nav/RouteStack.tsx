import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { PageScopeContext } from './controllerRegistry';
import { bindPage, closePageOf, isTransitionRunning, loadedModule, markSettled, stackSnapshot, subscribeStack, TRANSITION_MS, type StackPage } from './navigator';
import type { RouteModule } from './routeTypes';
import './routeStack.css';

const EDGE = 24;

/**
 * Draws the page stack: every live page stays mounted, the top one is shown; new pages slide in
 * from the right and a drag from the left edge closes the top page. While a page slides in or out
 * the pages take no taps: a quick second tap meant for the page going away would land on the one
 * coming (the arrow beneath, the new home page's grid). Drags and scrolls still pass.
 */
export function RouteStack() {
  const pages = useSyncExternalStore(subscribeStack, stackSnapshot);
  const live = pages.filter((p) => !p.leaving);
  const top = live[live.length - 1];
  const animatingPush = top?.transition === 'push';
  const popping = pages.some((p) => p.leaving && p.transition === 'pop');
  const swipe = useSwipeBack(top, live.length > 1);
  return (
    <div className="route-stack" ref={swipe.stackRef} {...swipe.handlers}>
      {pages.map((p) => {
        const liveIndex = live.indexOf(p);
        const isTop = p === top;
        const under = liveIndex === live.length - 2;
        const visible = p.leaving || isTop || under;
        const cls = [
          'route-page',
          visible ? '' : 'route-page-hidden',
          p.leaving && p.transition === 'pop' ? 'route-page-leave' : '',
          p.leaving && p.transition === 'under' ? 'route-page-cover' : '',
          isTop && p.transition === 'push' ? 'route-page-enter' : '',
          under && animatingPush ? 'route-page-cover' : '',
          under && popping && !animatingPush ? 'route-page-uncover' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={p.key}
            className={cls}
            data-route={p.name}
            aria-hidden={!isTop}
            ref={isTop ? swipe.topRef : undefined}
            onAnimationEnd={isTop && p.transition === 'push' ? () => markSettled(p.key) : undefined}
            style={{ zIndex: p.leaving ? (p.transition === 'pop' ? 1000 : 0) : liveIndex + 1, animationDuration: `${TRANSITION_MS}ms` }}
          >
            <PageScopeContext.Provider value={p.scope}>
              <RoutedPage page={p} />
            </PageScopeContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

function RoutedPage({ page }: { page: StackPage }) {
  // Not Suspense: React holds a revealed boundary back for its fallback throttle (about 300 ms),
  // which would keep an arrived page blank. The page draws in the frame its code arrives.
  const [mod, setMod] = useState<RouteModule | undefined>(() => loadedModule(page.name));
  useEffect(() => {
    if (mod) return;
    let live = true;
    page.module.then(
      (m) => live && setMod(m),
      (e) => console.error(e),
    );
    return () => {
      live = false;
    };
  }, [mod, page.module]);
  if (!mod) return null;
  bindPage(page, mod);
  const Page = mod.default;
  return <Page />;
}

interface Drag {
  page: StackPage;
  id: number;
  x0: number;
  y0: number;
  t0: number;
  dx: number;
  /** The finger moved sideways first: the drag is ours, the browser gets none of it. */
  active: boolean;
}

function useSwipeBack(top: StackPage | undefined, enabled: boolean) {
  const stackRef = useRef<HTMLDivElement | null>(null);
  const topRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    if (!enabled) drag.current = null;
  }, [enabled]);

  useEffect(() => {
    const el = stackRef.current;
    if (!el) return;
    const onClick = (e: MouseEvent) => {
      if (!isTransitionRunning()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('click', onClick, true);
    return () => el.removeEventListener('click', onClick, true);
  }, []);

  // Non-passive, so an edge drag can refuse the touch to the browser: a sideways scroller under the
  // finger would otherwise take the gesture (the page gets pointercancel) and its overscroll could
  // become the browser's history back, which leaves the app's document.
  useEffect(() => {
    const el = stackRef.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (drag.current?.active && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const setOffset = (dx: number | null) => {
    const el = topRef.current;
    if (!el) return;
    el.style.transition = dx === null ? `transform ${TRANSITION_MS / 2}ms ease-out` : 'none';
    el.style.transform = dx === null ? '' : `translateX(${dx}px)`;
  };

  const end = (e: ReactPointerEvent): Drag | null => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return null;
    drag.current = null;
    const el = stackRef.current;
    if (el?.hasPointerCapture?.(e.pointerId)) el.releasePointerCapture(e.pointerId);
    return d;
  };

  const handlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      if (!enabled || !top || e.clientX > EDGE || drag.current || isTransitionRunning()) return;
      drag.current = { page: top, id: e.pointerId, x0: e.clientX, y0: e.clientY, t0: performance.now(), dx: 0, active: false };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x0;
      if (!d.active) {
        if (Math.abs(dx) <= 4 && Math.abs(e.clientY - d.y0) <= 4) return;
        if (dx <= Math.abs(e.clientY - d.y0)) {
          // Upward, downward or leftward first: a scroll or a tap, not a swipe back.
          drag.current = null;
          return;
        }
        d.active = true;
        // Captured, the drag keeps coming here when the finger runs over the web view's frame. Not
        // at pointerdown: a captured tap would click the stack instead of the back arrow.
        stackRef.current?.setPointerCapture?.(e.pointerId);
      }
      d.dx = Math.max(0, dx);
      setOffset(d.dx);
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const d = end(e);
      if (!d?.active) return;
      const width = topRef.current?.clientWidth ?? window.innerWidth;
      const velocity = d.dx / Math.max(1, performance.now() - d.t0);
      const far = d.dx > width / 2 || (d.dx > 40 && velocity > 0.5);
      if (far && d.page === top) {
        const el = topRef.current;
        if (closePageOf(d.page.scope)) {
          if (el) {
            // The slide-out goes on from where the finger let go.
            el.style.setProperty('--route-leave-from', `${d.dx}px`);
            el.style.transition = '';
            el.style.transform = '';
          }
          return;
        }
      }
      setOffset(null);
    },
    onPointerCancel: (e: ReactPointerEvent) => {
      if (end(e)?.active) setOffset(null);
    },
  };
  return { handlers, stackRef, topRef };
}
