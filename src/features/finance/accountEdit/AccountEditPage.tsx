/*
 * Frames the edit form's rows in a titled page and gives them the route's controller. A body tap
 * or a drag drops the keyboard focus; loading and saving are the controller's work.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { AccountEditController } from './AccountEditController';
import { AccountEditSections } from './AccountEditSections';

export { AccountEditBinding as binding } from './AccountEditBinding';

export default function AccountEditPage() {
  const c = useController(AccountEditController);
  return (
    <AppPage title="修改收款账户" onBodyTap={dropKeyboardFocus} dragDropsKeyboard testId="account-edit-page">
      <AccountEditSections controller={c} />
    </AppPage>
  );
}
