import { useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';

/** Dragged down by more than this (px), a bottom sheet closes; less, it springs back. */
export const DRAG_CLOSE_PX = 40;

/** Pointer handlers that let a bottom sheet's panel follow a downward drag and close past the threshold. */
export function useDragToClose(panel: RefObject<HTMLDivElement | null>, dismiss: () => void) {
  const drag = useRef<{ y0: number; id: number; dy: number } | null>(null);
  const setOffset = (dy: number) => {
    const el = panel.current;
    if (el) el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    if (e.type === 'pointerup' && d.dy > DRAG_CLOSE_PX) dismiss();
    else setOffset(0);
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      drag.current = { y0: e.clientY, id: e.pointerId, dy: 0 };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      d.dy = Math.max(0, e.clientY - d.y0);
      if (d.dy > 4) panel.current?.setPointerCapture?.(e.pointerId);
      setOffset(d.dy);
    },
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };
}
