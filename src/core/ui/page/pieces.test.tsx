import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRoute, registerRoutes, resetNavigatorForTests, startNavigator } from '../../nav/navigator';
import { AppPage } from './AppPage';
import { CountdownButton, type CountdownState } from '../form/CountdownButton';
import { buildAppBar, buildArrowRow, buildCountdownLabel, buildNetworkImage, buildQrCodeRow, buildTextField } from './pieces';
import { PictureGrid } from '../picture/PictureGrid';
import { StarRating, starFill } from './StarRating';
import { TextInput } from '../form/TextInput';

describe('StarRating', () => {
  // Columns are the rating, the whole stars and the clipped width in px. A star is 15 px wide, so
  // 3.5 gives 3 stars and 0.5 × 15 = 7.5, and 4.25 gives 4 and 3.75. From 5 upwards the row is
  // simply full.
  it.each([
    [0, 0, 0],
    [3.5, 3, 7.5],
    [4.25, 4, 3.75],
    [5, 5, 0],
    [5.5, 5, 0],
    [NaN, 0, 0],
    [-1, 0, 0],
  ])('rating %s draws %s filled stars and a partial star %s wide', (rating, full, partial) => {
    expect(starFill(rating)).toEqual({ full, partialWidth: partial });
    render(<StarRating rating={rating} />);
    const box = screen.getByTestId('star-rating');
    // The outlines come first and the yellow stars second, so the filled row paints over the empty
    // one; swapping the two spans would break this lookup as well as the picture.
    const [empty, filled] = box.children;
    expect(empty.querySelectorAll('[data-glyph="starBorder"]')).toHaveLength(5);
    expect(filled.querySelectorAll('[data-glyph="star"]')).toHaveLength(full + (partial > 0 ? 1 : 0));
    const clip = screen.queryByTestId('star-partial') as HTMLElement | null;
    if (partial > 0) expect(clip!.style.width).toBe(`${partial}px`);
    else expect(clip).toBeNull();
  });

  it('draws no star for a missing rating', () => {
    render(<StarRating rating={undefined} />);
    expect(screen.getByTestId('star-rating').querySelectorAll('[data-glyph="star"]')).toHaveLength(0);
  });
});

