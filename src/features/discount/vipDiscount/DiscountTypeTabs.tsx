/*
 * Shows the discount kinds as tabs and turns a tap into the matching controller call. The
 * controller then sets its current kind and refreshes this view by its id, so the highlight moves
 * before the new rows arrive.
 */
import { ControllerViewBuilder } from '../../../core/nav';
import { TabBar } from '../../../core/ui/page/TabBar';
import { DISCOUNT_KIND_CODES, DISCOUNT_KINDS, type DiscountKind } from '../discountRows';
import { DISCOUNT_TYPE_ID, type VipDiscountController } from './VipDiscountController';

/**
 * Typed by kind, so a kind added without its tap handler fails to compile.
 */
const TAP: Record<DiscountKind, (c: VipDiscountController) => Promise<void>> = {
  0: (c) => c.showShopDiscounts(),
  1: (c) => c.showCategoryDiscounts(),
  2: (c) => c.showProductDiscounts(),
};

const ITEMS = DISCOUNT_KIND_CODES.map((kind) => ({ key: kind, label: DISCOUNT_KINDS[kind].label }));

/** The three kind tabs; the current one in blue. A tap reloads, also on the current tab. */
export function DiscountTypeTabs({ controller }: { controller: VipDiscountController }) {
  return (
    <ControllerViewBuilder controller={controller} id={DISCOUNT_TYPE_ID}>
      {(c) => (
        <TabBar
          testId="discount-tabs"
          tabTestId="discount-tab"
          items={ITEMS}
          current={c.discountType}
          onTap={(kind) => void TAP[kind](c)}
        />
      )}
    </ControllerViewBuilder>
  );
}
