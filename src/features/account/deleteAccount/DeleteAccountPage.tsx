/*
 * Places the deletion notice in the titled page frame, hands it the page's controller, and
 * re-exports the binding as `binding` beside the default component.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { DeleteAccountController } from './DeleteAccountController';
import { DeleteAccountNotice } from './DeleteAccountNotice';

export { DeleteAccountBinding as binding } from './DeleteAccountBinding';

export default function DeleteAccountPage() {
  const c = useController(DeleteAccountController);
  return (
    <AppPage title="注销账号">
      <DeleteAccountNotice controller={c} />
    </AppPage>
  );
}
