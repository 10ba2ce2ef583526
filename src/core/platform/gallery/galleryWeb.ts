import { WebPlugin, type PermissionState } from '@capacitor/core';
import { TEST_HOOKS } from '../../config';
import { base64Decode } from '../../net/encoding';
import type { ImageSavePlugin, SaveImageArgs } from './gallery';

export interface RecordedSave {
  albumName: string;
  imageName: string;
  overwriteSameNameFile: boolean;
  /** The bytes as they crossed the channel (base64). */
  imageData: string;
}

/**
 * The browser has no gallery: each save is recorded (tests read the list) and offered as a download
 * under its file name. A browser needs no permission to download, so the storage permission is
 * granted unless a test says otherwise.
 */
export class GalleryWeb extends WebPlugin implements ImageSavePlugin {
  readonly saves: RecordedSave[] = [];
  permission: PermissionState = 'granted';
  /** What the question turns the permission into. */
  permissionAfterRequest: PermissionState = 'granted';
  permissionCalls: string[] = [];

  async saveImage(o: SaveImageArgs): Promise<{ value: boolean }> {
    this.saves.push({ albumName: o.albumName, imageName: o.imageName, overwriteSameNameFile: o.overwriteSameNameFile, imageData: o.imageData });
    offerDownload(base64Decode(o.imageData), o.imageName);
    return { value: true };
  }

  async checkPermissions(): Promise<{ storage: PermissionState }> {
    this.permissionCalls.push('status');
    return { storage: this.permission };
  }

  async requestPermissions(): Promise<{ storage: PermissionState }> {
    this.permissionCalls.push('request');
    this.permission = this.permissionAfterRequest;
    return { storage: this.permission };
  }

  resetForTests(): void {
    this.saves.length = 0;
    this.permission = 'granted';
    this.permissionAfterRequest = 'granted';
    this.permissionCalls = [];
  }
}

function offerDownload(bytes: Uint8Array<ArrayBuffer>, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const href = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

export const webGallery = new GalleryWeb();

if (TEST_HOOKS && typeof window !== 'undefined') {
  const w = window as unknown as { __gallerySaves?: RecordedSave[]; __gallery?: GalleryWeb };
  w.__gallerySaves = webGallery.saves;
  w.__gallery = webGallery;
}
