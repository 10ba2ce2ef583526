import { ControllerBase, createObservable, openRoute, type Observable } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import { eventHub, type Subscription } from '../../../core/events/eventHub';
import { dataRows, isMap, replyMsg, textOf, type PlainMap } from '../../../core/net/reply';
import { type PageRequest, screenList } from '../../../core/ui/list/PagedList';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import { shopIdOf } from '../../account/shopList/shopRow';
import { listDiscounts } from '../discountApi';
import { DISCOUNT_KINDS, REFRESH_PRODUCT_DISCOUNTS, type DiscountKind } from '../discountRows';

export const DISCOUNT_TYPE_ID = 'UpdateTypeDiscount';
export const DISCOUNT_LIST_ID = 'UpdateDiscountList';

/** A list row together with the kind it was asked for: cards and taps follow the row, not the tab. */
export interface DiscountItem {
  readonly kind: DiscountKind;
  readonly row: PlainMap;
}

export class VipDiscountState {
  /** null until the first reply (the placeholder); a refused first page makes it empty. */
  readonly discounts: Observable<DiscountItem[] | null> = createObservable<DiscountItem[] | null>(null);
}

interface ReplyTag {
  kind: DiscountKind;
  first: boolean;
}

/** "/VIPDiscount": one shop's discounts of one kind at a time (the route argument is the shop map). */
export class VipDiscountController extends ControllerBase {
  readonly state = new VipDiscountState();
  shopName = '';
  discountType: DiscountKind = 0;
  listAction = DISCOUNT_KINDS[0].listAction;
  listMod = DISCOUNT_KINDS[0].mod;
  /** The kind of the rows held: that of the first page applied last. */
  private heldKind: DiscountKind | null = null;
  private readonly replyTags = new WeakMap<object, ReplyTag>();
  private subscription: Subscription | null = null;

  readonly list = screenList<DiscountItem>(this, {
    rows: this.state.discounts,
    fetchPage: (r) => this.fetchPage(r),
    readRows: (reply) => this.readRows(reply),
    onFirstPageRefused: (reply) => console.log(`${this.actionOf(reply)} ERROR == ${replyMsg(reply)}`),
    onNextPageRefused: (reply) => showTextToast(replyMsg(reply)),
  }, [DISCOUNT_LIST_ID]);
  readonly pageSize = this.list.pageSize;
  /** Its initial refresh asks for the first page when the list is first shown. */
  readonly refreshController = this.list.pull;

  override onStart(): void {
    super.onStart();
    this.shopName = textOf(this.routeArgs, 'sh_name');
  }

  /** The last page loaded. */
  get pageIndex(): number {
    return this.list.page;
  }

  showShopDiscounts(): Promise<void> {
    return this.showKind(0);
  }

  showCategoryDiscounts(): Promise<void> {
    return this.showKind(1);
  }

  showProductDiscounts(): Promise<void> {
    return this.showKind(2);
  }

  // The rows shown stay until the new kind's first page arrives; an earlier kind's reply is then stale.
  private showKind(kind: DiscountKind): Promise<void> {
    this.discountType = kind;
    this.refreshViews([DISCOUNT_TYPE_ID]);
    return this.list.reload();
  }

  refreshDiscounts(): Promise<void> {
    return this.list.refresh();
  }

  loadMoreDiscounts(): Promise<void> {
    return this.list.loadMore();
  }

  private shopId() {
    return shopIdOf(this.routeArgs);
  }

  private async fetchPage(r: PageRequest): Promise<PlainMap | null> {
    const kind = this.discountType;
    // Rows of another kind are still held (their tab's first page never arrived): a next page of
    // the tab's kind would not belong under them, so nothing is asked and the footer stops.
    if (!r.first && this.heldKind !== kind) return null;
    this.listAction = DISCOUNT_KINDS[kind].listAction;
    this.listMod = DISCOUNT_KINDS[kind].mod;
    const reply = await listDiscounts(kind, r.page, r.size, this.shopId());
    if (reply) this.replyTags.set(reply, { kind, first: r.first });
    return reply;
  }

  private readRows(reply: PlainMap): DiscountItem[] {
    const tag = this.replyTags.get(reply);
    if (!tag) return [];
    if (tag.first) this.heldKind = tag.kind;
    else if (tag.kind !== this.heldKind) return [];
    // A `data` that is not a list counts as no rows.
    return (dataRows(reply) ?? []).map((row) => ({ kind: tag.kind, row }));
  }

  private actionOf(reply: PlainMap): string {
    const tag = this.replyTags.get(reply);
    return tag ? DISCOUNT_KINDS[tag.kind].listAction : this.listAction;
  }

  // ---- the forms

  // A form that saved after the user went back still hands its result over, late.
  private async openForm(route: string, args: unknown): Promise<void> {
    const result = await openRoute(route, args, { onLateResult: (late) => this.afterForm(late) });
    this.afterForm(result);
  }

  private afterForm(result: unknown): void {
    if (!this.isClosed && isMap(result) && result.refresh === '1') void this.refreshDiscounts();
  }

  openAddAllDiscount(): Promise<void> {
    return this.openForm(Routes.AddAllDiscount, this.shopId());
  }

  openAddCategoryDiscount(): Promise<void> {
    return this.openForm(Routes.AddCategoryDiscount, this.shopId());
  }

  /** The product list in selection mode leads on to the product discount creation, which reports by the hub. */
  openAddProductDiscount(): void {
    void openRoute(Routes.Product_Management, { whereIN: '2', data: { sh_id: this.shopId() } });
    if (this.subscription || this.isClosed) return;
    const sub = eventHub.listenEvents((m) => {
      // The product list's category panel posts category ids on the same hub: only this text reloads.
      if (m.payload === REFRESH_PRODUCT_DISCOUNTS && !this.isClosed) void this.refreshDiscounts();
    });
    this.subscription = sub;
    this.addDisposer(() => sub.cancel());
  }

  openEditAllDiscount(id: string, shId: string): Promise<void> {
    return this.openForm(Routes.EditAllDiscount, { sh_id: shId, spzoda_id: id });
  }

  openEditCategoryDiscount(id: string, shId: string): Promise<void> {
    return this.openForm(Routes.EditCategoryDiscount, { sh_id: shId, spzodc_id: id });
  }

  openEditProductDiscount(row: PlainMap): Promise<void> {
    return this.openForm(Routes.EditProductDiscount, row);
  }

  /** A card tap, routed by the row's own kind. */
  openDiscount(item: DiscountItem): Promise<void> {
    const { kind, row } = item;
    if (kind === 2) return this.openEditProductDiscount(row);
    const open = kind === 0 ? this.openEditAllDiscount : this.openEditCategoryDiscount;
    return open.call(this, textOf(row, DISCOUNT_KINDS[kind].idKey), textOf(row, 'sh_id'));
  }

  /** The add menu: "0" whole shop, "1" category, "2" product. */
  onAddSelected(value: string): void {
    if (value === '0') void this.openAddAllDiscount();
    else if (value === '1') void this.openAddCategoryDiscount();
    else if (value === '2') this.openAddProductDiscount();
  }
}
