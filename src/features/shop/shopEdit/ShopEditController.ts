/*
 * Seeds the shared shop form from the row passed to the route, then saves the changes or moves the
 * shop to another state. The constructor fills the texts and choices, and onReady adds the scene
 * pictures. Saving runs through one submit object and state changes through changeShopStatus; both
 * use the same latch, so each blocks the other. After a success the page stays for a short delay
 * and then goes back with a result for the opener.
 */
import { logLine, logReply } from '../../../core/log/redact';
import { backWithIsRefresh } from '../../../core/nav';
import { isMap, isSuccess, replyMsg, textOf, type PlainMap } from '../../../core/net/reply';
import { RequestLatch } from '../../../core/net/requestLatch';
import { showConfirmDialog } from '../../../core/ui/overlay/dialog';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { showFailToast, showSuccessToast, showTextToast } from '../../../core/ui/overlay/toasts';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { scenePictureItem, updateShop, updateShopParams, updateShopStatus } from '../shopApi';
import { SAVE_BACK_DELAY_MS, SHARED_CHECKS, SHOP_SAVED, ShopFormController } from '../shopForm/ShopFormController';

export const UPDATE_SCENE_GRID = 'UpdateCjImageList';
export type ShopState = '2' | '3' | '4';

/**
 * Keyed by the state that was sent, not the one the shop had: sending 3 shows 停止营业成功.
 */
const STATE_DONE: Record<ShopState, string> = { '2': '开始营业成功', '3': '停止营业成功', '4': '删除店铺成功' };

/** The scene pictures of a shop row: its "sh_image" text holds a JSON array; anything else gives none. */
export function scenePicturesOf(value: unknown): { url: string; path: string }[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  // An array that needs no parsing passes as well, while null, undefined and a parsed object end
  // here.
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((o) => ({ url: textOf(o, 'sh_image'), path: textOf(o, 'sh_image_path') }));
}

/** "/Edit_Shop": the shop row of the argument, changed and saved, or opened, stopped or deleted. */
export class ShopEditController extends ShopFormController {
  protected readonly texts = {
    editing: true,
    headLogPrefix: 'updateimg == ',
    sceneLogPrefix: 'upl678oadIMG == ',
    sceneErrorPrefix: 'uploadIMGERROR == ',
    sceneViewIds: [UPDATE_SCENE_GRID],
  };
  readonly shopName: string;
  readonly shopId: unknown;
  readonly shopStatus: string;
  private readonly row: PlainMap;
  /** The update and the state calls: one at a time, none after one has succeeded. */
  private readonly requests = new RequestLatch();

  constructor(row: unknown) {
    super();
    const r = isMap(row) ? row : {};
    this.row = r;
    // Absent values start empty, never as the text "null".
    const t = (k: string) => textOf(r, k);
    this.shopName = t('sh_name');
    this.shopNameInput.text = t('sh_name');
    this.shopIntroInput.text = t('sh_memo');
    this.managerNameInput.text = t('sh_person');
    this.managerMobileInput.text = t('sh_personPhone');
    this.shopPhoneInput.text = t('sh_phone');
    this.addressInput.text = t('sh_addr');
    // Kept as the row gave it, so a number goes back to the server as a number; only null and
    // undefined become an empty text.
    this.shopId = r.sh_id ?? '';
    this.shopStatus = t('sh_status');
    // An empty address becomes null for display, while headPath stays a text because the save
    // sends it.
    this.headUrl = t('sh_pic') || null;
    this.headPath = t('sh_pic_path');
    this.industryName = t('tr_name');
    this.industryId = t('tr_id');
    const names = [1, 2, 3, 4].map((i) => t(`sh_cityname${i}`));
    // A shop without any region name has no region (three blanks would pass the check).
    this.regionText = names.some((n) => n !== '') ? names.join(' ') : '';
    [this.cityCode1, this.cityCode2, this.cityCode3, this.cityCode4] = [1, 2, 3, 4].map((i) => t(`sh_citycode${i}`));
    this.latitude = t('sh_latitude');
    this.longitude = t('sh_longitude');
    // Must be a list before onReady runs, which pushes into it without a null check.
    this.sceneUrls = [];
  }

