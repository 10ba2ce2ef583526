/*
 * Frames the add form's rows in a titled page and gives them the route's controller. Tapping the
 * body or dragging drops the keyboard focus; all form state stays in the controller.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { AccountAddController } from './AccountAddController';
import { AccountAddSections } from './AccountAddSections';

export { AccountAddBinding as binding } from './AccountAddBinding';

export default function AccountAddPage() {
  const c = useController(AccountAddController);
  return (
    <AppPage title="添加收款账户" onBodyTap={dropKeyboardFocus} dragDropsKeyboard testId="account-add-page">
      <AccountAddSections controller={c} />
    </AppPage>
  );
}
