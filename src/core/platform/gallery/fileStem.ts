// The length rule of a saved picture's name. Android's file systems take at most 255 bytes per
// name; the stem stays well inside that with the extension and the plugin's own additions.

/** The most UTF-8 bytes of a file name without its extension. */
export const MAX_STEM_BYTES = 200;

const encoder = new TextEncoder();

export function utf8Bytes(text: string): number {
  return encoder.encode(text).length;
}

/** The characters as a reader sees them (an emoji with its joiners, a letter with its accents). */
function characters(text: string): Iterable<string> {
  if (typeof Intl.Segmenter !== 'function') return text;
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
}

/** The longest start of `text` within `maxBytes` UTF-8 bytes that ends between two characters. */
export function cutToBytes(text: string, maxBytes: number): string {
  if (utf8Bytes(text) <= maxBytes) return text;
  let out = '';
  let used = 0;
  for (const c of characters(text)) {
    used += utf8Bytes(c);
    if (used > maxBytes) break;
    out += c;
  }
  return out;
}
