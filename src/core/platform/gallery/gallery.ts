// Saving pictures to the gallery: the plugin interface, its web layer and its Android adapter.
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { bytesToBase64 } from '../../net/encoding';
import { webGallery } from './galleryWeb';

/** The app's own album in the device's gallery. */
export const ALBUM_NAME = 'Pemvara商家版';

/** The argument map of "saveImage", in the channel's order; the bytes cross as base64. */
export interface SaveImageArgs {
  imageData: string;
  imageName: string;
  albumName: string;
  overwriteSameNameFile: boolean;
}

/**
 * The native side of the channel "image_save": stores the bytes as a picture file of that name in
 * that album; `value` true means stored. Its permission alias "storage" answers "granted" where
 * adding to the app's own album needs no permission (Android 13 and later, which never grants the
 * old storage permission to an app targeting SDK 35).
 */
export interface ImageSavePlugin {
  saveImage(o: SaveImageArgs): Promise<{ value?: boolean | null }>;
  checkPermissions(): Promise<{ storage: PermissionState }>;
  requestPermissions(): Promise<{ storage: PermissionState }>;
}

// Android's adapter and its media plugin load with the first save there; the web build never loads them.
let androidGallery: Promise<ImageSavePlugin> | null = null;
const plugin = registerPlugin<ImageSavePlugin>('image_save', {
  web: webGallery,
  android: () =>
    (androidGallery ??= Promise.all([import('./galleryAndroid'), import('@capacitor-community/media')]).then(([g, m]) => new g.GalleryAndroid(m.Media))),
});

/** Sends "saveImage"; yields the channel's reply (a boolean, or undefined when it gave none). Platform errors reach the caller. */
export async function saveImageToAlbum(bytes: Uint8Array, imageName: string): Promise<boolean | undefined> {
  const reply = await plugin.saveImage({ imageData: bytesToBase64(bytes), imageName, albumName: ALBUM_NAME, overwriteSameNameFile: true });
  const value = reply?.value;
  return typeof value === 'boolean' ? value : undefined;
}

/** The storage permission, read first and asked for only when not granted. */
export const storagePermission = {
  async status(): Promise<PermissionState> {
    return (await plugin.checkPermissions()).storage;
  },
  async request(): Promise<PermissionState> {
    return (await plugin.requestPermissions()).storage;
  },
};

/** True when saving may go on: the status, then the system's question only when not yet granted. */
export async function ensureStoragePermission(): Promise<boolean> {
  if ((await storagePermission.status()) === 'granted') return true;
  return (await storagePermission.request()) === 'granted';
}
