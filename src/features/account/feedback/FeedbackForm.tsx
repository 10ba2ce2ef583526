/*
 * Lays out a bordered text box above the submit button; the typed text lives in the controller's
 * input, and a tap calls submitFeedback, which does the checking.
 */
import { buildFilledButton, buildTextField } from '../../../core/ui/page/pieces';
import '../settings/accountScreens.css';
import type { FeedbackController } from './FeedbackController';

/**
 * With border-box sizing the padding counts inside the 200 px, leaving 170 for the bordered box.
 */
export function FeedbackForm({ controller: c }: { controller: FeedbackController }) {
  return (
    <div>
      <div style={{ height: 200, padding: 15, boxSizing: 'border-box' }}>
        <div
          className="feedback-box"
          style={{ height: '100%', border: '1px solid #B4B4B4', borderRadius: 5, overflow: 'hidden', background: '#FFFFFF' }}
        >
          {buildTextField(c.contentInput, '亲，请写下您的宝贵意见和建议！~', { maxLines: 10, testId: 'feedback-input' })}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div className="account-button-box" style={{ width: 'calc(100% - 30px)', height: 50, margin: '0 auto' }}>
        {buildFilledButton(() => c.submitFeedback(), '提交', { fontSize: 20, testId: 'feedback-submit' })}
      </div>
    </div>
  );
}
