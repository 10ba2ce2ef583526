/*
 * Puts the daily-earnings screen together: the page frame with the filter menu, the income list
 * and the custom-range dialog, all working on one controller. A menu choice goes to
 * `onMenuSelected`, which starts a load or opens the dialog; the list and the dialog then follow
 * the controller's state.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { PopupMenu } from '../../../core/ui/overlay/PopupMenu';
import { DailyIncomeController } from './DailyIncomeController';
import { DAILY_INCOME_MENU } from './dailyIncomeDates';
import { DailyIncomeList } from './DailyIncomeList';
import { DateRangeQueryDialog } from './DateRangeQueryDialog';

export { DailyIncomeBinding as binding } from './DailyIncomeBinding';

export default function DailyIncomePage() {
  const controller = useController(DailyIncomeController);
  const menu = (
    <PopupMenu
      label="筛选"
      testId="daily-income-filter"
      items={DAILY_INCOME_MENU}
      onSelected={(value) => controller.onMenuSelected(value)}
    />
  );
  // The dialog component stays in the tree beside the list and draws its content only while
  // `dialogOpen` is true.
  return (
    <AppPage title={controller.shopName} actions={[menu]} background="#FFFFFF">
      <ControllerViewBuilder controller={controller}>{(c) => <DailyIncomeList controller={c} />}</ControllerViewBuilder>
      <DateRangeQueryDialog controller={controller} />
    </AppPage>
  );
}
