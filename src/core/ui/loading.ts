// CONTRACT STUB
export function showOverlayLoading(): void {}
export function hideOverlayLoading(): void {}
