import {
  CARD_TOAST_MS,
  TEXT_TOAST_GROUP,
  TEXT_TOAST_MS,
  newOverlayId,
  overlayState,
  startTimer,
  stopTimer,
  update,
  type ToastKind,
} from './overlayStore';

function show(kind: ToastKind, message: string, ms: number): void {
  const id = newOverlayId();
  let toasts = overlayState().toasts;
  if (kind === 'text') {
    for (const t of toasts) if (t.group === TEXT_TOAST_GROUP) stopTimer(`toast${t.id}`);
    toasts = toasts.filter((t) => t.group !== TEXT_TOAST_GROUP);
  }
  update({ toasts: [...toasts, { id, kind, message, group: TEXT_TOAST_GROUP }] });
  startTimer(`toast${id}`, ms, () => update({ toasts: overlayState().toasts.filter((t) => t.id !== id) }));
}

/** Plain text in the app blue, centred, 1 s; first removes every toast still on screen. */
export function showTextToast(message: string): void {
  show('text', message, TEXT_TOAST_MS);
}

/** Card with the check-circle icon, low on the screen, 2 s, over any toast already shown. */
export function showSuccessToast(message: string): void {
  show('success', message, CARD_TOAST_MS);
}

/** Card with the error icon, low on the screen, 2 s, over any toast already shown. */
export function showFailToast(message: string): void {
  show('fail', message, CARD_TOAST_MS);
}
