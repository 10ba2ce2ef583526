/*
 * Renders the login screen: useController supplies the LoginController, which goes to LoginForm as
 * a prop, inside a white page whose body taps call dropKeyboardFocus.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { LoginController } from './LoginController';
import { LoginForm } from './LoginForm';

export { LoginBinding as binding } from './LoginBinding';

export default function LoginPage() {
  const controller = useController(LoginController);
  return (
    <AppPage onBodyTap={dropKeyboardFocus} background="#FFFFFF">
      <LoginForm controller={controller} />
    </AppPage>
  );
}
