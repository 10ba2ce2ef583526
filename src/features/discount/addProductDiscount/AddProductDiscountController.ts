import { eventHub, EventHubMessage } from '../../../core/events/eventHub';
import { logLine, logReply } from '../../../core/log/redact';
import { routeArguments } from '../../../core/nav';
import { isMap, mapsOf, replyMsg, textOf } from '../../../core/net/reply';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import type { ProductRow } from '../../product/productRow';
import { addProductDiscount, type ProductDiscountTerms } from '../discountApi';
import { REFRESH_PRODUCT_DISCOUNTS, limitCode } from '../discountRows';
import { CREATE_CONFIRM, DISCOUNT_BACK_DELAY_MS, DiscountFormController, RATE_CHECKS, idValue, type DiscountCheck } from '../discountForm';

export interface ProductDiscountValues extends ProductDiscountTerms {
  /** Null when the route argument is not a list of product rows. */
  products: ProductRow[] | null;
  skuIds: string[];
}

/** The SKU ids of every chosen product in order (duplicates kept); SKUs without an id add nothing. */
export function chosenSkuIds(products: readonly ProductRow[]): string[] {
  const ids: string[] = [];
  for (const p of products) for (const sku of mapsOf(p.skulist) ?? []) {
    const id = textOf(sku, 'sku_id');
    if (id !== '') ids.push(id);
  }
  return ids;
}

/** The chosen rows of the route argument; null when it is no list of rows (a reload loses it). */
export function chosenProductsOf(arg: unknown): ProductRow[] | null {
  if (!Array.isArray(arg)) return null;
  const rows = arg.filter(isMap);
  return rows.length > 0 ? rows : null;
}

export const ADD_PRODUCT_CHECKS: readonly DiscountCheck<ProductDiscountValues>[] = [
  [(v) => v.products === null || idValue(v.products[0].sh_id) === '', '没有选中的产品，请返回重新选择', 'text'],
  [(v) => v.skuIds.length === 0, '所选产品没有可设置折扣的规格', 'text'],
  ...RATE_CHECKS,
];

/**
 * "/AddProductDiscount": one discount on every SKU of the products chosen in the product list.
 * A save tells the discount list through the event hub and closes without a result.
 */
export class AddProductDiscountController extends DiscountFormController {
  /** Taken when the controller is made; fixed for the page's life. */
  readonly chosenProducts: ProductRow[] | null = chosenProductsOf(routeArguments());

  values(): ProductDiscountValues {
    const products = this.chosenProducts;
    return {
      products,
      skuIds: products ? chosenSkuIds(products) : [],
      point: this.memberDiscountInput.text,
      pointSystem: this.platformDiscountInput.text,
      isLimitTime: limitCode(this.timeLimited),
      begin: this.beginDate,
      end: this.endDate,
      isLimitNumber: limitCode(this.quantityLimited),
      number: this.quantityInput.text,
    };
  }

  private readonly save = this.guard(
    formSubmit(this, {
      values: () => this.values(),
      request: ({ products, skuIds, ...t }) => {
        const shId = idValue(products![0].sh_id);
        logLine(`adddiscount PAR == ${JSON.stringify({ sh_id: shId, sku_id: skuIds, ...t })}`);
        return addProductDiscount(shId, skuIds, t);
      },
      busyLatch: true,
      refusalToast: 'fail',
      onRefusal: (r) => logLine(`adddiscount ERROR == ${replyMsg(r)}`),
      logReply: (r) => logReply(r, 'adddiscount == '),
      // However the page then closes (its delay, back, or already gone), the list hears once.
      onSuccess: () => this.addDisposer(() => this.postRefresh()),
      success: {
        toast: { kind: 'success', text: '添加折扣成功' },
        exit: { close: true },
        delayMs: DISCOUNT_BACK_DELAY_MS,
        // No result goes back; this only lets a success after an early leave still post the event.
        resultAfterClose: null,
      },
    }),
  );

  private postRefresh(): void {
    eventHub.fireEvent(new EventHubMessage(REFRESH_PRODUCT_DISCOUNTS));
  }

  confirmCreate(): void {
    this.confirmThen(CREATE_CONFIRM, () => this.submit());
  }

  submit(): Promise<void> {
    const values = this.values();
    console.log(`object == ${JSON.stringify(values.skuIds)}`);
    return this.runSave(this.save, ADD_PRODUCT_CHECKS, values);
  }
}
