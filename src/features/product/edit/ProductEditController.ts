import { logLine, logReply } from '../../../core/log/redact';
import { ControllerBase, openRoute } from '../../../core/nav';
import type { ApiReply } from '../../../core/net/ApiClient';
import { qualityBySize, UploadBatches } from '../../../core/net/pictureUpload';
import { RequestLatch } from '../../../core/net/requestLatch';
import { isSuccess, replyMsg, type PlainMap } from '../../../core/net/reply';
import type { PickedPicture } from '../../../core/platform/picture/picturePicker';
import { showConfirmDialog } from '../../../core/ui/overlay/dialog';
import { formSubmit, type FormSubmit } from '../../../core/ui/form/formSubmit';
import { openProductPictureSheet } from '../productPictureSheet';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showSuccessToast, showTextToast } from '../../../core/ui/overlay/toasts';
import { CATEGORY_SELECT_ROUTE, PRODUCT_BACK_DELAY_MS } from '../add/ProductAddController';
import { categoryResultOf, categoryRowText } from '../categoryNode';
import * as productApi from '../productApi';
import type { EditedSkuAttributes } from '../productApi';
import { SkuInputs, skuRowDeletion } from '../skuInputs';
import {
  checkProductEdit,
  editedSkuAttributes,
  loadedProductOf,
  nameAndPriceToSave,
  newEditSkuRow,
  pictureDeletionOf,
  pictureNameOf,
  picturesAfterLoad,
  readProductEditArgs,
  saveStatusOf,
  skuRowsOf,
  statusToggleOf,
  uploadedProductPictureOf,
  withoutPicture,
  type EditSkuRow,
  type LoadedProduct,
  type ProductEditArgs,
} from './productEditModel';

/**
 * The key is spelt so. It differs from the `refresh` key that reloads the category tree, so the
 * two results are not interchangeable.
 */
const RELOAD = { isRefrsh: '1' };

/** The loaded product and the picture list; both none until the load answers. */
export class ProductEditState {
  private productMap: PlainMap | null = null;
  private list: string[] | null = null;
  get product(): PlainMap | null {
    return this.productMap;
  }
  set product(v: PlainMap | null) {
    this.productMap = v;
  }
  get pictures(): string[] | null {
    return this.list;
  }
  set pictures(v: string[] | null) {
    this.list = v;
  }
}

/**
 * What one save sends, gathered when it is submitted. The category ids are a copy, so later
 * changes to the page's list do not reach a request under way.
 */
interface SaveValues {
  name: string;
  price: string;
  categoryIds: string[];
  status: 1 | 2;
  attributes: EditedSkuAttributes[];
}

/** "/Edit_Product": one product of a shop; the page has no update ids, every change redraws it whole. */
export class ProductEditController extends ControllerBase {
  readonly state = new ProductEditState();
  readonly nameInput = new TextInput();
  readonly marketPriceInput = new TextInput();
  /**
   * Typed texts by row position, kept apart from skuRows: rebuilding the rows leaves them as they
   * are.
   */
  readonly skuInputs = new SkuInputs();
  skuRows: EditSkuRow[] = [];
  /**
   * Ids and names belong together by position. The selection screen changes both arrays in place.
   */
  categoryIds: string[] = [];
  categoryNames: string[] = [];
  categoryText = '';
  /** What the load read; null while the product never loaded. */
  loaded: LoadedProduct | null = null;
  /** Addresses of the pictures whose deletion is under way. */
  private readonly deleting = new Set<string>();
  private argsRead: ProductEditArgs | null = null;
  /**
   * Null until a status change succeeds on this page; from then on it overrides the route's value.
   */
  private statusText: string | null = null;

  get args(): ProductEditArgs {
    // Read once and kept, so the page works with the same ids throughout.
    return (this.argsRead ??= readProductEditArgs(this.routeArgs));
  }

  get productId(): string {
    return this.args.pdId;
  }

  /** "1" on sale, "2" off sale: the route's value until a status change succeeds. */
  get productStatus(): string {
    return this.statusText ?? this.args.pdStatus;
  }

  get categoryRowValue(): string {
    return categoryRowText(this.categoryNames, ' ');
  }

  override onReady(): void {
    void this.loadProduct();
  }

