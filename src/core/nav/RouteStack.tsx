import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { PageScopeContext } from './controllerRegistry';
import { bindPage, closeRoute, loadedModule, markSettled, stackSnapshot, subscribeStack, TRANSITION_MS, type StackPage } from './navigator';
import type { RouteModule } from './routeTypes';
import './routeStack.css';

const EDGE = 24;

/**
 * Draws the page stack: every live page stays mounted, the top one is shown; new pages slide in
 * from the right and a drag from the left edge closes the top page.
 */
export function RouteStack() {
  const pages = useSyncExternalStore(subscribeStack, stackSnapshot);
  const live = pages.filter((p) => !p.leaving);
  const top = live[live.length - 1];
  const animatingPush = top?.transition === 'push';
  const popping = pages.some((p) => p.leaving && p.transition === 'pop');
  const swipe = useSwipeBack(live.length > 1);
  return (
    <div className="route-stack" {...swipe.handlers}>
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

function useSwipeBack(enabled: boolean) {
  const topRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ x0: number; t0: number; id: number; dx: number } | null>(null);
  const activeRef = useRef(false);

  useEffect(() => {
    if (!enabled) drag.current = null;
  }, [enabled]);

  const setOffset = (dx: number | null) => {
    const el = topRef.current;
    if (!el) return;
    el.style.transition = dx === null ? `transform ${TRANSITION_MS / 2}ms ease-out` : 'none';
    el.style.transform = dx === null ? '' : `translateX(${dx}px)`;
  };

  const handlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      if (!enabled || e.clientX > EDGE) return;
      drag.current = { x0: e.clientX, t0: performance.now(), id: e.pointerId, dx: 0 };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      d.dx = Math.max(0, e.clientX - d.x0);
      activeRef.current = d.dx > 4;
      if (activeRef.current) setOffset(d.dx);
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const d = drag.current;
      drag.current = null;
      if (!d || d.id !== e.pointerId) return;
      const width = topRef.current?.clientWidth ?? window.innerWidth;
      const velocity = d.dx / Math.max(1, performance.now() - d.t0);
      activeRef.current = false;
      if (d.dx > width / 2 || (d.dx > 40 && velocity > 0.5)) {
        const el = topRef.current;
        if (el) {
          el.style.transition = '';
          el.style.transform = '';
        }
        closeRoute();
      } else {
        setOffset(null);
      }
    },
    onPointerCancel: () => {
      drag.current = null;
      activeRef.current = false;
      setOffset(null);
    },
  };
  return { handlers, topRef };
}
