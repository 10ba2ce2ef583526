// Re-encoding through a canvas: the decoder turns the picture upright by its orientation tag, and
// the canvas carries no EXIF, so neither reaches the server.

/** Pictures larger than this are scaled down, keeping their proportions, but never below it. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/** The size a picture of w x h is drawn at: divided by the smaller of its two ratios to the minimum, when that exceeds 1. */
export function targetSize(w: number, h: number): { width: number; height: number } {
  const ratio = Math.min(w / MIN_WIDTH, h / MIN_HEIGHT);
  if (ratio <= 1) return { width: w, height: h };
  return { width: Math.max(1, Math.round(w / ratio)), height: Math.max(1, Math.round(h / ratio)) };
}

/** The picture as JPEG bytes at `quality` (1..100); rejects when it is not a picture the browser can decode. */
export async function encodeJpeg(picture: Blob, quality: number): Promise<Uint8Array<ArrayBuffer>> {
  const bitmap = await decode(picture);
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent pixels become white rather than black.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, width, height);
    g.drawImage(bitmap.source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100));
    if (!blob || blob.size === 0) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

interface Decoded {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

async function decode(picture: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const b = await createImageBitmap(picture, { imageOrientation: 'from-image' });
      return { width: b.width, height: b.height, source: b, close: () => b.close() };
    } catch (e) {
      // Older WebViews refuse the orientation option itself; anything else is no picture.
      if (!(e instanceof TypeError)) throw e;
    }
  }
  const url = URL.createObjectURL(picture);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}
