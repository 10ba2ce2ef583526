// CONTRACT STUB (formatPrice etc.)
export function formatPrice(n: number): string {
  return n.toFixed(2);
}
export function isNonEmpty(text: string | null | undefined): boolean {
  return (text ?? '').length > 0;
}
export function bytesToBase64(_bytes: Uint8Array): string {
  return '';
}
export async function fileToBase64(_file: Blob): Promise<string> {
  return '';
}
/** Tap handler of a page body: the focused input loses focus and the keyboard closes. */
export function dropKeyboardFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
