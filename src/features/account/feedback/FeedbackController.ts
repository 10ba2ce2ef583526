import { ControllerBase } from '../../../core/nav';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import type { TextInput } from '../../../core/ui/form/TextInput';

export const CLOSE_DELAY_MS = 500;

/** Thanks the merchant; the text is neither sent nor stored. */
export class FeedbackController extends ControllerBase {
  private readonly feedback = formSubmit(this, {
    values: () => this.contentInput.text,
    // Blanks count as content: only a text with no characters at all is refused.
    checks: [[(text) => text.length === 0, '输入内容不能为空']],
    success: { exit: { close: true }, delayMs: CLOSE_DELAY_MS, toast: { kind: 'success', text: '感谢您的反馈！' } },
  });

  constructor(readonly contentInput: TextInput) {
    super();
  }

  submitFeedback(): void {
    void this.feedback.submit();
  }
}
