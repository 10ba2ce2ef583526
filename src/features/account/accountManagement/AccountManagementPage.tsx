/*
 * Joins the account menu to its controller inside the titled page frame, and re-exports the page's
 * binding under the name `binding` beside the default component.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { AccountManagementController } from './AccountManagementController';
import { AccountManagementMenu } from './AccountManagementMenu';

export { AccountManagementBinding as binding } from './AccountManagementBinding';

export default function AccountManagementPage() {
  const c = useController(AccountManagementController);
  return (
    <AppPage title="账号管理">
      <AccountManagementMenu controller={c} />
    </AppPage>
  );
}
