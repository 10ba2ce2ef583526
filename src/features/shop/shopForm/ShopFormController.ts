// What shop creation and shop editing share: the inputs, the two picture flows, the three pickers
// and the values a save sends.
import { eventHub, type EventHubMessage, type Subscription } from '../../../core/events/eventHub';
import { logLine, logReply } from '../../../core/log/redact';
import { ControllerBase, openRoute } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import type { ApiReply } from '../../../core/net/ApiClient';
import { qualityBySize, readPictureBase64, uploadedPicture, UploadBatches, uploadUnderMask, type QualityRule } from '../../../core/net/pictureUpload';
import { isMap, replyCode, textOf } from '../../../core/net/reply';
import { pickOnePicture, pickPictures, type PickedPicture, type PictureSource } from '../../../core/platform/picture/picturePicker';
import type { FormCheck } from '../../../core/ui/form/formSubmit';
import { openPictureSheet } from '../../../core/ui/picture/pictureSheet';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showFailToast, showSuccessToast, showTextToast } from '../../../core/ui/overlay/toasts';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { INDUSTRY_ROUTE } from '../industryType/IndustryTypeController';
import { PROVINCE_ROUTE } from '../regionSelect/regionLevels';
import { scenePictureItem, uploadShopHead, uploadShopScene, type ScenePictureItem, type ShopFields } from '../shopApi';

export const MAP_ROUTE = Routes.bd_map;
export const UPDATE_INDUSTRY = 'UpdateIndustry';
export const UPDATE_REGION = 'UpdateSuoZaiDiQu';
export const SHOP_SAVED = { isRefrsh: '1' } as const;
export const SAVE_BACK_DELAY_MS = 800;

/** Shop pictures are re-encoded by size; the console tells which way. */
export const shopPictureQuality: QualityRule = (bytes) => {
  const q = qualityBySize(bytes);
  console.log(q === 95 ? '大于大于大于' : '小于小于小于');
  return q;
};

const empty = (s: string): boolean => s.length === 0;

/** A submit's values: what is sent, and the region's names the checks ask for. */
export type ShopFormValues = ShopFields & { regionText: string };

/** The checks both forms run after their own first ones, in this order. */
export const SHARED_CHECKS: readonly FormCheck<ShopFormValues>[] = [
  [(v) => empty(v.sh_name), '请输入店名'],
  [(v) => empty(v.tr_id), '请选择行业类型'],
  [(v) => empty(v.sh_person), '请输入店长姓名'],
  [(v) => empty(v.sh_personPhone), '请输入手机号'],
  [(v) => empty(v.sh_phone), '请输入店铺电话'],
  [(v) => empty(v.regionText), '请选择所在地区'],
  [(v) => empty(v.sh_latitude), '请点击定位按钮选择位置'],
  [(v) => empty(v.sh_longitude), '请点击定位按钮选择位置'],
  [(v) => empty(v.sh_addr), '请输入详细地址'],
];

/** Texts of one form's variant: console lines and upload names differ between the two forms. */
interface FormTexts {
  editing: boolean;
  headLogPrefix: string;
  sceneLogPrefix: string;
  sceneErrorPrefix: string;
  /** The update ids of the scene grid; none: the views without an id. */
  sceneViewIds?: string[];
}

export abstract class ShopFormController extends ControllerBase {
  readonly shopNameInput = new TextInput();
  readonly shopIntroInput = new TextInput();
  readonly managerNameInput = new TextInput();
  readonly managerMobileInput = new TextInput();
  readonly shopPhoneInput = new TextInput();
  readonly addressInput = new TextInput();
  headFile: PickedPicture | null = null;
  sceneFiles: PickedPicture[] | null = null;
  headUrl: string | null = null;
  headPath = '';
  /** Scene picture addresses, shown; parallel to `sceneItems`. Null: no list yet (the grid draws nothing). */
  sceneUrls: string[] | null = null;
  sceneItems: ScenePictureItem[] = [];
  industryName = '';
  industryId = '';
  regionText = '';
  cityCode1 = '';
  cityCode2 = '';
  cityCode3 = '';
  cityCode4 = '';
  latitude = '';
  longitude = '';
  regionSubscription: Subscription | null = null;
  /** The scene-picture batches under way; a save waits for them. */
  protected readonly sceneBatches = new UploadBatches();

  protected abstract readonly texts: FormTexts;

  /** What a save sends, read once per submit. */
  formValues(): ShopFormValues {
    return {
      sh_name: this.shopNameInput.text,
      sh_pic: this.headPath,
      sh_image_arr: this.sceneItems.map((i) => ({ ...i })),
      sh_memo: this.shopIntroInput.text,
      tr_id: this.industryId,
      sh_person: this.managerNameInput.text,
      sh_personPhone: this.managerMobileInput.text,
      sh_phone: this.shopPhoneInput.text,
      sh_citycode1: this.cityCode1,
      sh_citycode2: this.cityCode2,
      sh_citycode3: this.cityCode3,
      sh_citycode4: this.cityCode4,
      sh_longitude: this.longitude,
      sh_latitude: this.latitude,
      sh_addr: this.addressInput.text,
      regionText: this.regionText,
    };
  }

  // ---- head picture

  openHeadSheet(): void {
    dropKeyboardFocus();
    void openPictureSheet(this, { camera: () => this.takeShopHeadPhoto(), gallery: () => this.pickShopHeadFromGallery() });
  }

