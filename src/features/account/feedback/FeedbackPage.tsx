/*
 * Places the feedback form in the titled page frame with its controller; a tap on the body takes
 * the focus from the input, which closes the keyboard.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { FeedbackController } from './FeedbackController';
import { FeedbackForm } from './FeedbackForm';

export { FeedbackBinding as binding } from './FeedbackBinding';

export default function FeedbackPage() {
  const c = useController(FeedbackController);
  return (
    <AppPage title="意见反馈" onBodyTap={dropKeyboardFocus}>
      <FeedbackForm controller={c} />
    </AppPage>
  );
}