  /**
   * Kept after it settles, so a later call gets the same outcome and sends no new request, even
   * after a refusal.
   */
  private loading: Promise<void> | null = null;

  /** Once per page: a second call waits for the first load. */
  loadProduct(): Promise<void> {
    return (this.loading ??= this.load());
  }

  private async load(): Promise<void> {
    const reply = await productApi.getProduct(this.productId);
    if (reply === null || this.isClosed) return;
    const loaded = loadedProductOf(reply);
    this.loaded = loaded;
    if (loaded) {
      this.state.product = loaded.product;
      this.state.pictures = picturesAfterLoad(loaded.pictures, this.state.pictures);
      this.categoryIds = [...loaded.categoryIds];
      this.categoryNames = [...loaded.categoryNames];
      this.categoryText = this.categoryNames.join(' ');
      this.skuRows = loaded.skuRows;
    } else {
      this.state.product = null;
      logLine('getproduct ERROR == ' + replyMsg(reply));
    }
    this.refreshViews();
  }

  // ---------------------------------------------------------------------------------------------
  // Saving, listing state, deletion

  /**
   * Save, listing change and deletion: one at a time, none once one has succeeded. A save crossing
   * a listing change would send the listing state it read before the change.
   */
  private readonly closing = new RequestLatch();

  /** The picture batches under way; a save waits for them, so the page does not close on them. */
  private readonly batches = new UploadBatches();

  private readonly save = formSubmit<SaveValues>(this, {
    settle: () => this.batches.settled(this),
    values: () => {
      const np = nameAndPriceToSave(this.loaded, this.nameInput.text, this.marketPriceInput.text)!;
      return {
        name: np.name,
        price: np.price,
        categoryIds: [...this.categoryIds],
        // The listing state the product has now, so that saving an off-sale product keeps it off sale.
        status: saveStatusOf(this.productStatus),
        attributes: editedSkuAttributes(this.skuRows, this.skuInputs),
      };
    },
    checks: [[(v) => checkProductEdit(v.categoryIds) !== null, '请选择分类']],
    request: (v) => productApi.updateProduct(this.args.shId, this.productId, v.name, v.categoryIds, v.status, v.price, v.attributes),
    // Rows added here carry sku_id "0": a second save in flight would create them twice.
    busyLatch: true,
    latch: this.closing,
    refusalToast: 'fail',
    onRefusal: () => {
      this.skuRows = skuRowsOf(this.loaded?.product ?? null);
      this.refreshViews();
    },
    success: {
      toast: { kind: 'success', text: '修改成功' },
      exit: { close: true, result: RELOAD },
      delayMs: PRODUCT_BACK_DELAY_MS,
      resultAfterClose: RELOAD,
    },
  });

  /** "保存". Refused without a request while the product never loaded: a failed load must not wipe it. */
  saveProduct(): Promise<void> {
    if (this.loaded === null) return Promise.resolve();
    return this.save.submit();
  }

  private statusSubmit(to: '1' | '2'): FormSubmit<null> {
    const toggle = statusToggleOf(to === '1' ? '2' : '1');
    return formSubmit<null>(this, {
      values: () => null,
      request: () => productApi.updateProductStatus(this.productId, toggle.request),
      latch: this.closing,
      refusalToast: 'fail',
      onRefusal: () => this.refreshViews(),
      onSuccess: () => {
        this.statusText = toggle.next;
        this.refreshViews();
      },
      success: { toast: { kind: 'success', text: toggle.toast }, exit: { close: true, result: RELOAD }, delayMs: PRODUCT_BACK_DELAY_MS, resultAfterClose: RELOAD },
    });
  }

  private readonly unlist = this.statusSubmit('2');
  private readonly relist = this.statusSubmit('1');

  private readonly removal = formSubmit<null>(this, {
    values: () => null,
    request: () => productApi.deleteProduct(this.productId),
    latch: this.closing,
    refusalToast: 'fail',
    success: { toast: { kind: 'success', text: '删除成功' }, exit: { close: true, result: RELOAD }, delayMs: PRODUCT_BACK_DELAY_MS, resultAfterClose: RELOAD },
  });

  /** The status button's text. */
  get statusButtonText(): string {
    return statusToggleOf(this.productStatus).button;
  }

