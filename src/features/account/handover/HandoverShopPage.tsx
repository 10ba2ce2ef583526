/*
 * Shows the handover form in a titled page, passing it the controller that useController supplies.
 * A tap on the page body takes the keyboard focus away from the inputs.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { HandoverShopController } from './HandoverShopController';
import { HandoverShopForm } from './HandoverShopForm';

export default function HandoverShopPage() {
  const controller = useController(HandoverShopController);
  return (
    <AppPage title="移交店铺" onBodyTap={dropKeyboardFocus}>
      <HandoverShopForm controller={controller} />
    </AppPage>
  );
}

export { HandoverShopBinding as binding } from './HandoverShopBinding';
