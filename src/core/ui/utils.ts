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

const CHUNK = 0x8000;

/** Standard base64 ("+", "/", "=" padding) of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Base64 of a picked file's whole content. */
export async function fileToBase64(file: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await readAll(file)));
}

function readAll(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

/** Tap handler of a page body: the focused input loses focus and the keyboard closes. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur?.();
}
