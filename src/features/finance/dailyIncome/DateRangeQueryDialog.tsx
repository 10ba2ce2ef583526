/*
 * Draws the custom-range dialog and passes its taps to the controller, which holds the open flag
 * and both picked days. Two update ids split the redraws: one shows or hides the dialog, the other
 * redraws the date rows after a pick. Picked days reach the query's `startDate` and `endDate` only
 * when 确定 passes the checks, so cancelling leaves the loaded range alone, and the picks are still
 * there when the dialog opens again.
 */
import { useEffect } from 'react';
import { ControllerViewBuilder } from '../../../core/nav';
import { buildFilledButton, buildTextButton } from '../../../core/ui/page/pieces';
import { DailyIncomeController, UPDATE_DATE_DIALOG, UPDATE_SELECT_START } from './DailyIncomeController';
import './DateRangeQueryDialog.css';

/**
 * (375 - 110) / 2 gives 132.5 for each button; `space-evenly` shares out the rest of the row.
 */
const DIALOG_BUTTON_WIDTH = (375 - 110) / 2;

function buildTitle() {
  return (
    <div style={{ height: 50, lineHeight: '50px', padding: '0 15px', fontSize: 16, color: '#333333', textAlign: 'left' }}>自定义日期查询</div>
  );
}

/**
 * An empty `value` means no day is picked yet, the same '' that `checkDateRange` refuses, and `||`
 * then shows the placeholder.
 */
function buildDateRow(label: string, value: string, placeholder: string, onTap: () => void, testId: string) {
  return (
    <div style={{ height: 60, background: '#FFFFFF', display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 100, textAlign: 'center', fontSize: 16, color: '#000000', flex: 'none' }}>{label}</div>
      {buildTextButton(onTap, value || placeholder, { fontSize: 15, testId })}
    </div>
  );
}

/**
 * After a failed check `queryDateRange` shows a toast and leaves the dialog open, so the picks can
 * be corrected.
 */
function buildButtons(c: DailyIncomeController) {
  return (
    <div style={{ height: 60, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {buildFilledButton(() => c.closeDateRangeDialog(), '取消', { width: DIALOG_BUTTON_WIDTH, color: '#E0E0E0', textColor: '#000000', testId: 'date-range-cancel' })}
      {buildFilledButton(() => void c.queryDateRange(), '确定', { width: DIALOG_BUTTON_WIDTH, testId: 'date-range-confirm' })}
    </div>
  );
}

/**
 * The part of Ionic's `ionBackButton` event detail used here. Handlers register anew for each
 * press, and the one with the highest priority runs.
 */
interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

// Below the date sheet's 100: with the sheet open above the dialog, the back button closes the sheet.
const BACK_PRIORITY = 99;

/** Mounted with the open dialog: the back button closes it. */
function BackButtonCloses({ controller }: { controller: DailyIncomeController }) {
  useEffect(() => {
    const onBack = (ev: Event) =>
      (ev as CustomEvent<BackButtonDetail>).detail?.register(BACK_PRIORITY, () => controller.closeDateRangeDialog());
    document.addEventListener('ionBackButton', onBack);
    // A listener left behind would go on registering after the dialog is gone and take presses
    // from handlers of lower priority, while `closeDateRangeDialog` returned without doing
    // anything.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [controller]);
  return null;
}

/**
 * The custom-range dialog, shown while the controller holds it open; a tap beside it or the back
 * button closes it without a query.
 */
export function DateRangeQueryDialog({ controller }: { controller: DailyIncomeController }) {
  // The veil closes the dialog on a click, so the card stops its own clicks from bubbling; without
  // that, tapping a date row or the title would close the dialog too.
  return (
    <ControllerViewBuilder controller={controller} id={UPDATE_DATE_DIALOG}>
      {(c) =>
        c.dialogOpen && (
          <div className="date-range-veil" data-testid="date-range-veil" onClick={() => c.closeDateRangeDialog()}>
            <BackButtonCloses controller={c} />
            <div className="date-range-card" data-testid="date-range-dialog" onClick={(e) => e.stopPropagation()}>
              {buildTitle()}
              <ControllerViewBuilder controller={c} id={UPDATE_SELECT_START}>
                {(d) => (
                  <>
                    {buildDateRow('开始时间', d.dialogStartDate, '点击选择开始时间', () => void d.pickStartDate(), 'date-range-start')}
                    <div style={{ height: 1 }} />
                    {buildDateRow('结束时间', d.dialogEndDate, '点击选择结束时间', () => void d.pickEndDate(), 'date-range-end')}
                  </>
                )}
              </ControllerViewBuilder>
              <div style={{ height: 1 }} />
              {buildButtons(c)}
            </div>
          </div>
        )
      }
    </ControllerViewBuilder>
  );
}
