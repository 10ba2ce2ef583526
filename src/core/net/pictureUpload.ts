import { encodeJpeg } from '../platform/picture/jpegEncoder';
import type { PickedPicture } from '../platform/picture/picturePicker';
import { showOverlayLoading } from '../ui/overlay/loading';
import type { ApiReply } from './ApiClient';
import { bytesToBase64, readBlob } from './encoding';
import { dataMap, replyCode, textOf } from './reply';

/** The JPEG quality (1..100) a picture is re-encoded at, from its size in bytes. */
export type QualityRule = (byteCount: number) => number;

/** Shop and product pictures: quality 95 above 1024 KB, else 100. */
export const qualityBySize: QualityRule = (byteCount) => (byteCount / 1024 > 1024 ? 95 : 100);

/** One upload call with the caller's parameters (a domain function over the client's two uploads). */
export type PictureUploader = (base64: string) => Promise<ApiReply | null>;

/**
 * The parameters of a picture upload, in the order the server files them by; `imgname` is
 * "1.png" whatever the bytes are.
 */
export function imageUploadParams(info: string, type: string, subtype: string): Record<string, string> {
  return { info, type, subtype, imgname: '1.png' };
}

/**
 * The `url` and `path` of a successful picture upload reply, else null. A "success" without a
 * path is a failed upload: the path is what a save sends, and an empty one would wipe the picture.
 */
export function uploadedPicture(reply: ApiReply | null): { url: string; path: string } | null {
  if (!reply || replyCode(reply) !== '1') return null;
  const data = dataMap(reply);
  const path = textOf(data, 'path');
  return data && path !== '' ? { url: textOf(data, 'url'), path } : null;
}

/** The address a successful product picture upload returns as its `data`, else null. */
export function uploadedProductPictureUrl(reply: ApiReply | null): string | null {
  if (!reply || replyCode(reply) !== '1') return null;
  const url = textOf(reply, 'data');
  return url === '' ? null : url;
}

/**
 * The base64 text to upload for a picked picture: its bytes as picked, or, with a quality rule,
 * re-encoded to JPEG at the rule's quality for its size. Null (with a console line) when the file
 * cannot be read or is no picture the device can decode.
 */
export async function readPictureBase64(picture: PickedPicture, quality?: QualityRule): Promise<string | null> {
  try {
    const blob = await picture.blob();
    const bytes = quality ? await encodeJpeg(blob, quality(blob.size)) : await readBlob(blob);
    if (bytes.length === 0) throw new Error('no bytes');
    return bytesToBase64(bytes);
  } catch (e) {
    console.log(`picture skipped (${picture.name}): ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * The page pictures are uploaded for. Once it has finished its work (a save succeeded) or closed,
 * a picture still picked for it is not sent: it would land on a record the merchant has left.
 */
export interface UploadOwner {
  readonly isPageDone: boolean;
}

/**
 * Shows the loading mask for one upload and hides it when the call ends, whatever the outcome.
 * Sends nothing (null, no mask) once the owner's page is done.
 */
export async function uploadUnderMask(owner: UploadOwner, base64: string, upload: PictureUploader): Promise<ApiReply | null> {
  if (owner.isPageDone) return null;
  const hide = showOverlayLoading();
  try {
    return await upload(base64);
  } finally {
    hide();
  }
}

export interface UploadBatch {
  /** No picture is sent once its page is done; the rest of the batch is dropped. */
  owner: UploadOwner;
  /** Re-encode each picture by this rule; without one the bytes are sent as picked. */
  quality?: QualityRule;
  upload: PictureUploader;
  /** Each reply, in the order picked; the mask goes once the first has been handled. */
  onReply: (reply: ApiReply, picture: PickedPicture) => void;
}

/**
 * Uploads the pictures one after another, each waiting for the previous call. The loading mask
 * shows at the start and goes once the first call has ended, so the rest upload while the form
 * can be used. A picture that cannot be read is skipped; one whose call gets no reply (a time-out,
 * a dropped connection, an unreadable reply) is lost alone and the rest are still sent. The mask
 * is hidden however the batch ends. Nothing more is sent once the owner's page is done.
 */
export async function uploadPictures(pictures: readonly PickedPicture[], batch: UploadBatch): Promise<void> {
  if (pictures.length === 0 || batch.owner.isPageDone) return;
  const hide = showOverlayLoading();
  try {
    for (const picture of pictures) {
      const base64 = await readPictureBase64(picture, batch.quality);
      if (batch.owner.isPageDone) break;
      if (base64 === null) continue;
      const reply = await batch.upload(base64);
      try {
        if (reply !== null) batch.onReply(reply, picture);
      } finally {
        hide();
      }
    }
  } finally {
    hide();
  }
}

/**
 * The picture batches of one form. A save waits for them (`settled`) so that it sends every
 * picture the merchant picked, not only those uploaded by the time of the tap.
 */
export class UploadBatches {
  private readonly running = new Set<Promise<void>>();

  /** Starts a batch (`uploadPictures`) and keeps it until it ends. */
  run(pictures: readonly PickedPicture[], batch: UploadBatch): Promise<void> {
    const done = uploadPictures(pictures, batch);
    const tracked = done.then(
      () => {},
      () => {},
    );
    this.running.add(tracked);
    void tracked.then(() => this.running.delete(tracked));
    return done;
  }

  get isRunning(): boolean {
    return this.running.size > 0;
  }

  /**
   * While a batch runs: resolves once none does, the loading mask covering the form meanwhile.
   * Nothing (no wait at all) while none runs. When the form's controller closes first (back
   * during the wait), the wait ends there, so the mask does not stay over the page beneath.
   */
  settled(owner?: { addDisposer(fn: () => void): void }): Promise<void> | undefined {
    return this.running.size > 0 ? this.untilIdle(owner) : undefined;
  }

  private async untilIdle(owner?: { addDisposer(fn: () => void): void }): Promise<void> {
    let gone = false;
    const closed = new Promise<void>((resolve) =>
      owner?.addDisposer(() => {
        gone = true;
        resolve();
      }),
    );
    while (this.running.size > 0 && !gone) {
      const hide = showOverlayLoading();
      try {
        await Promise.race([Promise.all([...this.running]), closed]);
      } finally {
        hide();
      }
    }
  }
}
