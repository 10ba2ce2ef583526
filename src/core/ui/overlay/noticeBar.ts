import { addCloseInterceptor } from '../../nav/navigator';
import {
  NOTICE_MS,
  NOTICE_SLIDE_MS,
  newOverlayId,
  onOverlayReset,
  overlayState,
  startTimer,
  stopTimer,
  update,
} from './overlayStore';

export interface NoticeHandle {
  close(): void;
}

let releaseInterceptor: (() => void) | null = null;

function dropInterceptor(): void {
  releaseInterceptor?.();
  releaseInterceptor = null;
}

/** Starts the slide-out of the notice with this id; `fromOffset` is where a swipe let go. */
export function closeNotice(id: number, fromOffset = 0): void {
  const n = overlayState().notice;
  if (!n || n.id !== id || n.leaving) return;
  dropInterceptor();
  stopTimer('notice');
  update({ notice: { ...n, leaving: true, leaveFrom: fromOffset } });
  startTimer('notice', NOTICE_SLIDE_MS, () => {
    if (overlayState().notice?.id === id) update({ notice: null });
  });
}

/**
 * Floating notice at the top of the screen for 3 s (sliding in and out over 1 s), dismissed
 * early by an upward swipe. While it is on screen a closeRoute closes the notice, not the page.
 * A new notice replaces the one shown.
 */
export function showNoticeBar(title: string, text: string): NoticeHandle {
  const id = newOverlayId();
  dropInterceptor();
  update({ notice: { id, title, text, leaving: false, leaveFrom: 0 } });
  releaseInterceptor = addCloseInterceptor(() => {
    if (overlayState().notice?.id !== id) return false;
    closeNotice(id);
    return true;
  });
  startTimer('notice', NOTICE_MS, () => closeNotice(id));
  return { close: () => closeNotice(id) };
}

onOverlayReset(dropInterceptor);
