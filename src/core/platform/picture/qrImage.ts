import QRCode from 'qrcode';
import { encodePng, type RgbaImage } from './pngEncoder';

/** Side of the saved QR picture, in pixels. */
export const QR_IMAGE_SIZE = 400;

export interface QrMatrix {
  /** Modules per side (no quiet zone). */
  size: number;
  isDark(row: number, col: number): boolean;
}

/** The QR symbol of the text at error-correction level L, in the smallest version that holds it. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (r, c) => Boolean(modules.get(r, c)) };
}

/** Whether the module lies in one of the three 7 x 7 finder patterns. */
function inFinder(size: number, row: number, col: number): boolean {
  const near = (i: number) => i < 7;
  const far = (i: number) => i >= size - 7;
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col));
}

/**
 * The QR code drawn on a transparent square of `side` pixels: black square modules with a small gap
 * between them; the finder patterns are drawn whole, as solid squares and rings.
 */
export function renderQrImage(text: string, side = QR_IMAGE_SIZE): RgbaImage {
  const m = qrMatrix(text);
  const pitch = side / m.size;
  const gap = Math.max(1, Math.round(pitch * 0.08));
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    const row = Math.min(m.size - 1, Math.floor(y / pitch));
    // The last `gap` pixels of a module, next to the following one, stay clear.
    const rowGap = Math.floor((y + gap) / pitch) !== row;
    for (let x = 0; x < side; x++) {
      const col = Math.min(m.size - 1, Math.floor(x / pitch));
      if (!m.isDark(row, col)) continue;
      if ((rowGap || Math.floor((x + gap) / pitch) !== col) && !inFinder(m.size, row, col)) continue;
      data[(y * side + x) * 4 + 3] = 255; // opaque black; every other pixel stays transparent
    }
  }
  return { width: side, height: side, data };
}

/** The saved form of a drawn QR code: PNG bytes of `renderQrImage` at the app's size. */
export function qrToPngBytes(link: string): Promise<Uint8Array<ArrayBuffer>> {
  return encodePng(renderQrImage(link, QR_IMAGE_SIZE));
}