describe('network picture', () => {
  // Collects the Image objects the component creates, in order of creation, so that a test can
  // settle a chosen download by calling its onload or onerror.
  const made: Array<{ src: string; onload: (() => void) | null; onerror: (() => void) | null }> = [];
  beforeEach(() => {
    // The array is shared by the tests of this group; emptying it in place keeps made[0] the first
    // picture of the current test.
    made.length = 0;
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor() {
          made.push(this);
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows the local banner at once for an empty url and starts no download', () => {
    render(buildNetworkImage(''));
    expect(screen.getByTestId('network-image-fallback').getAttribute('src')).toMatch(/assets\/images\/IMGloginBG\.png$/);
    expect(made).toHaveLength(0);
  });

  it('spins while loading, then draws the picture stretched into the box', () => {
    render(buildNetworkImage('http://127.0.0.1:18788/a.png', { width: 100, height: 60 }));
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    expect(made.map((m) => m.src)).toEqual(['http://127.0.0.1:18788/a.png']);
    // The handler is called outside React's own events, so act is needed to have the resulting
    // state change rendered before the next lookup.
    act(() => made[0].onload!());
    const box = screen.getByTestId('network-image');
    expect(box.style.backgroundImage).toContain('a.png');
    expect(box.style.backgroundSize).toBe('100% 100%');
  });

  it('falls back to the local banner when the picture fails', () => {
    render(buildNetworkImage('http://127.0.0.1:18788/missing.png'));
    act(() => made[0].onerror!());
    expect(screen.getByTestId('network-image-fallback')).toBeTruthy();
  });

  it('sizes itself by the screen, or fills the box of its parent whatever the screen', () => {
    const { rerender } = render(buildNetworkImage('http://127.0.0.1:18788/a.png', { width: 80, height: 80 }));
    act(() => made[0].onload!());
    const scaled = screen.getByTestId('network-image');
    // Width and height scale separately, against a 375 by 734 design: on a screen 750 px wide, 80
    // becomes 160 px, whatever the height does.
    expect(scaled.style.width).toBe(`${(80 * window.innerWidth) / 375}px`);
    expect(scaled.style.height).toBe(`${(80 * window.innerHeight) / 734}px`);
    // No second onload follows, so the lookup below also requires the loaded state to survive a
    // rerender that keeps the url and changes only the sizing.
    rerender(buildNetworkImage('http://127.0.0.1:18788/a.png', { width: 80, height: 80, fill: true }));
    const filled = screen.getByTestId('network-image');
    expect([filled.style.width, filled.style.height]).toEqual(['100%', '100%']);
  });

  it('draws every picture of a grid: a spinner while loading, the banner on failure, the picture fitted as the grid asks', () => {
    const urls = ['http://127.0.0.1:18788/1.jpg', 'http://127.0.0.1:18788/2.jpg', 'http://127.0.0.1:18788/3.jpg'];
    render(<PictureGrid urls={urls} columns={3} gap={10} fit="contain" onDelete={() => {}} />);
    const cells = screen.getAllByTestId('picture-cell');
    expect(cells.map((c) => c.querySelector('[data-testid="network-image-loading"]') !== null)).toEqual([true, true, true]);
    // The third download is left unsettled on purpose: one cell ends loaded, one failed and one
    // still spinning, which shows that the cells do not share their state.
    act(() => {
      made[0].onload!();
      made[1].onerror!();
    });
    const loaded = cells[0].querySelector<HTMLElement>('[data-testid="network-image"]')!;
    expect(loaded.style.backgroundImage).toContain('1.jpg');
    expect(loaded.style.backgroundSize).toBe('contain');
    expect(loaded.style.width).toBe('100%');
    expect(cells[1].querySelector('[data-testid="network-image-fallback"]')?.getAttribute('src')).toMatch(/IMGloginBG\.png$/);
    expect(cells[2].querySelector('[data-testid="network-image-loading"]')).not.toBeNull();
  });

  it('keeps a hostile url inside its CSS string', () => {
    render(buildNetworkImage('x") ; background: red; ("'));
    act(() => made[0].onload!());
    const box = screen.getByTestId('network-image');
    const css = box.style.backgroundImage;
    expect(css.startsWith('url("') && css.endsWith('")')).toBe(true);
    // Cuts off the 5 characters of the opening `url("` and the 2 of the closing `")`. A bare quote
    // in what remains would end the CSS string early and turn the rest of the url into style text.
    expect(css.slice(5, -2)).not.toContain('"');
    expect(box.style.backgroundColor).toBe('');
  });
});

describe('text field', () => {
  it('shows the controller text and writes typed text back', () => {
    const input = new TextInput('138');
    render(buildTextField(input, '请输入手机号', { testId: 'phone' }));
    const el = screen.getByTestId('phone') as HTMLInputElement;
    expect(el.value).toBe('138');
    expect(el.placeholder).toBe('请输入手机号');
    fireEvent.change(el, { target: { value: '13800000000' } });
    expect(input.text).toBe('13800000000');
    // The change starts in the controller and not in a DOM event, so the field has to be listening
    // to it; act lets the rerender finish before the value is read.
    act(() => input.clear());
    expect(el.value).toBe('');
  });

  // Null in the last column means that the attribute is absent. A number field stays of type text
  // and asks for the digit keyboard through the input mode alone.
  it.each([
    [{ obscure: true }, 'password', null],
    [{ keyboardType: 'number' as const }, 'text', 'numeric'],
    [{ keyboardType: 'phone' as const }, 'tel', 'tel'],
    [{}, 'text', null],
  ])('with %o is an input of type %s, input mode %s', (opts, type, mode) => {
    render(buildTextField(new TextInput(), '', { ...opts, testId: 'f' }));
    const el = screen.getByTestId('f');
    expect(el.getAttribute('type')).toBe(type);
    expect(el.getAttribute('inputmode')).toBe(mode);
  });

  it('becomes a text area for more than one line', () => {
    render(buildTextField(new TextInput('a'), '', { maxLines: 3, testId: 'f' }));
    expect(screen.getByTestId('f').tagName).toBe('TEXTAREA');
  });
});

describe('menu rows', () => {
  it('reacts only on the value of an arrow row, not on its label or arrow', () => {
    const onTap = vi.fn();
    const { container } = render(buildArrowRow('广东省 深圳市', onTap, '所在地区', { testId: 'region' }));
    fireEvent.click(screen.getByText('所在地区'));
    // Clicks bubble upwards, so a handler placed on the whole row would also run here and fail the
    // next check.
    fireEvent.click(container.querySelector('img')!);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('广东省 深圳市'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reacts anywhere on a QR code row', () => {
    const onTap = vi.fn();
    const { container } = render(buildQrCodeRow(onTap, '店铺二维码'));
    fireEvent.click(container.querySelector('img')!);
    fireEvent.click(screen.getByText('店铺二维码'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('writes the count-down label as the number followed by " s"', () => {
    render(buildCountdownLabel(60));
    expect(screen.getByText('60 s')).toBeTruthy();
  });
});

describe('count-down button', () => {
  // Fake timers have to be in place before the button starts its count, or advancing the clock
  // would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands every tap its state, counts down by the second, ignores a restart and goes idle at 0', () => {
    const taps: CountdownState[] = [];
    render(
      <CountdownButton
        testId="sms"
        onTap={(state, start) => {
          taps.push(state);
          // A tap during the count asks for 99, so a restart that got through would show as 99 s
          // instead of the 2 s expected below.
          start(state === 'idle' ? 3 : 99);
        }}
      />,
    );
    const button = screen.getByTestId('sms');
    expect(button.textContent).toBe('获取验证码');
    fireEvent.click(button);
    expect(button.textContent).toBe('3 s');
    act(() => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe('2 s');
    fireEvent.click(button);
    expect(button.textContent).toBe('2 s');
    act(() => vi.advanceTimersByTime(2000));
    expect(button.textContent).toBe('获取验证码');
    fireEvent.click(button);
    // The middle tap is still reported although its start had no effect: the handler learns the
    // state and decides for itself what a tap means.
    expect(taps).toEqual(['idle', 'counting', 'idle']);
    expect(button.textContent).toBe('3 s');
  });

  it('stops its timer when it leaves the screen, and a late start after that does nothing', () => {
    let startLater: ((s: number) => void) | undefined;
    const { unmount } = render(
      <CountdownButton
        testId="sms"
        onTap={(_s, start) => {
          start(60);
          // Keeps the start function beyond the life of the button, as a handler does that waits
          // for a server reply before starting the count.
          startLater = start;
        }}
      />,
    );
    fireEvent.click(screen.getByTestId('sms'));
    unmount();
    // The count of 60 was running at the unmount, so zero pending timers means that the cleanup
    // cancelled it.
    expect(vi.getTimerCount()).toBe(0);
    startLater!(60);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('page frame', () => {
  it('runs the body tap outside fields and buttons only', () => {
    const onBodyTap = vi.fn();
    const onButton = vi.fn();
    render(
      <AppPage onBodyTap={onBodyTap}>
        <p>正文</p>
        {buildTextField(new TextInput(), 'hint', { testId: 'field' })}
        <button onClick={onButton}>按钮</button>
      </AppPage>,
    );
    fireEvent.click(screen.getByTestId('field'));
    fireEvent.click(screen.getByText('按钮'));
    // Both clicks bubble to the body, whose handler looks for the nearest field or button around
    // the target and leaves the tap to it.
    expect(onBodyTap).not.toHaveBeenCalled();
    expect(onButton).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('正文'));
    expect(onBodyTap).toHaveBeenCalledTimes(1);
  });

  it('draws the app bar only with a title, and its back arrow only above another page', async () => {
    // The loaded pages draw nothing, so the only app bar in the document is the one rendered by
    // the test itself.
    registerRoutes(['/one', '/two'].map((name) => ({ name, load: async () => ({ default: () => null, binding: { dependencies() {} } }) })));
    try {
      await act(async () => startNavigator('/one'));
      const { unmount } = render(<AppPage>x</AppPage>);
      expect(screen.queryByTestId('app-bar')).toBeNull();
      unmount();

      render(buildAppBar('设置', { actions: [<span key="a">保存</span>] }));
      expect(screen.getByTestId('app-bar').textContent).toContain('设置');
      expect(screen.getByText('保存')).toBeTruthy();
      expect(screen.queryByTestId('app-bar-back')).toBeNull();
      // `void` drops what openRoute returns, so act does not wait for it. The bar rendered above
      // stays mounted and has to gain its arrow from the navigator's change.
      await act(async () => void openRoute('/two'));
      fireEvent.click(screen.getByTestId('app-bar-back'));
      expect(screen.queryByTestId('app-bar-back')).toBeNull();
    } finally {
      // The navigator's state outlives a single test, so it is reset even when an expectation
      // above throws.
      act(() => resetNavigatorForTests());
    }
  });
});
