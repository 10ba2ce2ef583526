import { logReply } from '../../../core/log/redact';
import { ControllerBase, openRoute } from '../../../core/nav';
import type { ApiReply } from '../../../core/net/ApiClient';
import { qualityBySize, UploadBatches } from '../../../core/net/pictureUpload';
import type { PickedPicture } from '../../../core/platform/picture/picturePicker';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { openProductPictureSheet } from '../productPictureSheet';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { categoryResultOf, categoryRowText } from '../categoryNode';
import * as productApi from '../productApi';
import type { ShopId } from '../productApi';
import { SkuInputs, skuRowDeletion } from '../skuInputs';
import { PRODUCT_ADD_CHECKS, newSkuAttributes, uploadedPictureOf, type ProductAddInputs } from './productAddForm';
import { Routes } from '../../../core/nav/routeNames';

export const PRODUCT_BACK_DELAY_MS = 800;
export const CATEGORY_SELECT_ROUTE = Routes.Add_Product_Category;
const RELOAD = { isRefrsh: '1' };

/** The observable picture list: none until the first upload reply. */
export class ProductAddState {
  private list: string[] | null = null;
  get pictures(): string[] | null {
    return this.list;
  }
  set pictures(v: string[] | null) {
    this.list = v;
  }
}

type SkuRowMap = { sku_attr: string; sku_price: string; sku_stock: string };
const emptySkuRow = (): SkuRowMap => ({ sku_attr: '', sku_price: '', sku_stock: '' });

/** "/Product_Add": a new product of the shop given as the bare route argument. */
export class ProductAddController extends ControllerBase {
  readonly state = new ProductAddState();
  readonly nameInput = new TextInput();
  readonly marketPriceInput = new TextInput();
  /** Inputs of each SKU row position, kept for the page's life. */
  readonly skuInputs = new SkuInputs();
  /** One entry per row shown; the values are read from the inputs. */
  skuRows: SkuRowMap[] = [emptySkuRow()];
  categoryIds: string[] = [];
  categoryNames: string[] = [];
  categoryText = '';
  /** Parallel to state.pictures. */
  picturePaths: string[] = [];
  /** The picture batches under way; the creation waits for them. */
  private readonly batches = new UploadBatches();

  get shopId(): ShopId {
    const a = this.routeArgs;
    return typeof a === 'string' || typeof a === 'number' ? a : '';
  }

  /** The category row's value. */
  get categoryRowValue(): string {
    return categoryRowText(this.categoryNames, ',');
  }

  private readonly create = formSubmit<ProductAddInputs>(this, {
    settle: () => this.batches.settled(this),
    values: () => ({
      picturePaths: [...this.picturePaths],
      name: this.nameInput.text,
      marketPrice: this.marketPriceInput.text,
      skus: newSkuAttributes(this.skuInputs, this.skuRows.length),
      categoryIds: [...this.categoryIds],
    }),
    checks: PRODUCT_ADD_CHECKS,
    request: (v) => productApi.addProduct(this.shopId, [...v.picturePaths], v.name, [...v.categoryIds], v.marketPrice, [...v.skus]),
    refusalToast: 'fail',
    busyLatch: true,
    success: {
      toast: { kind: 'success', text: '添加商品成功' },
      exit: { close: true, result: RELOAD },
      delayMs: PRODUCT_BACK_DELAY_MS,
      resultAfterClose: RELOAD,
    },
  });

  // ---------------------------------------------------------------------------------------------
  // Pictures

  openPictureSheet(): void {
    dropKeyboardFocus();
    void openProductPictureSheet(this, (pictures) => this.uploadProductPictures(pictures));
  }

  /** One after another; the mask goes after the first reply, the grid grows after each. */
  uploadProductPictures(pictures: readonly PickedPicture[]): Promise<void> {
    return this.batches.run(pictures, {
      owner: this,
      quality: qualityBySize,
      upload: (base64) => productApi.uploadNewProductPicture(base64),
      onReply: (reply) => this.takeUploadReply(reply),
    });
  }

  private takeUploadReply(reply: ApiReply): void {
    if (this.isClosed) return;
    const done = uploadedPictureOf(reply);
    // Appended to the lists as they are now: a picture removed during the batch stays removed.
    const pictures = [...(this.state.pictures ?? [])];
    if (done) {
      pictures.push(done.url);
      this.picturePaths = [...this.picturePaths, done.path];
    } else logReply(reply, 'uploadIMG ERROR == ');
    this.state.pictures = pictures;
    this.refreshViews(['uploadProductPhoto']);
  }

  /** Local only: the file stays on the server. */
  removeProductPicture(index: number): void {
    const pictures = this.state.pictures;
    if (!pictures || index < 0 || index >= pictures.length) return;
    this.state.pictures = pictures.filter((_, i) => i !== index);
    this.picturePaths = this.picturePaths.filter((_, i) => i !== index);
    this.refreshViews(['uploadProductPhoto']);
  }

  // ---------------------------------------------------------------------------------------------
  // SKU rows

  addSkuRow(): void {
    dropKeyboardFocus();
    this.skuRows = [...this.skuRows, emptySkuRow()];
    this.refreshViews(['UpdateAttribute']);
  }

  deleteSkuRow(): void {
    dropKeyboardFocus();
    const step = skuRowDeletion(this.skuRows.length);
    if (step === 'remove') this.skuRows = this.skuRows.slice(0, -1);
    else if (step !== 'nothing') showTextToast(step.toast);
    this.refreshViews(['UpdateAttribute']);
  }

  // ---------------------------------------------------------------------------------------------
  // Categories

  /** Each visit starts with nothing chosen; a choice replaces the earlier one whole. */
  async pickProductCategories(): Promise<void> {
    dropKeyboardFocus();
    const result = await openRoute(CATEGORY_SELECT_ROUTE, { cateList: [] as string[], cateNameList: [] as string[], sh_id: this.shopId });
    if (this.isClosed) return;
    this.takeCategoryResult(result);
  }

  /** What the selection closed with; without a result the earlier choice stays. */
  takeCategoryResult(result: unknown): void {
    const choice = categoryResultOf(result);
    if (!choice) return;
    this.categoryIds = choice.ids;
    this.categoryNames = choice.names;
    this.categoryText = choice.names.join(',');
    this.refreshViews(['UpdatehandleCategory']);
  }

  // ---------------------------------------------------------------------------------------------

  /** "添加": a further tap while the request is under way, or after a success, sends nothing. */
  submitProduct(): Promise<void> {
    dropKeyboardFocus();
    return this.create.submit();
  }
}
