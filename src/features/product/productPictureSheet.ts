import { pickOnePicture, pickPictures, type PickedPicture } from '../../core/platform/picture/picturePicker';
import type { ControllerBase } from '../../core/nav/ControllerBase';
import { openPictureSheet } from '../../core/ui/picture/pictureSheet';
import { showTextToast } from '../../core/ui/overlay/toasts';

/**
 * The product forms' "拍照" / "从手机相册选择" sheet: one photo or several gallery pictures go to
 * `upload`; an empty pick shows its toast. A chooser answered once the page is done changes nothing.
 */
export function openProductPictureSheet(owner: Pick<ControllerBase, 'whenPageDone' | 'isPageDone'>, upload: (pictures: readonly PickedPicture[]) => unknown): Promise<void> {
  return openPictureSheet(owner, {
    camera: async () => {
      const picture = await pickOnePicture('camera');
      if (owner.isPageDone) return;
      if (!picture) showTextToast('没有拍照商品图片,请重新拍照');
      else void upload([picture]);
    },
    gallery: async () => {
      const pictures = await pickPictures();
      if (owner.isPageDone) return;
      if (pictures.length === 0) showTextToast('没有选择商品图片,请重新选择');
      else void upload(pictures);
    },
  });
}
