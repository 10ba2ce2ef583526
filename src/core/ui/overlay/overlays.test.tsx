/*
 * Drives the overlay functions (toasts, dialogs, notice bar, loading masks) the way non-React code
 * calls them, and checks what a mounted OverlayHost draws from the shared module-level store. Time
 * is faked, so each test moves the clock by hand and reads the screen between steps. Several tests
 * also start the real navigator with empty pages, because dialogs and notices react to page
 * changes, the back button and closeRoute. Store and navigator state outlive a single test, so
 * both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackButton } from '../../nav/backButton';
import { closeRoute, openRoute, registerRoutes, resetNavigatorForTests, stackRoutes, startNavigator } from '../../nav/navigator';
import type { RouteEntry } from '../../nav/routeTypes';
import { dialogFrame, showConfirmDialog, showProgressDialog } from './dialog';
import { hideOverlayLoading, showOverlayLoading } from './loading';
import { showNoticeBar } from './noticeBar';
import { OverlayHost } from './OverlayHost';
import { resetOverlaysForTests } from './overlayStore';
import { showFailToast, showSuccessToast, showTextToast } from './toasts';

/**
 * A page that draws nothing and has no dependencies: these tests look at the order of the route
 * stack, not at page content.
 */
const page = { default: () => null, binding: { dependencies() {} } };
/**
 * `load` is async, so tests that open a route await an async `act` to let the page settle before
 * they look at the stack.
 */
const routes: RouteEntry[] = ['/first', '/second', '/third'].map((name) => ({ name, load: async () => page }));
registerRoutes(routes);

/**
 * Uses queryAll, so no match gives an empty array instead of throwing. One comparison therefore
 * checks presence, number, order and text together.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);
/**
 * Timer callbacks update the store, and `act` makes React finish the resulting render before the
 * next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Fires the hardware back button the way the component library does: the highest priority runs. */
function pressBack(): void {
  // Handlers register synchronously during dispatch, so the list is complete on the line after it.
  const handlers: Array<{ priority: number; run: () => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }),
  );
  // Sorted descending, an open dialog's handler at 100 comes before the page stack's at 0, and
  // just that first one runs. With nothing registered the press does nothing.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

beforeEach(() => {
  // Must come before any overlay is shown, so that the store's `setTimeout` calls land on the fake
  // clock.
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // The store reset notifies its subscribers, which can re-render the host, hence `act`. It also
  // has to run before real timers return, because the pending timers were created by the fake
  // clock and must be cleared through it.
  act(() => {
    resetOverlaysForTests();
    resetNavigatorForTests();
  });
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows a text toast for 1 s and a card toast for 2 s', () => {
    act(() => {
      showTextToast('已保存');
      showSuccessToast('成功');
    });
    // Probes both sides of the limit: at 999 ms the text toast is still there, at 1000 ms it is
    // gone, and the card lasts until 1000 + 1000 = 2000 ms.
    advance(999);
    expect(texts('toast-text')).toEqual(['已保存']);
    advance(1);
    expect(texts('toast-text')).toEqual([]);
    expect(texts('toast-success')).toEqual(['成功']);
    advance(1000);
    expect(texts('toast-success')).toEqual([]);
  });

  it('clears every toast on screen when a text toast shows, but a card leaves the text toast alone', () => {
    act(() => {
      showSuccessToast('成功');
      showFailToast('失败');
    });
    // Shown in a separate step, so both cards are already on screen when the text toast clears
    // them. The reverse order is checked further down.
    act(() => showTextToast('请输入手机号'));
    expect(texts('toast-success')).toEqual([]);
    expect(texts('toast-fail')).toEqual([]);
    expect(texts('toast-text')).toEqual(['请输入手机号']);

    act(() => showSuccessToast('成功'));
    expect(texts('toast-text')).toEqual(['请输入手机号']);
    expect(texts('toast-success')).toEqual(['成功']);
  });

  it('keeps one text toast at a time, and a replaced one does not cut the next one short', () => {
    act(() => showTextToast('一'));
    advance(600);
    act(() => showTextToast('二'));
    expect(texts('toast-text')).toEqual(['二']);
    // Now at 1200 ms, past the first toast's end at 1000 ms. A timer left over from it would have
    // removed the second toast, which started at 600 ms and is due at 1600 ms.
    advance(600);
    expect(texts('toast-text')).toEqual(['二']);
    advance(400);
    expect(texts('toast-text')).toEqual([]);
  });

  it('keeps two fail toasts in quick succession until each one’s own 2 s have passed', () => {
    act(() => showFailToast('A'));
    advance(500);
    act(() => showFailToast('B'));
    expect(texts('toast-fail')).toEqual(['A', 'B']);
    // At 2000 ms A's time is up, while B, started at 500 ms, stays until 2500 ms.
    advance(1500);
    expect(texts('toast-fail')).toEqual(['B']);
    advance(500);
    expect(texts('toast-fail')).toEqual([]);
  });

  it('draws the card icons in the same red, check-circle for success and error for fail', () => {
    act(() => {
      showSuccessToast('ok');
      showFailToast('no');
    });
    const glyph = (id: string) => screen.getByTestId(id).querySelector('svg')!;
    expect(glyph('toast-success').getAttribute('data-glyph')).toBe('checkCircle');
    expect(glyph('toast-fail').getAttribute('data-glyph')).toBe('error');
    expect(glyph('toast-success').getAttribute('fill')).toBe('#F44336');
    expect(glyph('toast-fail').getAttribute('fill')).toBe('#F44336');
  });

  it('stays on screen across page changes', async () => {
    await act(async () => startNavigator('/first'));
    // The clock is not advanced after this, so the toast could disappear only because of the page
    // change. A dialog, by contrast, is closed by one.
    act(() => showTextToast('还在'));
    await act(async () => void openRoute('/second'));
    expect(texts('toast-text')).toEqual(['还在']);
  });
});

