/*
 * Draws the controller's income rows and picks one of three views from the value of `incomeList`:
 * null, an empty array, or rows. The controller writes that observable for each load it applies,
 * and this component only reads it, so a load in progress leaves the old view standing.
 */
import { useObservable } from '../../../core/nav';
import { assetUrl } from '../../../core/ui/page/assets';
import { buildSkeletonList, DIVIDER_GREY } from '../../../core/ui/page/pieces';
import type { DailyIncomeController } from './DailyIncomeController';
import type { DailyIncomeRow } from './dailyIncomeRows';

/**
 * `map` passes the row's index as `key`, so two rows with the same date still get distinct keys.
 */
function buildIncomeCard(row: DailyIncomeRow, key: number) {
  return (
    <div key={key} data-testid="income-card" style={{ borderBottom: `1px solid ${DIVIDER_GREY}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 59, padding: '0 15px', fontSize: 16 }}>
        <div style={{ flex: '1 1 0', textAlign: 'left' }}>每日收益：￥{row.earnings}</div>
        <div style={{ flex: '1 1 0', textAlign: 'right', color: '#969696' }}>{row.date}</div>
      </div>
    </div>
  );
}

/** The placeholder, the empty picture, or one card per day in the reply's order. */
export function DailyIncomeList({ controller }: { controller: DailyIncomeController }) {
  const rows = useObservable(controller.state.incomeList);
  // Null can also come back after a code "1" reply, when `dailyIncomeRowsOf` finds no list in it.
  if (rows === null) return buildSkeletonList();
  if (rows.length === 0) {
    return (
      <div data-testid="income-empty" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <img src={assetUrl('IMGNoDataZanWuShuJu.png')} alt="暂无数据" style={{ width: 80, height: 80 }} />
      </div>
    );
  }
  return (
    <div data-testid="income-list" data-rows={rows.length}>
      {rows.map(buildIncomeCard)}
    </div>
  );
}
