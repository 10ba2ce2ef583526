import { describe, expect, it } from 'vitest';
import type { MediaAlbumCreate, MediaSaveOptions } from '@capacitor-community/media';
import { albumFileStem, GalleryAndroid, type MediaCalls } from './galleryAndroid';
import { ALBUM_NAME } from './gallery';

const MEDIA_DIR = '/storage/emulated/0/Android/media/com.merchant.app';

/** The media plugin as its Android code behaves: albums are folders, a save writes over a same-named file. */
class FakeMedia implements MediaCalls {
  readonly calls: string[] = [];
  readonly folders = new Set<string>();
  /**
   * Full path to base64 text; a second save to the same path replaces the entry.
   */
  readonly files = new Map<string, string>();
  /** Makes the album between this save's look-up and its own creation, as a second save would. */
  raceCreate = false;

  async getAlbumsPath() {
    this.calls.push('getAlbumsPath');
    return { path: MEDIA_DIR };
  }

  async getAlbums() {
    this.calls.push('getAlbums');
    // Lists a foreign album too, so the look-up has to match the full folder path and not just
    // find some album.
    return { albums: [{ identifier: '/system/media/audio', name: 'audio' }, ...[...this.folders].map((f) => ({ identifier: f, name: f.split('/').pop()! }))] };
  }

  async createAlbum({ name }: MediaAlbumCreate) {
    this.calls.push(`createAlbum ${name}`);
    const folder = `${MEDIA_DIR}/${name}`;
    // Adding the folder just before the check makes this call fail while the album exists, which
    // is what the loser of a race sees.
    if (this.raceCreate) this.folders.add(folder);
    if (this.folders.has(folder)) throw new Error('Album already exists');
    this.folders.add(folder);
  }

  async savePhoto(o?: MediaSaveOptions) {
    const { path, albumIdentifier, fileName } = o!;
    this.calls.push(`savePhoto ${albumIdentifier} ${fileName}`);
    if (!albumIdentifier || !this.folders.has(albumIdentifier)) throw new Error('Album identifier does not exist, use getAlbums() to get');
    const match = /^data:image\/png;base64,(.*)$/.exec(path);
    if (!match) throw new Error('Cannot identify media type to save image.');
    // The extension is added here, so a name passed on with its own would end in ".png.png".
    const file = `${albumIdentifier}/${fileName}.png`;
    this.files.set(file, match[1]);
    return { filePath: file };
  }
}

const save = (gallery: GalleryAndroid, imageName: string, imageData = 'iVBORw0KGgo=') =>
  gallery.saveImage({ imageData, imageName, albumName: ALBUM_NAME, overwriteSameNameFile: true });

describe('saving to the gallery on Android', () => {
  it('makes the album once, then stores the bytes unchanged under the name; the same name again replaces the file', async () => {
    const media = new FakeMedia();
    const gallery = new GalleryAndroid(media);
    await expect(save(gallery, '一号店店铺二维码.png', 'Zmlyc3Q=')).resolves.toEqual({ value: true });
    await expect(save(gallery, '一号店店铺二维码.png', 'c2Vjb25k')).resolves.toEqual({ value: true });
    // The second save finds the folder in `getAlbums` and skips creation.
    expect(media.calls.filter((c) => c.startsWith('createAlbum'))).toEqual([`createAlbum ${ALBUM_NAME}`]);
    expect([...media.files]).toEqual([[`${MEDIA_DIR}/${ALBUM_NAME}/一号店店铺二维码.png`, 'c2Vjb25k']]);
  });

  it('goes on when another save made the album first', async () => {
    const media = new FakeMedia();
    // The first look-up finds nothing, creation throws, and the second look-up finds the folder,
    // so the adapter drops the error and saves.
    media.raceCreate = true;
    await expect(save(new GalleryAndroid(media), 'a店铺二维码.png')).resolves.toEqual({ value: true });
    expect(media.files.has(`${MEDIA_DIR}/${ALBUM_NAME}/a店铺二维码.png`)).toBe(true);
  });

  it.each([
    ['an album that cannot be made', 'createAlbum', Object.assign(new Error('Cant create album'), { code: 'filesystemError' })],
    ['a full disk', 'savePhoto', Object.assign(new Error('Error occurred: java.lang.RuntimeException: no space'), { code: 'argumentError' })],
    // Only in the plugin's gallery mode, which the app leaves off; it must still not read as saved.
    ['refused access', 'savePhoto', Object.assign(new Error('Unable to complete operation; user denied permission request.'), { code: 'accessDenied' })],
  ] as const)('hands %s back as the platform error, with nothing saved', async (_what, method, error) => {
    const media = new FakeMedia();
    // Replaces the method on this instance only. A failed `createAlbum` leaves no folder, so the
    // repeated look-up finds none and the error is rethrown.
    media[method] = async () => {
      throw error;
    };
    // `toBe` demands the same error object, so its `code` reaches the caller unwrapped.
    await expect(save(new GalleryAndroid(media), 'a.png')).rejects.toBe(error);
    expect(media.files.size).toBe(0);
  });

  it('needs no storage permission on any Android version', async () => {
    const gallery = new GalleryAndroid(new FakeMedia());
    await expect(gallery.checkPermissions()).resolves.toEqual({ storage: 'granted' });
    await expect(gallery.requestPermissions()).resolves.toEqual({ storage: 'granted' });
  });

  // The extension goes first, in either case, then each refused character becomes one underscore:
  // the six in a row of the fourth name give six. Dots stay, harmless once the slashes are gone.
  it.each([
    ['一号店店铺二维码.png', '一号店店铺二维码'],
    ['A/B店店铺二维码.png', 'A_B店店铺二维码'],
    ['../../x储值二维码.png', '.._.._x储值二维码'],
    ['a:b*c?"<>|\\d\n.png', 'a_b_c______d_'],
    ['only.PNG', 'only'],
  ])('keeps %j inside the album as %j', (name, stem) => {
    expect(albumFileStem(name)).toBe(stem);
  });

  const bytes = (t: string) => new TextEncoder().encode(t).length;
  // One 店 is 3 bytes, so 66 make 198 and a 67th would make 201. The accent row drops the "e" as
  // well, although 199 + 1 would fit, because letter and accent count as one character; this row
  // and the family emoji depend on `Intl.Segmenter`. The last row is exactly 198 + 2 = 200 and
  // stays whole.
  it.each([
    ['a plain name', 'a'.repeat(300), 'a'.repeat(200)],
    ['three-byte characters', '店'.repeat(100), '店'.repeat(66)],
    ['a four-byte character across the limit', `${'a'.repeat(198)}😀b`, 'a'.repeat(198)],
    ['an accent across the limit', `${'a'.repeat(199)}e\u0301`, 'a'.repeat(199)],
    ['a family emoji across the limit', `${'a'.repeat(190)}👨‍👩‍👧`, 'a'.repeat(190)],
    ['a name just within', '店'.repeat(66) + 'ab', '店'.repeat(66) + 'ab'],
  ])('cuts %s to at most 200 bytes between two characters', (_what, name, stem) => {
    // The added extension is removed before measuring, so the limit applies to the stem alone.
    expect(albumFileStem(`${name}.png`)).toBe(stem);
    expect(bytes(stem)).toBeLessThanOrEqual(200);
  });
});
