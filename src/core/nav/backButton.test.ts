/*
 * Fires synthetic ionBackButton events at the installed listener and checks what one press does:
 * take the notice down, close the top page, or call the mocked exitApp. The navigator and overlay
 * store are the real ones, so beforeEach restarts the stack at /root and afterEach clears both.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNoticeBar } from '../ui/overlay/noticeBar';
import { overlayState, resetOverlaysForTests } from '../ui/overlay/overlayStore';
import { installBackButton } from './backButton';
import { openRoute, registerRoutes, resetNavigatorForTests, stackRoutes, startNavigator } from './navigator';

/**
 * Created through vi.hoisted because vitest moves vi.mock above the imports, and its factory needs
 * this mock to exist when backButton.ts imports App.
 */
const exitApp = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

registerRoutes(['/root', '/p', '/q'].map((name) => ({ name, load: async () => ({ default: () => null, binding: { dependencies() {} } }) })));

/** One hardware back press, as Ionic hands it to the registered handlers (the highest priority runs). */
function pressBack(): void {
  const handlers: Array<[number, () => void]> = [];
  const detail = { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

let uninstall: () => void;

beforeEach(() => {
  exitApp.mockClear();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  uninstall = installBackButton();
  startNavigator('/root');
});

afterEach(() => {
  uninstall();
  resetOverlaysForTests();
  resetNavigatorForTests();
  vi.restoreAllMocks();
});

describe('Android back button', () => {
  it('on the root page closes the sign-in notice first, and leaves the app only on the next press', () => {
    showNoticeBar('提示', '请您先登录~');
    pressBack();
    expect(overlayState().notice?.leaving).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('acts on whatever page is on top at each press', () => {
    // openRoute puts its page on the stack before it returns, and its promise completes only when
    // that page closes, so awaiting it here would hang. The first press closes /q, the second /p.
    void openRoute('/p');
    void openRoute('/q');
    pressBack();
    pressBack();
    expect(stackRoutes()).toEqual(['/root']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('over a page closes the notice, not the page', () => {
    void openRoute('/p');
    showNoticeBar('提示', '请您先登录~');
    pressBack();
    expect(stackRoutes()).toEqual(['/root', '/p']);
    pressBack();
    expect(stackRoutes()).toEqual(['/root']);
  });
});
