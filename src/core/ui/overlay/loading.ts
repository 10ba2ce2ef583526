import { newOverlayId, overlayState, update } from './overlayStore';

/**
 * Shows a loading mask, a spinner over a clear veil that takes every tap, and returns the
 * function that hides this mask (calling it again does nothing). The screen stays covered while
 * any mask is shown.
 */
export function showOverlayLoading(): () => void {
  const id = newOverlayId();
  update({ loading: [...overlayState().loading, id] });
  return () => {
    const left = overlayState().loading.filter((x) => x !== id);
    if (left.length !== overlayState().loading.length) update({ loading: left });
  };
}

/** Hides every loading mask. */
export function hideOverlayLoading(): void {
  if (overlayState().loading.length > 0) update({ loading: [] });
}
