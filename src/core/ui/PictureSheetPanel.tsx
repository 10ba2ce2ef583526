/*
 * Draws the two picture choices on a panel over a veil and lets the panel be dragged down to
 * dismiss it. The pointer handlers share one drag record in a ref and write the offset straight to
 * the panel's style, so a drag causes no re-render. Down starts the record, move updates it, and
 * up or cancel ends it.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { APP_BLUE, DIVIDER_GREY, buildFilledButton } from './pieces';
import type { PictureSheetRequest } from './pictureSheet';
import { DESIGN_WIDTH, scaleHeight } from './screen';

export type PictureSheetPanelProps = PictureSheetRequest;

/** Dragged down by more than this (px), the sheet closes; less, it springs back. */
const DRAG_CLOSE_PX = 40;

/** The sheet drawn by OverlayHost: a white panel 150 high with the two choices. */
export function PictureSheetPanel({ id, closing, choose, dismiss, busy }: PictureSheetPanelProps & { id: number; closing: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y0: number; id: number; dy: number } | null>(null);

  // Zero clears the inline transform, which puts the panel back under its stylesheet position.
  const setOffset = (dy: number) => {
    const el = panel.current;
    if (el) el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { y0: e.clientY, id: e.pointerId, dy: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Upward movement counts as 0, so the panel never rises above its resting place.
    d.dy = Math.max(0, e.clientY - d.y0);
    // Capture waits for more than 4 px: taken at once, it would redirect a plain tap's events from
    // the button to the panel.
    if (d.dy > 4) panel.current?.setPointerCapture?.(e.pointerId);
    setOffset(d.dy);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    // Pressed at y 300 and released at 341, dy is 41 and the sheet closes; at 340 it springs back.
    // A cancelled pointer springs back from any distance.
    if (e.type === 'pointerup' && d.dy > DRAG_CLOSE_PX) dismiss();
    else setOffset(0);
  };

  const button = (which: 'camera' | 'gallery', label: string) =>
    buildFilledButton(() => choose(which), label, {
      width: DESIGN_WIDTH,
      height: 50,
      elevation: 0,
      color: '#FFFFFF',
      textColor: APP_BLUE,
      testId: busy || closing ? undefined : `picture-sheet-${which}`,
    });

  return (
    <div className={`sheet-layer${closing ? ' sheet-closing' : ''}`} data-testid="picture-sheet" data-sheet={id} data-state={closing ? 'closing' : 'open'}>
      <div className="sheet-veil" data-testid="picture-sheet-veil" onClick={dismiss} />
      <div
        ref={panel}
        className="sheet-panel picture-sheet-panel"
        style={{ height: scaleHeight(150) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {button('camera', '拍照')}
        <div style={{ height: 1, background: DIVIDER_GREY }} />
        {button('gallery', '从手机相册选择')}
      </div>
    </div>
  );
}
