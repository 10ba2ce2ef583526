// Byte/text encodings of the wire format. Written out by hand so that the client behaves the same
// in Node, Chromium and old WebViews, and so that malformed base64 is refused instead of guessed at.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;

/** Standard base64 ("+", "/", "=" padding): the cipher's output and the uploaded pictures. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  let chunk = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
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

/** Strict standard base64: length a multiple of 4, padding only at the end, no whitespace. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('invalid base64: length is not a multiple of 4');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const q: number[] = [0, 0, 0, 0];
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      if (c === 61 /* = */ && last && j >= 4 - pad) continue;
      const v = c < 128 ? DECODE[c] : -1;
      if (v < 0) throw new Error(`invalid base64 character at ${i + j}`);
      q[j] = v;
    }
    const v = (q[0] << 18) | (q[1] << 12) | (q[2] << 6) | q[3];
    out[o++] = v >> 16;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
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
export function hexByte(b: number): string {
  return b.toString(16).padStart(2, '0');
}

/** The form field `data`: the base64 ciphertext decoded to bytes, two lowercase hex digits per byte. */
export function toHex(base64: string): string {
  const bytes = base64Decode(base64);
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += hexByte(bytes[i]);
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
