/*
 * Drives account deletion through its controller on a real route stack, with stored session
 * values, dialogs and toasts as the evidence. Each case opens the page, acts, then compares what
 * is left. Fake timers start after the page has opened, so the delay before sign-in can be stepped
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { MEMBER_ID_KEY, PHONE_KEY, SID_KEY } from '../../../core/storage/sessionKeys';
import { answerDialog, type DialogAnswer } from '../../../core/ui/overlay/dialog';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { openDialogs, openRoad, prepareScreens, toastsNow } from '../../../test/screenTestKit';
import { DeleteAccountController } from './DeleteAccountController';

/**
 * Read in the order session id, phone, member id; the expected arrays below depend on it.
 */
const sessionKeys = () => [SID_KEY, PHONE_KEY, MEMBER_ID_KEY].map((k) => storage().getString(k));
const ROAD = ['/home_merchant', '/setting', '/account_management', '/delete_acc'];

const deletePage = () => openRoad(ROAD, DeleteAccountController);

prepareScreens();

// Every case starts signed in and without leftover overlays, since a confirmed deletion empties
// the session.
beforeEach(() => {
  resetOverlaysForTests();
  void storage().setString(SID_KEY, 'sid-1');
  void storage().setString(PHONE_KEY, '13800000000');
  void storage().setString(MEMBER_ID_KEY, '1001');
});

afterEach(() => {
  vi.useRealTimers();
  resetNavigatorForTests();
  vi.restoreAllMocks();
});

describe('account deletion', () => {
  // Both ways of declining must leave the stored values and the whole route stack untouched.
  it.each<DialogAnswer>(['cancel', 'outside'])('%s on "您确定要注销账号吗?" changes nothing', async (answer) => {
    const c = await deletePage();
    c.confirmDeletion();
    expect(openDialogs().map((d) => d.message)).toEqual(['您确定要注销账号吗?']);
    answerDialog(openDialogs()[0].id, answer);
    expect(sessionKeys()).toEqual(['sid-1', '13800000000', '1001']);
    expect(stackRoutes()).toEqual(ROAD);
  });

  it('confirmed: clears the session in order at once, thanks, and 500 ms later leaves only sign-in', async () => {
    const c = await deletePage();
    vi.useFakeTimers();
    // The spy has to be in place before the confirmation, because the session is cleared
    // synchronously in the dialog's answer.
    const removed = vi.spyOn(storage(), 'remove');
    c.confirmDeletion();
    answerDialog(openDialogs()[0].id, 'confirm');
    expect(removed.mock.calls.map((a) => a[0])).toEqual([SID_KEY, MEMBER_ID_KEY, PHONE_KEY]);
    expect(toastsNow()).toEqual(['success:注销成功！']);
    // 499 ms still shows the old stack and one more reaches RESET_DELAY_MS, so the delay is pinned
    // from both sides.
    vi.advanceTimersByTime(499);
    expect(stackRoutes()).toEqual(ROAD);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/login_merchant']);
  });

  it('leaving by back within the delay still ends at sign-in, not on a screen without a session', async () => {
    const c = await deletePage();
    vi.useFakeTimers();
    c.clearAccountLocally();
    vi.advanceTimersByTime(100);
    // Closing at 100 ms makes onClose schedule the reset with a zero timeout, which the next 1 ms
    // step runs.
    closeRoute();
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/login_merchant']);
    // Runs past the original 500 ms mark to show that sign-in remains the single route.
    vi.advanceTimersByTime(1000);
    expect(stackRoutes()).toEqual(['/login_merchant']);
  });
});
