import { ControllerViewBuilder } from '../../../core/nav';
import { DISCOUNT_KIND_CODES, DISCOUNT_KINDS, type DiscountKind } from '../discountRows';
import { DISCOUNT_TYPE_ID, type VipDiscountController } from './VipDiscountController';

const TAP: Record<DiscountKind, (c: VipDiscountController) => Promise<void>> = {
  0: (c) => c.showShopDiscounts(),
  1: (c) => c.showCategoryDiscounts(),
  2: (c) => c.showProductDiscounts(),
};

/** The three kind tabs; the current one in blue. A tap reloads, also on the current tab. */
export function DiscountTypeTabs({ controller }: { controller: VipDiscountController }) {
  return (
    <ControllerViewBuilder controller={controller} id={DISCOUNT_TYPE_ID}>
      {(c) => (
        <div data-testid="discount-tabs" style={{ display: 'flex', height: 50, background: '#FFFFFF', flexShrink: 0 }}>
          {DISCOUNT_KIND_CODES.map((kind) => {
            const current = kind === c.discountType;
            return (
              <div
                key={kind}
                role="tab"
                aria-selected={current}
                data-testid={`discount-tab-${kind}`}
                onClick={() => void TAP[kind](c)}
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                  color: current ? '#449BFF' : '#000000',
                  fontSize: current ? 17 : 15,
                }}
              >
                {DISCOUNT_KINDS[kind].label}
              </div>
            );
          })}
        </div>
      )}
    </ControllerViewBuilder>
  );
}
