/*
 * Builds the card of one withdrawal from the texts of its row. The two money rows share a builder,
 * and every line takes its flex layout from `line`; nothing here keeps state or handles taps.
 */
import type { CSSProperties } from 'react';
import { DIVIDER_GREY } from '../../../core/ui/page/pieces';
import type { WithdrawRow } from './withdrawRows';

const RED = '#F44336';
const DARK_GREY = '#555555';
/**
 * `minWidth: 0` lets a flex child become narrower than its text, so a long number is cut with an
 * ellipsis and does not push its neighbour out.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const label: CSSProperties = { width: 100, flex: 'none', textAlign: 'right', fontSize: 15 };
const line = (height: number): CSSProperties => ({ display: 'flex', alignItems: 'center', height, padding: '0 15px' });

/**
 * The zero left padding must follow the spread to override its 15px. The right-aligned captions
 * then end at 100px in both rows, and the amounts start there.
 */
function buildMoneyRow(caption: string, amount: string) {
  return (
    <div style={{ ...line(30), paddingLeft: 0 }}>
      <div style={label}>{caption}</div>
      <div style={{ ...oneLine, fontSize: 17, color: RED }}>￥{amount}</div>
    </div>
  );
}

/** One withdrawal: number and state, amount, fee, date, then a thick divider. */
function buildWithdrawCard(row: WithdrawRow) {
  // The parts take 40 + 1 + 3 × 30 + 3 = 134 of the fixed 135. The history page gives its list the
  // same 135 as row height, so the two must change together.
  return (
    <div data-testid="withdraw-card" style={{ height: 135, background: '#FFFFFF', boxSizing: 'border-box' }}>
      <div style={{ ...line(40), justifyContent: 'space-between' }}>
        <div style={{ ...oneLine, flex: '1 1 auto', fontSize: 13, color: DARK_GREY }}>提现号：{row.order}</div>
        <div data-testid="withdraw-state" style={{ width: 70, flex: 'none', textAlign: 'right', fontSize: 15, color: RED }}>
          {row.stateText}
        </div>
      </div>
      <div style={{ height: 1, background: DIVIDER_GREY }} />
      {buildMoneyRow('提现金额：', row.amount)}
      {buildMoneyRow('手续费：', row.fee)}
      <div style={line(30)}>
        <div style={{ ...oneLine, fontSize: 15, color: DARK_GREY }}>申请日期：{row.applyDate}</div>
      </div>
      <div style={{ height: 3, background: DIVIDER_GREY }} />
    </div>
  );
}

export const WithdrawCardBuilders = { buildWithdrawCard };
