/*
 * Builds the creation form on top of the shared shop form base. A tap on create starts one submit,
 * which waits for running scene-picture batches, reads the form values, runs the checks in order,
 * posts the parameters and, on success, closes the page with the shared saved result.
 */
import { logLine, logReply } from '../../../core/log/redact';
import { isSuccess, replyMsg } from '../../../core/net/reply';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { addShop, addShopParams } from '../shopApi';
import { SAVE_BACK_DELAY_MS, SHARED_CHECKS, SHOP_SAVED, ShopFormController } from '../shopForm/ShopFormController';

/** "/Add_Shop": a new shop with its pictures, industry, region and map position. */
export class ShopAddController extends ShopFormController {
  protected readonly texts = {
    editing: false,
    headLogPrefix: '666666 == ',
    sceneLogPrefix: 'upload123IMG == ',
    sceneErrorPrefix: 'uploadIMG ERROR == ',
  };

  // The latch keeps a second tap from creating the shop twice.
  private readonly save = formSubmit(this, {
    settle: () => this.sceneBatches.settled(this),
    values: () => this.formValues(),
    checks: [
      [(v) => v.sh_pic.length === 0, '请上传店铺头像'],
      ...SHARED_CHECKS,
      [(v) => v.sh_image_arr.length === 0, '请上传店铺场景'],
    ],
    // The parameters are built once, so the logged object is the very one that is posted.
    request: (v) => {
      const params = addShopParams(v);
      logReply(params, 'addShopPar == ');
      return addShop(params);
    },
    busyLatch: true,
    refusalToast: 'fail',
    logReply: (r) => {
      if (!isSuccess(r)) logLine('addShop ERROR == ' + replyMsg(r));
    },
    success: {
      toast: { kind: 'success', text: '添加店铺成功' },
      delayMs: SAVE_BACK_DELAY_MS,
      exit: { close: true, result: SHOP_SAVED },
      resultAfterClose: SHOP_SAVED,
    },
  });

  addShop(): Promise<void> {
    return this.save.submit();
  }

  deleteScenePicture(index: number): void {
    // Logs the list only when the removal reports success. No minimum is enforced here, because
    // the save check on sh_image_arr stops an empty grid.
    if (this.removeScenePicture(index)) logReply(this.sceneItems, 'bvbvbvbvbvb == ');
  }
}
