import { pickOnePicture, pickPictures, type PickedPicture } from '../../core/platform/picture/picturePicker';
import { openPictureSheet, type PictureSheetOwner } from '../../core/ui/picture/pictureSheet';
import { showTextToast } from '../../core/ui/overlay/toasts';

/**
 * The product forms' "拍照" / "从手机相册选择" sheet: one photo or several gallery pictures go to
 * `upload`; an empty pick shows its toast.
 */
export function openProductPictureSheet(owner: PictureSheetOwner, upload: (pictures: readonly PickedPicture[]) => unknown): Promise<void> {
  return openPictureSheet(owner, {
    camera: async () => {
      const picture = await pickOnePicture('camera');
      if (!picture) showTextToast('没有拍照商品图片,请重新拍照');
      else void upload([picture]);
    },
    gallery: async () => {
      const pictures = await pickPictures();
      if (pictures.length === 0) showTextToast('没有选择商品图片,请重新选择');
      else void upload(pictures);
    },
  });
}
