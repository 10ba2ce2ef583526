// CONTRACT STUB: signatures fixed, drawing by OverlayHost (being written).
/** Plain text in the app blue, centred, 1 s; clears every other toast first. */
export function showTextToast(message: string): void {
  console.log('[toast]', message);
}
/** Card with the check-circle icon, low on the screen, 2 s. */
export function showSuccessToast(message: string): void {
  console.log('[toast ok]', message);
}
/** Card with the error icon, low on the screen, 2 s. */
export function showFailToast(message: string): void {
  console.log('[toast fail]', message);
}
