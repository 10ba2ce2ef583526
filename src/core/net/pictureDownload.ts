import { tracked } from './inFlight';

/** A picture download gives up after this long, body included. */
export const PICTURE_DOWNLOAD_TIMEOUT_MS = 20_000;

const SIGNATURES: number[][] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
];

/** Whether the bytes begin as a picture file does (PNG, JPEG, GIF, BMP or WebP). */
export function isPictureBytes(b: Uint8Array): boolean {
  if (SIGNATURES.some((sig) => b.length >= sig.length && sig.every((v, i) => b[i] === v))) return true;
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  return b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP';
}

/**
 * GETs a picture as bytes. Throws, with a line fit to print, when the status is not 2xx, the body
 * is not a picture, the exchange fails, or it takes longer than `timeoutMs`.
 */
export function downloadPicture(url: string, timeoutMs = PICTURE_DOWNLOAD_TIMEOUT_MS): Promise<Uint8Array<ArrayBuffer>> {
  return tracked(fetchPicture(url, timeoutMs));
}

async function fetchPicture(url: string, timeoutMs: number): Promise<Uint8Array<ArrayBuffer>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (!res.ok) throw new Error(`picture download failed: HTTP ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (!isPictureBytes(bytes)) throw new Error('picture download failed: the body is not a picture');
    return bytes;
  } catch (e) {
    if (abort.signal.aborted) throw new Error(`picture download timed out after ${timeoutMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
