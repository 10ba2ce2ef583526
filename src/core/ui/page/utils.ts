/**
 * Price and rate text with exactly two decimals: 12 → "12.00", 0.9 → "0.90", 1.256 → "1.26".
 * Rounding is that of the binary value (1.005 → "1.00"). Very small and very large numbers keep
 * fixed-point form ("0.00", "1000000000000000000000.00") instead of an exponent. Non-finite input
 * has no price text and comes back as it prints ("NaN").
 */
export function formatPrice(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  // toFixed switches to exponent form from 1e21 on; such numbers are integers already.
  if (Math.abs(n) >= 1e21) return `${BigInt(n).toString()}.00`;
  const text = n.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** True when the text has at least one character (blanks count). */
export function isNonEmpty(text: string | null | undefined): boolean {
  return (text ?? '').length > 0;
}

/** Tap handler of a page body: the focused input loses focus and the keyboard closes. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur?.();
}
