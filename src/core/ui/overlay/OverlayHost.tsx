// Overlays: the overlay host and store, dialog, toasts, loading mask, notice bar, pop-up menu, drag to close.
import { useLayoutEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { answerDialog, dialogFrame } from './dialog';
import { Glyph, Spinner } from '../page/icons';
import { closeNotice } from './noticeBar';
import { runValue, useOverlayState, type DialogEntry, type NoticeEntry, type SheetEntry, type ToastEntry } from './overlayStore';
import '../page/ui.css';

/**
 * The overlay layer, rendered once by the root above the page stack: bottom sheets, confirm
 * dialogs, the loading mask, the notice bar and the toasts, in that order from below.
 */
export function OverlayHost() {
  const s = useOverlayState();
  // Entries are keyed by id, so removing one leaves the refs and running animations of the others
  // alone. The mask is drawn once while at least one loading entry remains, so overlapping loads
  // share it.
  return (
    <div className="overlay-host">
      {s.sheets.map((e) => (
        <SheetView key={e.id} entry={e} />
      ))}
      {s.dialogs.map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
      {s.loading.length > 0 && (
        <div className="overlay-loading" data-testid="loading-mask">
          <div className="overlay-loading-box">
            <Spinner size={36} color="#ffffff" />
          </div>
        </div>
      )}
      {s.notice && <NoticeView key={s.notice.id} entry={s.notice} />}
      {s.toasts.map((t) => (
        <ToastView key={t.id} entry={t} />
      ))}
    </div>
  );
}

function ToastView({ entry }: { entry: ToastEntry }) {
  // A text toast is a bare line in its own layer; the other kinds share the card below.
  if (entry.kind === 'text') {
    return (
      <div className="toast-text-layer">
        <div className="toast-text" data-testid="toast-text">
          {entry.message}
        </div>
      </div>
    );
  }
  // Whatever is neither text nor success is drawn as a failure.
  const success = entry.kind === 'success';
  return (
    <div className="toast-card-layer">
      <div className="toast-card" data-testid={success ? 'toast-success' : 'toast-fail'}>
        <Glyph name={success ? 'checkCircle' : 'error'} size={30} color="#F44336" />
        <div className="toast-card-message">{entry.message}</div>
      </div>
    </div>
  );
}

/**
 * Draws a dialog and plays its way in and out. Each frame is written straight to the two elements
 * through refs, so an animation causes no React render; React renders again only when the entry
 * changes.
 */
function DialogView({ entry }: { entry: DialogEntry }) {
  const veil = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const { run } = entry;
  // A dialog on its way out keeps no test ids on its parts, so they always name the open one.
  const live = (id: string) => (entry.closing ? undefined : id);

  // A layout effect, so the first frame's styles are in place before the browser paints. In a
  // plain effect the dialog could flash at full size and opacity first.
  useLayoutEffect(() => {
    let raf = 0;
    const paint = () => {
      // Progress is read afresh from the run in each frame, not counted up here, so dropped frames
      // do not slow the animation.
      const t = runValue(run);
      const f = dialogFrame(t);
      if (veil.current) veil.current.style.opacity = String(f.veilOpacity);
      if (frame.current) {
        frame.current.style.opacity = String(f.opacity);
        // The shift is a fraction of the frame's own height: 0.1 becomes translateY(10.000%).
        frame.current.style.transform = `translateY(${(f.shift * 100).toFixed(3)}%) scale(${f.scale.toFixed(4)})`;
      }
      // A run towards 1 is over once t reaches 1; a run the other way is over once t is down to 0.
      const finished = run.to === 1 ? t >= 1 : t <= 0;
      // Where requestAnimationFrame does not exist, only the one synchronous paint below takes
      // place.
      if (!finished && typeof requestAnimationFrame === 'function') raf = requestAnimationFrame(paint);
    };
    paint();
    // A new run object restarts the effect. The old loop has to stop first, or two loops would
    // write different values to the same styles.
    return () => {
      if (raf) cancelAnimationFrame(raf);
    };
  }, [run]);

  // An entry with `progress` set has no buttons, but a click on the veil is still passed to
  // answerDialog as 'outside'. What each answer leads to is decided there, not here.
  return (
    <div className={`dialog-layer${entry.closing ? ' dialog-closing' : ''}`} data-testid="confirm-dialog" data-state={entry.closing ? 'closing' : 'open'}>
      <div ref={veil} className="dialog-veil" data-testid={live('dialog-veil')} onClick={() => answerDialog(entry.id, 'outside')} />
      <div ref={frame} className="dialog-frame">
        <div className="dialog-card" role="alertdialog" aria-modal="true" aria-label={entry.message}>
          <div className="dialog-title">{entry.message}</div>
          {entry.body ? (
            <div className="dialog-body" data-testid={live('dialog-body')}>
              {entry.body}
            </div>
          ) : null}
          {entry.progress ? null : (
            <div className="dialog-actions">
              <button type="button" className="dialog-button dialog-cancel" data-testid={live('dialog-cancel')} onClick={() => answerDialog(entry.id, 'cancel')}>
                取消
              </button>
              <button type="button" className="dialog-button dialog-confirm" data-testid={live('dialog-confirm')} onClick={() => answerDialog(entry.id, 'confirm')}>
                {entry.confirmText ?? '确定'}
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Upward travel, in pixels, from which letting go closes the notice.
 */
const SWIPE_CLOSE_PX = 20;

function NoticeView({ entry }: { entry: NoticeEntry }) {
  const bar = useRef<HTMLDivElement>(null);
  // Kept in a ref because pointer moves come fast and only the transform has to follow them.
  const drag = useRef<{ y0: number; id: number; dy: number } | null>(null);

  // Null removes the inline transform, which hands the bar's position back to the stylesheet.
  const setOffset = (dy: number | null) => {
    const el = bar.current;
    if (!el) return;
    el.style.transform = dy === null ? '' : `translateY(${dy}px)`;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // A notice already on its way out cannot be grabbed again.
    if (entry.leaving) return;
    drag.current = { y0: e.clientY, id: e.pointerId, dy: 0 };
    // Capture keeps move and up events coming to the bar after the pointer has left it. The
    // optional call covers DOMs without this method.
    bar.current?.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Only the pointer that began the drag moves the bar; a second finger is ignored.
    if (!d || d.id !== e.pointerId) return;
    // The bar follows upwards only. From y 40 to 15 gives -25, while from 40 to 60 gives 0.
    d.dy = Math.min(0, e.clientY - d.y0);
    setOffset(d.dy);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    // At -25 the notice closes, and the offset goes along so that leaving can start from where the
    // finger let go. At -15 the bar returns to its place.
    if (d.dy <= -SWIPE_CLOSE_PX) closeNotice(entry.id, d.dy);
    else setOffset(null);
  };

  return (
    <div className="notice-layer">
      <div
        ref={bar}
        className={`notice-bar${entry.leaving ? ' notice-leaving' : ''}`}
        data-testid="notice-bar"
        data-state={entry.leaving ? 'leaving' : 'shown'}
        style={entry.leaving ? ({ '--notice-from': `${entry.leaveFrom}px` } as CSSProperties) : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A gesture the browser cancels never closes the notice, however far it had moved.
          drag.current = null;
          setOffset(null);
        }}
      >
        <div className="notice-title">{entry.title}</div>
        <div className="notice-text">{entry.text}</div>
      </div>
    </div>
  );
}

function SheetView({ entry }: { entry: SheetEntry }) {
  // The panel is called as a plain function, not rendered as a component, so hooks used directly
  // in it belong to this SheetView and must keep the same order on each render. It is given
  // `closing` and so draws its own way out.
  return entry.panel(entry.id, entry.closing, entry.props);
}
