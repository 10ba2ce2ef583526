import { logReply } from '../../../core/log/redact';
import { ControllerBase } from '../../../core/nav';
import { readPictureBase64, uploadedPicture, uploadUnderMask } from '../../../core/net/pictureUpload';
import { pickOnePicture, type PictureSource } from '../../../core/platform/picture/picturePicker';
import { openPictureSheet } from '../../../core/ui/picture/pictureSheet';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import { uploadMerchantPicture, type CompanyFields } from '../merchantApi';

export type MerchantPictureKind = 'licence' | 'id';

export interface MerchantPictureTexts {
  readonly label: string;
  readonly placeholder: string;
  readonly cameraEmpty: string;
  readonly galleryEmpty: string;
}

export const MERCHANT_PICTURES: Readonly<Record<MerchantPictureKind, MerchantPictureTexts>> = {
  licence: {
    label: '商家营业执照(可与手持身份证照二选一)',
    placeholder: 'IMGMerchantYYZZ.png',
    cameraEmpty: '没有拍照营业执照,请重新拍照',
    galleryEmpty: '没有选取营业执照,请重新选择照片',
  },
  id: {
    label: '手持身份证照(可与商家营业执照二选一)',
    placeholder: 'IMGMerchantSFZZ.png',
    cameraEmpty: '没有拍照身份证,请重新拍照',
    galleryEmpty: '没有选取身份证照片,请重新选择照片',
  },
};

/** The device is asked for merchant pictures at this JPEG quality; the app sends them as picked. */
export const MERCHANT_PICTURE_QUALITY = 35;

/**
 * What merchant creation and editing share: the two texts, the licence and identity pictures
 * (each uploaded the moment it is chosen; the tile shows its `url`, the save sends its `path`).
 */
export abstract class MerchantFormController extends ControllerBase {
  readonly unitNameInput = new TextInput();
  readonly creditCodeInput = new TextInput();
  licencePicPath = '';
  idPicPath = '';
  licencePicUrl: string | null = null;
  idPicUrl: string | null = null;
  /** Kinds that got a picture on this page: a record loaded later must not take their path back. */
  protected readonly uploadedKinds = new Set<MerchantPictureKind>();
  /** The console prefix of an upload reply that is not a success. */
  protected abstract readonly uploadErrorPrefix: string;

  pictureUrl(kind: MerchantPictureKind): string | null {
    return kind === 'licence' ? this.licencePicUrl : this.idPicUrl;
  }

  /** The sheet "拍照" / "从手机相册选择" for one kind; it closes once the choice has been handled. */
  openPictureSheet(kind: MerchantPictureKind): Promise<void> {
    return openPictureSheet(this, {
      camera: () => this.choosePicture(kind, 'camera'),
      gallery: () => this.choosePicture(kind, 'gallery'),
    });
  }

  takeLicencePhoto(): Promise<'stay' | undefined> {
    return this.choosePicture('licence', 'camera');
  }

  pickLicencePhoto(): Promise<'stay' | undefined> {
    return this.choosePicture('licence', 'gallery');
  }

  takeIdPhoto(): Promise<'stay' | undefined> {
    return this.choosePicture('id', 'camera');
  }

  pickIdPhoto(): Promise<'stay' | undefined> {
    return this.choosePicture('id', 'gallery');
  }

  /**
   * One picture from the source; its upload starts without being awaited. A file that cannot be
   * read answers "stay", so the sheet stays open for another choice.
   */
  protected async choosePicture(kind: MerchantPictureKind, source: PictureSource): Promise<'stay' | undefined> {
    if (source === 'camera') console.log('拍照');
    const picture = await pickOnePicture(source, { quality: MERCHANT_PICTURE_QUALITY });
    if (this.isPageDone) return undefined;
    if (!picture) {
      const texts = MERCHANT_PICTURES[kind];
      showTextToast(source === 'camera' ? texts.cameraEmpty : texts.galleryEmpty);
      return undefined;
    }
    const base64 = await readPictureBase64(picture);
    if (base64 === null) return 'stay';
    void this.uploadMerchantImage(kind, base64);
    return undefined;
  }

  /** Uploads under the loading mask, which goes however the call ends; a failure keeps the previous picture. */
  async uploadMerchantImage(kind: MerchantPictureKind, base64: string): Promise<void> {
    const reply = await uploadUnderMask(this, base64, uploadMerchantPicture);
    if (reply === null || this.isClosed) return;
    const done = uploadedPicture(reply);
    if (done) {
      this.uploadedKinds.add(kind);
      if (kind === 'licence') {
        this.licencePicUrl = done.url;
        this.licencePicPath = done.path;
      } else {
        this.idPicUrl = done.url;
        this.idPicPath = done.path;
      }
    } else logReply(reply, this.uploadErrorPrefix);
    this.refreshViews();
    logReply(reply, 'uploadIMG == ');
  }

  protected typedFields(): CompanyFields {
    return {
      co_name: this.unitNameInput.text,
      co_license: this.creditCodeInput.text,
      co_licensePic: this.licencePicPath,
      co_legalPresonHandPic: this.idPicPath,
    };
  }
}
