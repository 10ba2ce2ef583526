import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Spinner } from '../page/icons';
import type { FooterState, HeaderState, PullRefreshState } from './PullRefreshState';
import '../page/ui.css';

export interface RefreshableListProps {
  state: PullRefreshState;
  onRefresh: () => Promise<void> | void;
  onLoadMore?: () => Promise<void> | void;
  /** Default true. */
  enablePullDown?: boolean;
  /** Default: on when onLoadMore is given. */
  enablePullUp?: boolean;
  /** data-testid of the scroll host (default "refresh-list"). */
  testId?: string;
  children?: ReactNode;
}

const HEADER_HEIGHT = 50;
/** Pull distance (after the drag's damping) that starts a refresh on release. */
const REFRESH_PULL = 50;
/** Upward drag at the end of the list that asks for more. */
const LOAD_PULL = 30;
/** Distance to the end of the content at which a scroll asks for more. */
const LOAD_TRIGGER = 15;
/** How long "刷新成功" / "刷新失败" stay before the header folds away (a held failure stays). */
const HEADER_LINGER_MS = 600;

const HEADER_TEXT: Record<HeaderState, string> = {
  idle: '下拉刷新',
  refreshing: '刷新中…',
  done: '刷新成功',
  failed: '刷新失败',
};
const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '上拉加载',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

// A state object runs its initial refresh once, also when its list is mounted again.
const autoRefreshed = new WeakSet<PullRefreshState>();

/**
 * A scrolling list with pull-down refresh and pull-up load-more over a PullRefreshState.
 *
 * Gestures on the scroll host (data-testid, default "refresh-list"): a touch or mouse drag
 * downwards while scrolled to the top refreshes on release; a drag upwards, a wheel turn down or a
 * scroll that reaches the end of the content loads more. Browser tests drive it with
 * page.mouse (down, move, up) over the host, or by scrolling it to its end. The host carries
 * data-header / data-footer with the current states; the header and footer have the test ids
 * "refresh-header" and "refresh-footer".
 */