describe('confirm dialog', () => {
  // Builds fresh mocks on each call, so a test with two dialogs can tell whose callback ran.
  const callbacks = () => ({ onConfirm: vi.fn(), onCancel: vi.fn(), onOutsideTap: vi.fn() });

  it.each([
    ['dialog-confirm', 'onConfirm'],
    ['dialog-cancel', 'onCancel'],
    ['dialog-veil', 'onOutsideTap'],
  ] as const)('%s closes the dialog, then calls %s only, before the closing run ends', (testId, called) => {
    const cb = callbacks();
    act(() => showConfirmDialog('确定退出吗？', cb));
    expect(screen.getByTestId('confirm-dialog').textContent).toContain('确定退出吗？');
    fireEvent.click(screen.getByTestId(testId));
    // No time has passed since the click, which shows that the callback does not wait for the
    // closing run.
    expect(cb[called]).toHaveBeenCalledTimes(1);
    for (const k of Object.keys(cb) as Array<keyof typeof cb>) if (k !== called) expect(cb[k]).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-dialog').getAttribute('data-state')).toBe('closing');
    // Closing takes the reached opening value times 300 ms, so 300 ms is enough wherever the
    // opening run stood.
    advance(300);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('answers once: a second tap during the closing run calls nothing more', () => {
    const cb = callbacks();
    act(() => showConfirmDialog('m', cb));
    // Both elements are fetched before the first tap, since the confirm button can no longer be
    // found once the dialog is closing.
    const confirm = screen.getByTestId('dialog-confirm');
    const veil = screen.getByTestId('dialog-veil');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(veil);
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(cb.onConfirm).toHaveBeenCalledTimes(1);
    expect(cb.onOutsideTap).not.toHaveBeenCalled();
  });

  it.each(['dialog-confirm', 'dialog-cancel', 'dialog-veil'])('without callbacks only closes on %s', (testId) => {
    act(() => showConfirmDialog('m'));
    expect(() => fireEvent.click(screen.getByTestId(testId))).not.toThrow();
    advance(300);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('swallows the back button while open, and gives it back to the page stack once closed', async () => {
    const removeBack = installBackButton();
    try {
      await act(async () => startNavigator('/first'));
      await act(async () => void openRoute('/second'));
      const cb = callbacks();
      act(() => showConfirmDialog('m', cb));
      act(() => pressBack());
      expect(stackRoutes()).toEqual(['/first', '/second']);
      expect(screen.getByTestId('confirm-dialog').getAttribute('data-state')).toBe('open');
      expect(Object.values(cb).every((f) => f.mock.calls.length === 0)).toBe(true);

      // Closing removes the dialog's back listener at once, not at the end of its run. The next
      // press reaches the page stack although the clock has not moved.
      fireEvent.click(screen.getByTestId('dialog-cancel'));
      act(() => pressBack());
      expect(stackRoutes()).toEqual(['/first']);
    } finally {
      // Runs even when an assertion fails, so the back button hook does not carry over into later
      // tests.
      removeBack();
    }
  });

  it('closes without any callback when the page under it changes', async () => {
    await act(async () => startNavigator('/first'));
    const cb = callbacks();
    act(() => showConfirmDialog('m', cb));
    // Scheduled on the fake clock, so the page change happens inside `advance(800)`, well after
    // the 300 ms opening run.
    setTimeout(() => void openRoute('/second'), 800);
    advance(800);
    expect(screen.getByTestId('confirm-dialog').getAttribute('data-state')).toBe('closing');
    advance(300);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(Object.values(cb).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('is replaced by a second dialog, whose buttons answer only the second caller', () => {
    const first = callbacks();
    const second = callbacks();
    act(() => showConfirmDialog('一', first));
    act(() => showConfirmDialog('二', second));
    // The replaced dialog is still drawn while it closes, so the two are told apart by
    // `data-state`.
    const open = screen.getAllByTestId('confirm-dialog').filter((d) => d.getAttribute('data-state') === 'open');
    expect(open.map((d) => d.querySelector('.dialog-title')!.textContent)).toEqual(['二']);
    // `getByTestId` throws on more than one match, so this also shows that the closing dialog has
    // no confirm button left.
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(second.onConfirm).toHaveBeenCalledTimes(1);
    expect(first.onConfirm).not.toHaveBeenCalled();
    advance(300);
    expect(screen.queryAllByTestId('confirm-dialog')).toHaveLength(0);
  });

  it('shows a body under the title and its own confirm text', () => {
    const cb = callbacks();
    act(() => showConfirmDialog('发现新版本 3.8.1', cb, { body: '修复问题\n\n安装包大小：20.0 MB', confirmText: '安装' }));
    expect(texts('dialog-body')).toEqual(['修复问题\n\n安装包大小：20.0 MB']);
    expect(texts('dialog-confirm')).toEqual(['安装']);
    expect(texts('dialog-cancel')).toEqual(['取消']);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(cb.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a progress dialog has no buttons, ignores the veil, follows its text and closes only when told', () => {
    let progress!: ReturnType<typeof showProgressDialog>;
    act(() => void (progress = showProgressDialog('正在下载新版本', '已下载 0%')));
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    // The veil is still there to be tapped, but a progress dialog ignores the answer, as the open
    // state below confirms.
    fireEvent.click(screen.getByTestId('dialog-veil'));
    act(() => progress.show('已下载 40%'));
    expect(screen.getByTestId('confirm-dialog').getAttribute('data-state')).toBe('open');
    expect(texts('dialog-body')).toEqual(['已下载 40%']);
    act(() => progress.close());
    advance(300);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Late calls from work that is still running must be harmless: once the dialog is closed,
    // neither `show` nor `close` finds a live entry to change.
    act(() => progress.show('已下载 90%'));
    act(() => progress.close());
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // The card follows c = 1 - (1 - t)². At t = 0.5, c is 0.75, so scale is 0.3 + 0.7 × 0.75 = 0.825
  // and shift is 0.8 × 0.25 = 0.2, while the veil stays at the raw 0.5.
  it.each([
    [0, { veilOpacity: 0, opacity: 0, scale: 0.3, shift: 0.8 }],
    [0.5, { veilOpacity: 0.5, opacity: 0.75, scale: 0.825, shift: 0.2 }],
    [1, { veilOpacity: 1, opacity: 1, scale: 1, shift: 0 }],
  ])('at raw value %s draws veil, card opacity, scale and shift as %o', (t, expected) => {
    const f = dialogFrame(t);
    for (const [k, v] of Object.entries(expected)) expect(f[k as keyof typeof f]).toBeCloseTo(v, 6);
  });
});

describe('notice bar', () => {
  it('takes a closeRoute while shown, leaving the page in place', async () => {
    await act(async () => startNavigator('/first'));
    await act(async () => void openRoute('/second'));
    act(() => void showNoticeBar('提示', '请您先登录~'));
    expect(screen.getByTestId('notice-bar').textContent).toBe('提示请您先登录~');

    // The notice's interceptor consumes this call and starts the slide-out. The same call after
    // the notice has gone closes the page.
    act(() => closeRoute());
    expect(stackRoutes()).toEqual(['/first', '/second']);
    expect(screen.getByTestId('notice-bar').getAttribute('data-state')).toBe('leaving');
    advance(1000);
    expect(screen.queryByTestId('notice-bar')).toBeNull();
    act(() => closeRoute());
    expect(stackRoutes()).toEqual(['/first']);
  });

  it('stays 3 s, slides out over 1 s, and lets closeRoute through again from its slide-out on', async () => {
    await act(async () => startNavigator('/first'));
    await act(async () => void openRoute('/second'));
    act(() => void showNoticeBar('提示', 't'));
    advance(2999);
    expect(screen.getByTestId('notice-bar').getAttribute('data-state')).toBe('shown');
    advance(1);
    expect(screen.getByTestId('notice-bar').getAttribute('data-state')).toBe('leaving');
    // The notice is still visible here, but its interceptor was released when the slide-out began,
    // so the page closes.
    act(() => closeRoute());
    expect(stackRoutes()).toEqual(['/first']);
    advance(1000);
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('closes by its handle and by an upward swipe, but not by a short or downward drag', () => {
    const handle = showNoticeBar('a', 'b');
    act(() => handle.close());
    advance(1000);
    expect(screen.queryByTestId('notice-bar')).toBeNull();

    act(() => void showNoticeBar('a', 'b'));
    const bar = screen.getByTestId('notice-bar');
    // `clientY` grows downwards, so a positive `dy` drags down and a negative one swipes up.
    const drag = (dy: number) => {
      fireEvent.pointerDown(bar, { pointerId: 1, clientY: 40 });
      fireEvent.pointerMove(bar, { pointerId: 1, clientY: 40 + dy });
      fireEvent.pointerUp(bar, { pointerId: 1, clientY: 40 + dy });
    };
    drag(30);
    // An upward move of 5 px is too short to dismiss, while the 40 px one below is enough.
    drag(-5);
    expect(bar.getAttribute('data-state')).toBe('shown');
    drag(-40);
    expect(bar.getAttribute('data-state')).toBe('leaving');
  });

  it('is replaced by a newer notice, whose closeRoute hook is the only one left', async () => {
    await act(async () => startNavigator('/first'));
    await act(async () => void openRoute('/second'));
    act(() => void showNoticeBar('一', 'x'));
    act(() => void showNoticeBar('二', 'y'));
    expect(texts('notice-bar')).toEqual(['二y']);
    // One closeRoute is spent on the notice on screen. The replaced notice takes none, so the next
    // call already closes the page.
    act(() => closeRoute());
    expect(stackRoutes()).toEqual(['/first', '/second']);
    advance(1000);
    act(() => closeRoute());
    expect(stackRoutes()).toEqual(['/first']);
  });
});

describe('loading mask', () => {
  it('covers the screen until every mask is hidden by its own cancel function', () => {
    let first!: () => void;
    let second!: () => void;
    act(() => {
      first = showOverlayLoading();
      second = showOverlayLoading();
    });
    act(() => first());
    // A repeated call must not count against the other mask. Each function removes its own id, so
    // the second mask keeps the screen covered.
    act(() => first());
    expect(screen.getByTestId('loading-mask')).toBeTruthy();
    act(() => second());
    expect(screen.queryByTestId('loading-mask')).toBeNull();
  });

  it('is hidden all at once by hideOverlayLoading', () => {
    act(() => {
      showOverlayLoading();
      showOverlayLoading();
    });
    // Neither cancel function was kept, so the masks are cleared without needing their ids.
    act(() => hideOverlayLoading());
    expect(screen.queryByTestId('loading-mask')).toBeNull();
  });
});
