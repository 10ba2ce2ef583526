// Pictures: the camera and gallery picker, the JPEG and PNG encoders, the QR image.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { encodeJpeg } from './jpegEncoder';
import { isNativeShell } from '../platform';

export type PictureSource = 'camera' | 'gallery';

/** A picture the user chose: its bytes are read only when the pipeline gets to it. */
export interface PickedPicture {
  readonly name: string;
  /** The picker's MIME type, "" when it gave none. */
  readonly type: string;
  /** Rejects when the file cannot be read any more. */
  blob(): Promise<Blob>;
}

export interface PickOptions {
  /** JPEG quality (1..100) asked of the picker; without it the picture comes as taken. */
  quality?: number;
}

/** One picture from the camera or the gallery; null when the user left the chooser without one. */
export async function pickOnePicture(source: PictureSource, opts: PickOptions = {}): Promise<PickedPicture | null> {
  if (isNativeShell()) return pickOneNative(source, opts);
  const files = await chooseFiles({ camera: source === 'camera', multiple: false });
  const file = files[0];
  return file ? webPicture(file, opts.quality) : null;
}

/** Several pictures from the gallery, in the order chosen; empty when the user chose none. */
export async function pickPictures(opts: PickOptions = {}): Promise<PickedPicture[]> {
  if (isNativeShell()) return pickManyNative(opts);
  const files = await chooseFiles({ camera: false, multiple: true });
  return files.map((f) => webPicture(f, opts.quality));
}

// ---------------------------------------------------------------------------------------------
// Devices: the camera plugin. A cancelled chooser rejects; that is "no picture", not a failure.

async function pickOneNative(source: PictureSource, opts: PickOptions): Promise<PickedPicture | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      direction: CameraDirection.Rear,
      quality: opts.quality ?? 100,
      correctOrientation: true,
    });
    return photo.webPath ? nativePicture(photo.webPath, photo.format) : null;
  } catch (e) {
    console.log(`picture chooser closed: ${errorText(e)}`);
    return null;
  }
}

async function pickManyNative(opts: PickOptions): Promise<PickedPicture[]> {
  try {
    const { photos } = await Camera.pickImages({ quality: opts.quality ?? 100, limit: 0, correctOrientation: true });
    return photos.map((p) => nativePicture(p.webPath, p.format));
  } catch (e) {
    console.log(`picture chooser closed: ${errorText(e)}`);
    return [];
  }
}

function nativePicture(webPath: string, format: string): PickedPicture {
  return {
    name: webPath.slice(webPath.lastIndexOf('/') + 1),
    type: format ? `image/${format}` : '',
    async blob() {
      const res = await fetch(webPath);
      if (!res.ok) throw new Error(`picture not readable (${res.status})`);
      return res.blob();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Web build: a file input. "capture" asks a phone browser for its camera.

function chooseFiles({ camera, multiple }: { camera: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'picture-input';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function webPicture(file: File, quality: number | undefined): PickedPicture {
  if (quality === undefined) return { name: file.name, type: file.type, blob: async () => file };
  // The device camera delivers JPEG at the asked quality; the browser gives the file as it is.
  return { name: file.name, type: 'image/jpeg', blob: async () => new Blob([await encodeJpeg(file, quality)], { type: 'image/jpeg' }) };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
