/*
 * Renders the screen for choosing a password: a titled page whose body taps call
 * dropKeyboardFocus, with SetPasswordForm working on the RegisterPasswordController that
 * useController supplies. The binding is re-exported beside the component.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { RegisterPasswordController } from './RegisterPasswordController';
import { SetPasswordForm } from './SetPasswordForm';

export default function SetPasswordPage() {
  const controller = useController(RegisterPasswordController);
  return (
    <AppPage title="设置密码" onBodyTap={dropKeyboardFocus}>
      <SetPasswordForm controller={controller} />
    </AppPage>
  );
}

export { RegisterPasswordBinding as binding } from './RegisterPasswordBinding';
