// Byte/text encodings of the wire format. Written out by hand so that the client behaves the same
// in Node, Chromium and old WebViews, and so that malformed base64 is refused instead of guessed at.
// Where the runtime has the native Uint8Array base64/hex methods (current Chromium and WebView)
// they do the work, guarded to refuse what the hand-written decoder refuses.

interface NativeBase64 {
  fromBase64(text: string, opts: { lastChunkHandling: 'loose' }): Uint8Array<ArrayBuffer>;
}
interface NativeBytes {
  toBase64(): string;
  toHex(): string;
}

const nativeBase64: NativeBase64 | null =
  typeof (Uint8Array as unknown as Partial<NativeBase64>).fromBase64 === 'function' &&
  typeof (Uint8Array.prototype as unknown as Partial<NativeBytes>).toBase64 === 'function' &&
  typeof (Uint8Array.prototype as unknown as Partial<NativeBytes>).toHex === 'function'
    ? (Uint8Array as unknown as NativeBase64)
    : null;
// The native decoder skips ASCII whitespace; the wire format has none.
const WHITESPACE = /[\t\n\f\r ]/;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 255;
const DECODE = new Uint8Array(256).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
// Two base64 digits per table entry: the request path encodes a few KB per call.
const PAIRS: string[] = [];
for (let i = 0; i < 4096; i++) PAIRS.push(ALPHABET[i >> 6] + ALPHABET[i & 63]);

/** Standard base64 ("+", "/", "=" padding): the cipher's output and the uploaded pictures. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (nativeBase64) return (bytes as unknown as NativeBytes).toBase64();
  const out: string[] = [];
  let chunk = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += PAIRS[v >> 12] + PAIRS[v & 4095];
    if (chunk.length >= 8192) {
      out.push(chunk);
      chunk = '';
    }
  }
  if (i < n) {
    const v = (bytes[i] << 16) | ((i + 1 < n ? bytes[i + 1] : 0) << 8);
    chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + (i + 1 < n ? ALPHABET[(v >> 6) & 63] : '=') + '=';
  }
  out.push(chunk);
  return out.join('');
}

function digit(text: string, at: number): number {
  const c = text.charCodeAt(at);
  const v = c < 256 ? DECODE[c] : INVALID;
  if (v === INVALID) throw new Error(`invalid base64 character at ${at}`);
  return v;
}

/** Strict standard base64: length a multiple of 4, padding only at the end, no whitespace. */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  const len = text.length;
  if (len % 4 !== 0) throw new Error('invalid base64: length is not a multiple of 4');
  if (nativeBase64) {
    if (WHITESPACE.test(text)) throw new Error('invalid base64: whitespace');
    try {
      return nativeBase64.fromBase64(text, { lastChunkHandling: 'loose' });
    } catch (e) {
      throw new Error(`invalid base64: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const whole = pad > 0 ? len - 4 : len;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const v = (digit(text, i) << 18) | (digit(text, i + 1) << 12) | (digit(text, i + 2) << 6) | digit(text, i + 3);
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  if (pad > 0) {
    const v = (digit(text, whole) << 18) | (digit(text, whole + 1) << 12) | (pad === 1 ? digit(text, whole + 2) << 6 : 0);
    out[o++] = v >> 16;
    if (pad === 1) out[o++] = (v >> 8) & 255;
  }
  return out;
}

/** One byte as two lowercase hexadecimal digits. */
export function hexByte(b: number): string {
  return b.toString(16).padStart(2, '0');
}

/** The form field `data`: the base64 ciphertext decoded to bytes, two lowercase hex digits per byte. */
export function toHex(base64: string): string {
  return hexOf(base64Decode(base64));
}

const HEX: string[] = [];
for (let i = 0; i < 256; i++) HEX.push(hexByte(i));

export function hexOf(bytes: Uint8Array): string {
  if (nativeBase64) return (bytes as unknown as NativeBytes).toHex();
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += HEX[bytes[i]];
  return s;
}

const utf8Strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Reply bytes to text. The server writes non-ASCII as \u escapes, so valid UTF-8 is the norm; a
 * reply that carries raw non-UTF-8 bytes is read one character per byte rather than failing.
 */
export function replyBytesToText(bytes: Uint8Array): string {
  try {
    return utf8Strict.decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    s += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return s;
}

/** Base64 of a file's whole content. */
export async function fileToBase64(file: Blob): Promise<string> {
  return bytesToBase64(await readBlob(file));
}

/** A file's whole content; rejects when it cannot be read (a picked file that is gone). */
export async function readBlob(file: Blob): Promise<Uint8Array> {
  if (typeof file.arrayBuffer === 'function') return new Uint8Array(await file.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

/** One byte as two lowercase hexadecimal digits. */
