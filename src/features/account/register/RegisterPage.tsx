/*
 * Renders the registration screen: a titled page whose body taps call dropKeyboardFocus, with
 * RegisterForm working on the RegisterController that useController supplies. The binding is
 * re-exported beside the component.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { RegisterController } from './RegisterController';
import { RegisterForm } from './RegisterForm';

export default function RegisterPage() {
  const controller = useController(RegisterController);
  return (
    <AppPage title="新用户注册" onBodyTap={dropKeyboardFocus}>
      <RegisterForm controller={controller} />
    </AppPage>
  );
}

export { RegisterBinding as binding } from './RegisterBinding';
