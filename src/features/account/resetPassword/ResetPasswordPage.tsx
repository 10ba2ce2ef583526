/*
 * Renders the password reset screen: a titled page whose body taps call dropKeyboardFocus, with
 * ResetPasswordForm working on the ResetPasswordController that useController supplies. The
 * binding is re-exported beside the component.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { ResetPasswordController } from './ResetPasswordController';
import { ResetPasswordForm } from './ResetPasswordForm';

export default function ResetPasswordPage() {
  const controller = useController(ResetPasswordController);
  return (
    <AppPage title="重置登录密码" onBodyTap={dropKeyboardFocus}>
      <ResetPasswordForm controller={controller} />
    </AppPage>
  );
}

export { ResetPasswordBinding as binding } from './ResetPasswordBinding';
