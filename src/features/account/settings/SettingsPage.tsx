/*
 * Joins the settings screen together: `useController` supplies the controller, and SettingsMenu
 * receives it to draw the rows and answer taps.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { SettingsController } from './SettingsController';
import { SettingsMenu } from './SettingsMenu';

export { SettingsBinding as binding } from './SettingsBinding';

export default function SettingsPage() {
  const c = useController(SettingsController);
  return (
    <AppPage title="设置">
      <SettingsMenu controller={c} />
    </AppPage>
  );
}
