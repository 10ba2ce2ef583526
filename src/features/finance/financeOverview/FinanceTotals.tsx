/*
 * Lays out a strip of two halves around a one-pixel divider. Only the total comes from the
 * controller; the caption and the fee lines are fixed text.
 */
import { RollingNumber } from '../../../core/ui/page/RollingNumber';
import type { FinanceController } from './FinanceController';

/**
 * Line height equals height, which centres each fee text vertically within its 20px.
 */
const line = { height: 20, lineHeight: '20px', fontSize: 15, color: '#333333' } as const;

/** The white strip: the rolling total and its caption, a divider, the two fee lines. */
export function FinanceTotals({ controller }: { controller: FinanceController }) {
  // The left column is 40 + 20 = 60 high, the same as the divider, and the two fee lines take 2 ×
  // 20 = 40; all are centred in the 100.
  return (
    <div data-testid="finance-totals" style={{ display: 'flex', alignItems: 'center', height: 100, background: '#FFFFFF' }}>
      <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <RollingNumber text={controller.totalText} height={40} fontSize={25} testId="rolling-total" />
        <div style={{ height: 20, lineHeight: '20px', fontSize: 14, color: '#969696' }}>总收入额（元）</div>
      </div>
      <div style={{ width: 1, height: 60, background: '#E5E5E5', flex: 'none' }} />
      <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={line}>T+1统一费率0.6%</div>
        <div style={line}>VIP商家免收</div>
      </div>
    </div>
  );
}