export function RefreshableList({ state, onRefresh, onLoadMore, enablePullDown = true, enablePullUp, testId = 'refresh-list', children }: RefreshableListProps) {
  const snapshot = useSyncExternalStore(
    (l) => state.listen(l),
    () => `${state.header}|${state.footer}|${state.quiet ? 1 : 0}|${state.topResets}|${state.failedHeld ? 1 : 0}`,
  );
  const [header, footer, quietFlag, topResets, heldFlag] = snapshot.split('|') as [HeaderState, FooterState, string, string, string];
  const quiet = quietFlag === '1';
  const held = header === 'failed' && heldFlag === '1';
  const pullUp = (enablePullUp ?? onLoadMore !== undefined) && onLoadMore !== undefined;

  const host = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [lingering, setLingering] = useState(false);

  const latest = useRef({ state, onRefresh, onLoadMore, enablePullDown, pullUp });
  latest.current = { state, onRefresh, onLoadMore, enablePullDown, pullUp };

  const triggerRefresh = () => {
    const l = latest.current;
    // A pull-down during a quiet reload takes over from it (the reload's reply is then stale).
    if (!l.enablePullDown || (l.state.header === 'refreshing' && !l.state.quiet)) return;
    void l.onRefresh();
  };
  const triggerLoadMore = () => {
    const l = latest.current;
    const s = l.state;
    if (!l.pullUp || !l.onLoadMore) return;
    if (s.header === 'refreshing' || s.footer === 'loading' || s.footer === 'noMore') return;
    void l.onLoadMore();
  };
  const actions = useRef({ triggerRefresh, triggerLoadMore, setPull });
  actions.current = { triggerRefresh, triggerLoadMore, setPull };

  useEffect(() => {
    if (state.initialRefresh && !autoRefreshed.has(state)) {
      autoRefreshed.add(state);
      actions.current.triggerRefresh();
    }
  }, [state]);

  // Before the paint that shows the new first page, so its rows never flash at the old offset.
  useLayoutEffect(() => {
    if (topResets !== '0' && host.current) host.current.scrollTop = 0;
  }, [topResets]);

  // "done" / "failed" show for a moment, then the header folds away (unless a failure is held).
  useEffect(() => {
    if (header !== 'done' && header !== 'failed') {
      setLingering(false);
      return;
    }
    setLingering(true);
    const t = setTimeout(() => setLingering(false), HEADER_LINGER_MS);
    return () => clearTimeout(t);
  }, [header]);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let drag: { y0: number; atTop: boolean; atEnd: boolean; pull: number; loadAsked: boolean; mouse: boolean } | null = null;
    let lastTop = el.scrollTop;

    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_TRIGGER;
    const begin = (y: number, mouse: boolean) => {
      drag = { y0: y, atTop: el.scrollTop <= 0, atEnd: atEnd(), pull: 0, loadAsked: false, mouse };
    };
    const move = (y: number): boolean => {
      if (!drag) return false;
      const dy = y - drag.y0;
      if (drag.atTop && dy > 0 && latest.current.enablePullDown) {
        drag.pull = dy / 2;
        if (drag.mouse) window.getSelection()?.removeAllRanges();
        actions.current.setPull(drag.pull);
        return true;
      }
      if (drag.atEnd && dy < -LOAD_PULL && !drag.loadAsked) {
        drag.loadAsked = true;
        actions.current.triggerLoadMore();
      }
      return false;
    };
    // A mouse drag ends in a click on the row under the pointer; that click is not a tap.
    let swallowClickUntil = 0;
    const end = () => {
      if (!drag) return;
      const pulled = drag.pull;
      if (drag.mouse && pulled > 2) swallowClickUntil = performance.now() + 300;
      drag = null;
      actions.current.setPull(0);
      if (pulled >= REFRESH_PULL) actions.current.triggerRefresh();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, false);
    const onTouchMove = (e: TouchEvent) => {
      if (drag && !drag.mouse && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, true);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (drag?.mouse && e.pointerType === 'mouse') move(e.clientY);
    };
    const onMouseUp = (e: PointerEvent) => {
      if (drag?.mouse && e.pointerType === 'mouse') end();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (performance.now() < swallowClickUntil) {
        swallowClickUntil = 0;
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const onScroll = () => {
      const down = el.scrollTop > lastTop;
      lastTop = el.scrollTop;
      if (down && atEnd()) actions.current.triggerLoadMore();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd()) actions.current.triggerLoadMore();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('click', onClickCapture, true);
    return () => {
      el.removeEventListener('click', onClickCapture, true);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  const dragging = pull > 0;
  const headerShown = !quiet && (header === 'refreshing' || lingering || held);
  const headerHeight = dragging ? Math.max(pull, headerShown ? HEADER_HEIGHT : 0) : headerShown ? HEADER_HEIGHT : 0;
  // A quiet reload begun while "刷新成功" folds away leaves the folding header blank.
  const headerText = dragging && !headerShown ? (pull >= REFRESH_PULL ? '释放立即刷新' : HEADER_TEXT.idle) : quiet ? '' : HEADER_TEXT[header];

  return (
    <div ref={host} className="refresh-host" data-testid={testId} data-header={header} data-footer={footer}>
      {enablePullDown && (
        <div
          className={`refresh-header${dragging ? ' refresh-header-dragging' : ''}`}
          data-testid="refresh-header"
          data-state={header}
          style={{ height: headerHeight }}
        >
          {header === 'refreshing' && headerShown && <Spinner size={18} color="#969696" stroke={2} />}
          <span>{headerText}</span>
        </div>
      )}
      {children}
      {pullUp && (
        <div className="refresh-footer" data-testid="refresh-footer" data-state={footer}>
          {footer === 'loading' && <Spinner size={18} color="#969696" stroke={2} />}
          <span>{FOOTER_TEXT[footer]}</span>
        </div>
      )}
    </div>
  );
}
