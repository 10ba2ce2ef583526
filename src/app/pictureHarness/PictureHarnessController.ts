/*
 * Feeds pictures from the camera or the gallery into the shared upload pipeline and keeps the
 * results for a view to show. The sheet's choice yields a list of picked pictures, upload sends
 * them, and successful replies add a url and a path. Changes are announced under the id
 * 'pictures', so a view must listen to that id to redraw.
 */
import { ControllerBase } from '../../core/nav';
import { api } from '../../core/net/ApiClient';
import { imageUploadParams, qualityBySize, uploadedPicture, uploadPictures } from '../../core/net/pictureUpload';
import { pickOnePicture, pickPictures, type PickedPicture } from '../../core/platform/picturePicker';
import { openPictureSheet } from '../../core/ui/pictureSheet';
import { showTextToast } from '../../core/ui/toasts';

/** Drives the picture pipeline as the product form will: camera or gallery, re-encoded, one after another. */
export class PictureHarnessController extends ControllerBase {
  /**
   * Null until the first reply arrives; even a reply without a picture turns it into a list.
   */
  urls: string[] | null = null;
  paths: string[] = [];

  openSheet(): void {
    void openPictureSheet({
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
      quality: qualityBySize,
      upload: (base64) => api().uploadImage(imageUploadParams('商品图片', '3', '2'), base64),
      onReply: (reply) => {
        const done = uploadedPicture(reply);
        if (done) {
          urls.push(done.url);
          this.paths.push(done.path);
        } else console.log('uploadIMG ERROR == ' + JSON.stringify(reply));
        this.urls = urls;
        this.refreshViews(['pictures']);
      },
    });
    console.log('picture batch done');
  }

  /**
   * Filters both lists by the same index, so a url and its path stay paired. An index out of range
   * removes nothing.
   */
  deletePicture(index: number): void {
    if (!this.urls) return;
    this.urls = this.urls.filter((_, i) => i !== index);
    this.paths = this.paths.filter((_, i) => i !== index);
    this.refreshViews(['pictures']);
  }
}
