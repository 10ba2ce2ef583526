// CONTRACT STUB: draws toasts, the confirm dialog, the notice bar and the loading mask.
export function OverlayHost() {
  return null;
}