  toggleProductStatus(): void {
    // Read when the dialog opens, so 确定 carries out the question that was shown even if the state
    // has changed since.
    const onSale = this.productStatus === '1';
    showConfirmDialog(statusToggleOf(this.productStatus).question, {
      onConfirm: () => void (onSale ? this.unlist : this.relist).submit(),
    });
  }

  deleteProduct(): void {
    showConfirmDialog('您确定要删除此商品吗？', { onConfirm: () => void this.removal.submit() });
  }

  // ---------------------------------------------------------------------------------------------
  // Pictures: added and removed on the server at once

  openPictureSheet(): void {
    void openProductPictureSheet(this, (pictures) => this.uploadProductPictures(pictures));
  }

  uploadProductPictures(pictures: readonly PickedPicture[]): Promise<void> {
    return this.batches.run(pictures, {
      owner: this,
      quality: qualityBySize,
      upload: (base64) => productApi.uploadProductImage(this.productId, base64),
      onReply: (reply) => this.takeUploadReply(reply),
    });
  }

  private takeUploadReply(reply: ApiReply): void {
    if (this.isClosed) return;
    // No address means the upload failed: the list stays as it is and the reply is logged.
    const url = uploadedProductPictureOf(reply);
    // Appended to the list as it is now, so a deletion during the batch is not undone.
    if (url) this.state.pictures = [...(this.state.pictures ?? []), url];
    else logReply(reply, 'uploadIMG ERROR == ');
    this.refreshViews();
  }

  /** The badge of the picture at `url` (its address at tap time) was tapped. */
  async deleteProductPicture(index: number, url = this.state.pictures?.[index]): Promise<void> {
    const pictures = this.state.pictures;
    if (!pictures || url === undefined) return;
    // Pictures being deleted count as gone: with three shown and two under way, a tap on the third
    // gets the toast. A second tap on one already under way does nothing.
    const step = pictureDeletionOf(pictures, this.deleting, url);
    if (step === 'pending') return;
    if (step !== 'send') {
      showTextToast(step.toast);
      return;
    }
    // Marked before the request starts, so taps made while it runs already see it.
    this.deleting.add(url);
    let reply: ApiReply | null;
    try {
      reply = await productApi.deleteProductImage(this.productId, pictureNameOf(url));
    } finally {
      // Cleared even if the request throws; otherwise the picture could not be deleted again and
      // would go on counting as gone.
      this.deleting.delete(url);
    }
    if (reply === null || this.isClosed) return;
    if (isSuccess(reply)) {
      showSuccessToast('删除图片成功');
      // Starts from the list as it is after the wait, since an upload or another deletion may have
      // changed it.
      this.state.pictures = withoutPicture(this.state.pictures ?? [], url);
    } else logLine('delimg ERROR == ' + replyMsg(reply));
    this.refreshViews();
  }

  // ---------------------------------------------------------------------------------------------
  // SKU rows and categories

  addSkuRow(): void {
    // A new array, so the one shared with `loaded` keeps its rows.
    this.skuRows = [...this.skuRows, newEditSkuRow()];
    this.refreshViews();
  }

  deleteSkuRow(): void {
    const step = skuRowDeletion(this.skuRows.length);
    // The last row goes. With one row left the step carries a toast instead, and with none nothing
    // is shown.
    if (step === 'remove') this.skuRows = this.skuRows.slice(0, -1);
    else if (step !== 'nothing') showTextToast(step.toast);
    this.refreshViews();
  }

  /**
   * The selection works on this page's own lists. Whatever it comes back with, the row is drawn
   * from the lists the next save sends.
   */
  async pickProductCategories(): Promise<void> {
    const result = await openRoute(CATEGORY_SELECT_ROUTE, { cateList: this.categoryIds, cateNameList: this.categoryNames, sh_id: this.args.shId });
    // The page may have been closed while the selection was open.
    if (this.isClosed) return;
    this.takeCategoryResult(result);
  }

  takeCategoryResult(result: unknown): void {
    // Without a confirmed choice the lists are not replaced, yet they may hold changes the
    // selection made in place, so the text below is built again in either case.
    const choice = categoryResultOf(result);
    if (choice) {
      this.categoryIds = choice.ids;
      this.categoryNames = choice.names;
    }
    this.categoryText = this.categoryNames.join(' ');
    this.refreshViews();
  }
}