  override onReady(): void {
    super.onReady();
    for (const p of scenePicturesOf(this.row.sh_image)) {
      // Both lists grow together, so the same index means the same picture: its address for
      // display here, its path for the save below.
      this.sceneUrls!.push(p.url);
      this.sceneItems.push(scenePictureItem(p.path));
    }
    this.refreshViews([UPDATE_SCENE_GRID]);
    showFailToast('修改的内容保存后才生效');
  }

  /**
   * Has to stay below requests: fields are initialised in order and the latch is read right here.
   * shopId is safe to use although the constructor sets it later, because it is read only when a
   * request is built.
   */
  private readonly save = formSubmit(this, {
    settle: () => this.sceneBatches.settled(this),
    values: () => this.formValues(),
    checks: SHARED_CHECKS,
    request: (v) => {
      const params = updateShopParams(this.shopId, v);
      logReply(params, 'object == ');
      return updateShop(params);
    },
    busyLatch: true,
    latch: this.requests,
    refusalToast: 'fail',
    logReply: (r) => {
      if (!isSuccess(r)) logLine('updateShop ERROR == ' + replyMsg(r));
    },
    success: {
      toast: { kind: 'success', text: '修改店铺成功' },
      delayMs: SAVE_BACK_DELAY_MS,
      exit: { close: true, result: SHOP_SAVED },
      resultAfterClose: SHOP_SAVED,
    },
  });

  /** "保存": asks first. */
  confirmSave(): void {
    dropKeyboardFocus();
    showConfirmDialog('您确定要修改此店铺吗？', { onConfirm: () => void this.updateShop() });
  }

  updateShop(): Promise<void> {
    return this.save.submit();
  }

  /** The first slot of the state row, by the shop's state; null: an empty slot. */
  get stateAction(): { label: string; question: string; status: ShopState } | null {
    if (this.shopStatus === '2') return { label: '停止营业', question: '确定要禁用此店铺吗？', status: '3' };
    if (this.shopStatus === '3') return { label: '开始营业', question: '确定要启用此店铺吗？', status: '2' };
    return null;
  }

  confirmStateChange(status: ShopState, question: string): void {
    showConfirmDialog(question, { onConfirm: () => void this.changeShopStatus(status) });
  }

  async changeShopStatus(status: ShopState): Promise<void> {
    dropKeyboardFocus();
    if (!this.requests.isOpen || this.isClosed) return;
    // Nothing is awaited between the check above and this hold, so two quick taps cannot both get
    // through.
    const release = this.requests.hold();
    let reply;
    try {
      reply = await updateShopStatus(this.shopId, status);
    } finally {
      // Runs even when the call throws, so a failure does not lock the page. After a success the
      // latch is ended below with no await in between, so no other request slips in.
      release();
    }
    if (reply === null) return;
    logReply(reply, 'bbbbssssss == ');
    const ok = isSuccess(reply);
    if (ok) this.requests.end();
    if (this.isClosed) {
      // The shop changed on the server after the user went back: the list still reloads.
      if (ok) {
        showSuccessToast(STATE_DONE[status]);
        this.sendResultAfterClose(SHOP_SAVED);
      }
      return;
    }
    if (ok) {
      // Sets the result before the delay starts, so a user who goes back by hand during it still
      // hands it over.
      this.finishPage(SHOP_SAVED);
      showSuccessToast(STATE_DONE[status]);
      this.later(SAVE_BACK_DELAY_MS, () => this.whenOnTop(() => backWithIsRefresh(this)));
    } else {
      logLine('changeShopStatus ERROR == ' + replyMsg(reply));
      // Shows the server's message only; without onConfirm, confirming triggers nothing.
      showConfirmDialog(replyMsg(reply));
    }
  }

  deleteScenePicture(index: number): void {
    dropKeyboardFocus();
    // Refuses only at exactly one picture: with two, one may go and the other then stays.
    if (this.sceneUrls?.length === 1) {
      showTextToast('场景图片必须保留一个');
      return;
    }
    this.removeScenePicture(index);
  }
}
