/*
 * Checks the feedback page from its controller: an empty text is refused, other text is thanked
 * and the page closes after a delay. Route stack, toasts and the fake server's request log serve
 * as evidence. The page is opened on real timers, and fake ones take over before submitting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { fake, openRoad, prepareScreens, toastsNow } from '../../../test/screenTestKit';
import { FeedbackController } from './FeedbackController';

const feedbackPage = () => openRoad(['/home_merchant', '/setting', '/feedback'], FeedbackController);

prepareScreens();
beforeAll(() => void storage().setString(SID_KEY, 'sid-1'));

beforeEach(() => resetOverlaysForTests());

afterEach(() => {
  vi.useRealTimers();
  resetNavigatorForTests();
});

describe('feedback', () => {
  it('starts with an empty text on every visit', async () => {
    // Text typed on the first visit must not reach the second, which gets its own controller and
    // input.
    const first = await feedbackPage();
    first.contentInput.text = 'old';
    resetNavigatorForTests();
    expect((await feedbackPage()).contentInput.text).toBe('');
  });

  it('refuses an empty text and stays', async () => {
    const c = await feedbackPage();
    vi.useFakeTimers();
    c.submitFeedback();
    expect(toastsNow()).toEqual(['text:输入内容不能为空']);
    // Four times the close delay, so a close scheduled by mistake would have shown.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/home_merchant', '/setting', '/feedback']);
  });

  // A blank and a line break count as content, since the check looks at length alone.
  it.each([' ', '很好用', '\n'])('thanks for %j and goes back half a second later, sending nothing', async (text) => {
    const c = await feedbackPage();
    // Empties the request log after the page has opened, so what is found later can come only from
    // the submission.
    await fake.reset();
    // Just the two timeout functions are faked; other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.contentInput.text = text;
    c.submitFeedback();
    expect(toastsNow()).toEqual(['success:感谢您的反馈！']);
    vi.advanceTimersByTime(499);
    expect(stackRoutes()).toEqual(['/home_merchant', '/setting', '/feedback']);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/home_merchant', '/setting']);
    vi.useRealTimers();
    expect(await fake.requests()).toEqual([]);
  });

  it('once thanked, the page opens nothing more and closes once', async () => {
    const c = await feedbackPage();
    vi.useFakeTimers();
    c.contentInput.text = 'x';
    c.submitFeedback();
    // Tried while the close is pending: the stack must stay as it was.
    void openRoute('/webview', { title: 't', url: 'https://example.invalid/' });
    expect(stackRoutes()).toEqual(['/home_merchant', '/setting', '/feedback']);
    // 600 ms passes the delay of 500; a second close would have taken "/setting" off too.
    vi.advanceTimersByTime(600);
    expect(stackRoutes()).toEqual(['/home_merchant', '/setting']);
  });
});
