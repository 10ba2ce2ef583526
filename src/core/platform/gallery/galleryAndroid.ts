import type { PermissionState } from '@capacitor/core';
import type { MediaPlugin } from '@capacitor-community/media';
import { cutToBytes, MAX_STEM_BYTES } from './fileStem';
import type { ImageSavePlugin, SaveImageArgs } from './gallery';

/** The calls of the media plugin the gallery needs (a fake stands in for it in tests). */
export type MediaCalls = Pick<MediaPlugin, 'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'>;

// Characters Android's shared storage refuses in a file name; a shop name is the server's text
// and a "/" in it would otherwise point into another folder.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f"*/:<>?\\|]/g;

/**
 * The plugin takes the name without its extension and adds the one of the data's type; past about
 * 250 bytes its write fails, so a longer stem is cut between two characters.
 */
export function albumFileStem(imageName: string): string {
  return cutToBytes(imageName.replace(/\.png$/i, '').replace(UNSAFE_NAME_CHARS, '_'), MAX_STEM_BYTES);
}

/**
 * "image_save" on Android, over the media plugin in its default mode: an album is a folder in the
 * app's own media directory (shown by the gallery), which no Android version guards with a
 * permission, so the storage permission always reads as granted. A file of the same name in the
 * album is always replaced (the plugin writes over it), which is the only rule the channel asks for.
 */
export class GalleryAndroid implements ImageSavePlugin {
  // A plugin proxy answers every property, "then" too: it must never be awaited or returned from an async function.
  constructor(private readonly media: MediaCalls) {}

  async saveImage(o: SaveImageArgs): Promise<{ value: boolean }> {
    const media = this.media;
    const albumIdentifier = await this.album(media, o.albumName);
    await media.savePhoto({ path: `data:image/png;base64,${o.imageData}`, albumIdentifier, fileName: albumFileStem(o.imageName) });
    return { value: true };
  }

  async checkPermissions(): Promise<{ storage: PermissionState }> {
    return { storage: 'granted' };
  }

  async requestPermissions(): Promise<{ storage: PermissionState }> {
    return { storage: 'granted' };
  }

  /** The album's folder, made on first use. */
  private async album(media: MediaCalls, name: string): Promise<string> {
    const { path } = await media.getAlbumsPath();
    const identifier = `${path.replace(/\/+$/, '')}/${name}`;
    const exists = async () => (await media.getAlbums()).albums.some((a) => a.identifier === identifier);
    if (await exists()) return identifier;
    try {
      await media.createAlbum({ name });
    } catch (e) {
      // Another save may have made it in the meantime: the plugin refuses an album that exists.
      if (!(await exists())) throw e;
    }
    return identifier;
  }
}
