/*
 * Runs two picture flows: a batch that adds to the lists urls and paths, and a single picture that
 * replaces singleUrl. Each starts in a sheet, goes through the picker and ends in a reply handler
 * that refreshes its own view id, 'pictures' or 'single'. The sheet callbacks start the uploads
 * without awaiting them, so they return while the upload still runs.
 */
import { ControllerBase } from '../../core/nav';
import { api } from '../../core/net/ApiClient';
import { imageUploadParams, qualityBySize, readPictureBase64, uploadedPicture, uploadPictures, uploadUnderMask } from '../../core/net/pictureUpload';
import { pickOnePicture, pickPictures, type PickedPicture, type PictureSource } from '../../core/platform/picture/picturePicker';
import { openPictureSheet } from '../../core/ui/picture/pictureSheet';
import { showTextToast } from '../../core/ui/overlay/toasts';

/** Drives the picture pipeline as the product form will: camera or gallery, re-encoded, one after another. */
export class PictureHarnessController extends ControllerBase {
  /**
   * Null until a first reply has been handled. An index means the same picture here and in paths.
   */
  urls: string[] | null = null;
  paths: string[] = [];
  /** The single picture, asked of the picker at quality 35 and sent as picked. */
  singleUrl: string | null = null;

  openSheet(): void {
    void openPictureSheet(this, {
      camera: async () => {
        const picture = await pickOnePicture('camera');
        if (!picture) showTextToast('没有拍照商品图片,请重新拍照');
        else void this.upload([picture]);
      },
      gallery: async () => {
        const pictures = await pickPictures();
        if (pictures.length === 0) showTextToast('没有选择商品图片,请重新选择');
        else void this.upload(pictures);
      },
    });
  }

  async upload(pictures: PickedPicture[]): Promise<void> {
    const urls = this.urls ?? [];
    await uploadPictures(pictures, {
      owner: this,
      quality: qualityBySize,
      upload: async (base64) => {
        const reply = await api().uploadImage(imageUploadParams('商品图片', '3', '2'), base64);
        // A null reply carries no message of its own, so the reason is printed from lastError
        // before null is handed on to uploadPictures.
        if (reply === null) console.log(`upload without reply: ${String(api().lastError)}`);
        return reply;
      },
      onReply: (reply) => {
        const done = uploadedPicture(reply);
        if (done) {
          // Address and path are added together, and a refused picture adds neither, so the two
          // lists stay in step.
          urls.push(done.url);
          this.paths.push(done.path);
        } else console.log('uploadIMG ERROR == ' + JSON.stringify(reply));
        this.urls = urls;
        this.refreshViews(['pictures']);
      },
    });
    console.log('picture batch done');
  }

  openSingleSheet(): void {
    const take = async (source: PictureSource) => {
      const picture = await pickOnePicture(source, { quality: 35 });
      if (!picture) {
        showTextToast(source === 'camera' ? '没有拍照营业执照,请重新拍照' : '没有选取营业执照,请重新选择照片');
        return;
      }
      const base64 = await readPictureBase64(picture);
      // The picture could not be read: 'stay' keeps the sheet up for another choice, while the
      // other ways out return nothing.
      if (base64 === null) return 'stay';
      void uploadUnderMask(this, base64, (b) => api().uploadImage(imageUploadParams('商家图片', '4', '1'), b)).then((reply) => {
        const done = uploadedPicture(reply);
        // A refused upload leaves the earlier picture's address in place; the view is refreshed
        // either way.
        if (done) this.singleUrl = done.url;
        this.refreshViews(['single']);
        console.log('single upload done');
      });
    };
    void openPictureSheet(this, { camera: () => take('camera'), gallery: () => take('gallery') });
  }

  deletePicture(index: number): void {
    if (!this.urls) return;
    // The same index is dropped from both lists to keep the pairs: deleting 1 of three leaves
    // entries 0 and 2 in each. An index out of range removes nothing.
    this.urls = this.urls.filter((_, i) => i !== index);
    this.paths = this.paths.filter((_, i) => i !== index);
    this.refreshViews(['pictures']);
  }
}