  takeShopHeadPhoto(): Promise<'stay' | undefined> {
    if (!this.texts.editing) console.log('店铺头像拍照');
    return this.pickHead('camera');
  }

  pickShopHeadFromGallery(): Promise<'stay' | undefined> {
    if (!this.texts.editing) console.log('店铺头像相册');
    return this.pickHead('gallery');
  }

  /** Resolves "stay" when the picture could not be read: the sheet stays for another choice. */
  private async pickHead(source: PictureSource): Promise<'stay' | undefined> {
    const picture = await pickOnePicture(source);
    // The merchant has left the page (or it has saved): the answer goes nowhere.
    if (this.isPageDone) return undefined;
    this.headFile = picture;
    if (!picture) {
      showTextToast(source === 'camera' ? '没有拍照店铺头像,请重新拍照' : '没有选取店铺头像,请重新选择照片');
      return undefined;
    }
    const base64 = await readPictureBase64(picture, shopPictureQuality);
    if (base64 === null) return 'stay';
    void this.uploadShopHead(base64);
    return undefined;
  }

  async uploadShopHead(base64: string): Promise<void> {
    const reply = await uploadUnderMask(this, base64, (b) => uploadShopHead(b, this.texts.editing));
    if (reply === null || this.isClosed) return;
    logReply(reply, this.texts.headLogPrefix);
    const done = uploadedPicture(reply);
    if (done) {
      this.headUrl = done.url;
      this.headPath = done.path;
    } else if (this.texts.editing && replyCode(reply) === '999') {
      showFailToast('图片过大请从新选择');
    } else {
      logReply(reply, 'uploadIMGERROR == ');
    }
    this.refreshViews();
  }

  // ---- scene pictures

  async pickScenePictures(): Promise<void> {
    if (!this.texts.editing) dropKeyboardFocus();
    const pictures = await pickPictures();
    if (this.isPageDone) return;
    this.sceneFiles = pictures;
    if (pictures.length === 0) {
      showTextToast('没有选择店内场景,请重新选择');
      return;
    }
    void this.uploadScenePicture(pictures);
  }

  /** One after another; the mask goes after the first reply. Appends go to the lists as they are then. */
  uploadScenePicture(pictures: readonly PickedPicture[]): Promise<void> {
    return this.sceneBatches.run(pictures, {
      owner: this,
      quality: shopPictureQuality,
      upload: (b) => uploadShopScene(b, this.texts.editing),
      onReply: (reply: ApiReply) => {
        if (this.isClosed) return;
        logReply(reply, this.texts.sceneLogPrefix);
        const urls = this.sceneUrls ?? [];
        const done = uploadedPicture(reply);
        if (done) {
          urls.push(done.url);
          this.sceneItems.push(scenePictureItem(done.path));
        } else logReply(reply, this.texts.sceneErrorPrefix);
        this.sceneUrls = urls;
        this.refreshViews(this.texts.sceneViewIds);
      },
    });
  }

  protected removeScenePicture(index: number): boolean {
    const urls = this.sceneUrls;
    if (!urls || index < 0 || index >= urls.length) return false;
    showSuccessToast('删除图片成功');
    urls.splice(index, 1);
    this.sceneItems.splice(index, 1);
    this.refreshViews(this.texts.sceneViewIds);
    return true;
  }

  abstract deleteScenePicture(index: number): void;

  // ---- pickers

  async pickShopIndustry(): Promise<void> {
    dropKeyboardFocus();
    const result = await openRoute(INDUSTRY_ROUTE);
    if (this.isClosed || !isMap(result)) return;
    this.industryName = textOf(result, 'tr_name');
    this.industryId = textOf(result, 'tr_id');
    this.refreshViews([UPDATE_INDUSTRY]);
  }

  async pickShopLocation(): Promise<void> {
    dropKeyboardFocus();
    const result = await openRoute(MAP_ROUTE);
    if (this.isClosed || !isMap(result) || textOf(result, 'refresh') !== '1') return;
    this.latitude = textOf(result, 'latitude');
    this.longitude = textOf(result, 'longitude');
    this.addressInput.text = textOf(result, 'address');
    console.log('lat == ' + this.latitude);
    console.log('lon == ' + this.longitude);
    console.log('add == ' + this.addressInput.text);
  }

  pickShopRegion(): void {
    dropKeyboardFocus();
    void openRoute(PROVINCE_ROUTE);
    if (this.regionSubscription) return;
    const sub = eventHub.listenEvents((m) => this.onRegionMessage(m));
    this.regionSubscription = sub;
    this.addDisposer(() => sub.cancel());
  }

  /** Every listener hears every message: only a region (a map with "diqu" and "code") counts. */
  onRegionMessage(message: EventHubMessage): void {
    const p = message.payload;
    if (this.isClosed || !isMap(p) || !('diqu' in p) || !('code' in p)) return;
    logLine('选择地区 ' + JSON.stringify(p));
    this.regionText = textOf(p, 'diqu');
    const parts = textOf(p, 'code').split(',');
    if (parts.length >= 1 && parts.length <= 4) {
      // A region with fewer levels leaves no deeper code of the one before.
      const codes = [0, 1, 2, 3].map((i) => parts[i] ?? '');
      [this.cityCode1, this.cityCode2, this.cityCode3, this.cityCode4] = codes;
    }
    console.log('地区编码 ' + [this.cityCode1, this.cityCode2, this.cityCode3, this.cityCode4].join(','));
    this.refreshViews([UPDATE_REGION]);
  }
}
