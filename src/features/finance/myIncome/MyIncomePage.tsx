/*
 * Shows the income menu under a fixed title. The tiles need no view builder, because the
 * controller fills its readonly list once, at construction.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { MyIncomeController } from './MyIncomeController';
import { MyIncomeTiles } from './MyIncomeTiles';

export { MyIncomeBinding as binding } from './MyIncomeBinding';

export default function MyIncomePage() {
  const controller = useController(MyIncomeController);
  return (
    <AppPage title="我的收入">
      <MyIncomeTiles controller={controller} />
    </AppPage>
  );
}
