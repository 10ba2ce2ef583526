import { ControllerBase } from '../../../core/nav';
import { TextInput } from '../../../core/ui/TextInput';
import { showSuccessToast, showTextToast } from '../../../core/ui/toasts';

export const CLOSE_DELAY_MS = 500;

/** Thanks the merchant; the text is neither sent nor stored. */
export class FeedbackController extends ControllerBase {
  constructor(readonly contentInput: TextInput) {
    super();
  }

  submitFeedback(): void {
    // Blanks count as content: only a text with no characters at all is refused.
    if (this.contentInput.text.length === 0) {
      showTextToast('输入内容不能为空');
      return;
    }
    showSuccessToast('感谢您的反馈！');
    this.later(CLOSE_DELAY_MS, () => this.closeOwnPage());
  }
}
