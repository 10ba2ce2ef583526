import { useRef, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;

/** Moving further than this (px) while pressed is a scroll, not a tap or a long press. */
const SLOP_PX = 10;

/**
 * Pointer handlers telling a tap from a long press on one element: a press held LONG_PRESS_MS
 * runs `onLongPress` (and no tap); a shorter one runs `onTap`.
 */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);
  const clear = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      clear();
      const p = { id: e.pointerId, x: e.clientX, y: e.clientY, fired: false, timer: setTimeout(() => {
        p.fired = true;
        onLongPress();
      }, LONG_PRESS_MS) };
      press.current = p;
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p && p.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) clear();
    },
    onPointerUp: (e: PointerEvent) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      clear();
      if (!p.fired) onTap?.();
    },
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
}
