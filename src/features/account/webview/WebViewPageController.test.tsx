import { Capacitor } from '@capacitor/core';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeRoute, resetNavigatorForTests, stackRoutes } from '../../../core/nav/navigator';
import { WebPageView } from '../../../core/platform/web/WebPageView';
import { redactText } from '../../../core/log/redact';
import { fakeInAppBrowser, type FakeInAppBrowser } from '../../../test/fakeInAppBrowser';
import { enterRoute, openRoad, prepareScreens, printedLines } from '../../../test/screenTestKit';
import { SettingsController } from '../settings/SettingsController';
import { printedAddress, WebViewPageController } from './WebViewPageController';

// The app's own modules are real; only the plugin behind them is a fake.
const plugin = vi.hoisted(() => ({ current: null as FakeInAppBrowser | null }));
vi.mock('@capacitor/inappbrowser', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/inappbrowser')>();
  const InAppBrowser = new Proxy({}, { get: (_target, key) => (plugin.current as unknown as Record<PropertyKey, unknown>)[key] });
  return { ...real, InAppBrowser };
});

const printed = printedLines({ quiet: true });

describe('web view address rule', () => {
  it.each(['http://h/salesman/login', 'https://h/mmerchant.php?mod=finance_show&sessionid=abc'])('opens %s', (url) => {
    const c = new WebViewPageController({ title: '提现申请', url });
    expect([c.title, c.url]).toEqual(['提现申请', url]);
    expect(printed()).toEqual([]);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'javascript:alert(document.cookie)'],
    ['file:///data/data/app/shared_prefs.xml', 'file:///data/data/app/shared_prefs.xml'],
    ['data:text/html,<script>x</script>', 'data:text/html,<script>x</script>'],
    ['//h/no-scheme', '//h/no-scheme'],
    ['', ''],
    [undefined, ''],
    [42, ''],
    ['ftp://h/x?sessionid=s3cret', 'ftp://h/x?sessionid=***'],
  ])('shows an empty page for %j and prints why', (url, shown) => {
    const c = new WebViewPageController({ title: 't', url });
    expect(c.url).toBeNull();
    expect(printed()).toEqual([`WebView: not an http(s) address, not opened: ${shown}`]);
  });

  it('takes a missing argument as an empty title and no page', () => {
    const c = new WebViewPageController(undefined);
    expect([c.title, c.url]).toEqual(['', null]);
  });
});

describe('session ids in printed addresses', () => {
  it.each([
    ['https://h/rozuvu.php?mod=login&action=session_loginsubmit&sessionid=abc123', 'https://h/rozuvu.php?mod=login&action=session_loginsubmit&sessionid=***'],
    ['https://h/rozuvu.php?sessionid=abc&shid=7&goto=set_msg', 'https://h/rozuvu.php?sessionid=***&shid=7&goto=set_msg'],
    ['https://h/p?SessionId=abc#top', 'https://h/p?SessionId=***#top'],
    ['https://h/p?a=1&sessionid=', 'https://h/p?a=1&sessionid=***'],
    ['https://h/p?mysessionid=keep&sessionid=x&sessionid=y', 'https://h/p?mysessionid=keep&sessionid=***&sessionid=***'],
    ['http://h/salesman/login', 'http://h/salesman/login'],
  ])('%s prints as %s', (url, shown) => {
    expect(redactText(url)).toBe(shown);
  });

  it('every line of the page names the origin and path only while the frame gets the real address', () => {
    const url = 'https://h/mmerchant.php?mod=finance_show&sessionid=s3cret';
    const c = new WebViewPageController({ title: 't', url });
    const view = render(
      <WebPageView
        url={c.url}
        onNavigate={(u) => c.onNavigate(u)}
        onPageStarted={(u) => c.onPageStarted(u)}
        onPageFinished={(u) => c.onPageFinished(u)}
        onProgress={(p) => c.onProgress(p)}
      />,
    );
    expect(view.getByTestId('web-page-frame').getAttribute('src')).toBe(url);
    c.onPageFinished(url);
    const shown = 'https://h/mmerchant.php';
    expect(printed()).toEqual([
      `即将打开 ${shown}`,
      `Page started loading: ${shown}`,
      'WebView is loading (progress : 0%)',
      `Page finished loading: ${shown}`,
    ]);
    expect(printed().join('\n')).not.toContain('s3cret');
  });

  it.each([
    ['https://user:pw@h:8443/a/b.php?sessionid=x#frag', 'https://h:8443/a/b.php'],
    ['https://h', 'https://h/'],
    ['about:blank', 'about:blank'],
    ['not an address?sessionid=x', 'not an address'],
  ])('prints %s as %s', (url, shown) => {
    expect(printedAddress(url)).toBe(shown);
  });

  it('draws no frame at all for a refused address', () => {
    const view = render(<WebPageView url={null} />);
    expect(view.queryByTestId('web-page-frame')).toBeNull();
    expect(view.getByTestId('web-page-view')).toBeTruthy();
  });
});

describe('on Android the page opens in the device\'s own web view', () => {
  prepareScreens();

  const URL_ = 'https://h/rozuvu.php?mod=login&action=session_loginsubmit&sessionid=s3cret&shid=3001&goto=tixian_shopincome';
  const SHOWN = 'https://h/rozuvu.php';

  afterEach(() => {
    resetNavigatorForTests();
    vi.restoreAllMocks();
    plugin.current = null;
  });

  /** The settings screen, then the withdrawal page over it, as the Android shell. */
  async function openOnAndroid(opts: { openFails?: boolean } = {}) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const fake = (plugin.current = fakeInAppBrowser(opts));
    await openRoad(['/setting'], SettingsController);
    const { controller, result } = await enterRoute('/webview', WebViewPageController, { title: '提现申请', url: URL_ });
    await vi.waitFor(() => expect(fake.calls).toContain('openInWebView'));
    return { fake, controller, result };
  }

  it('opens the real address under the caller\'s title, draws no frame, and prints the origin and path of each page only', async () => {
    const { fake, controller } = await openOnAndroid();
    expect([controller.title, controller.native]).toEqual(['提现申请', true]);
    expect(fake.opened.map((o) => o.url)).toEqual([URL_]);
    fake.finishPage(URL_);
    // Redirects may carry the session in spellings of their own.
    fake.finishPage('https://h/tixian/index.php?mod=tixian&session_id=s3cret');
    fake.finishPage('https://h/rozuvu.php?goto=%26sessionid%3Ds3cret#%7B%22sessionid%22%3A%22s3cret%22%7D');
    fake.finishPage('https://h/r.php?state={\\"sessionid\\":\\"s3cret\\"}');
    expect(printed()).toEqual([
      `即将打开 ${SHOWN}`,
      `Page started loading: ${SHOWN}`,
      `Page finished loading: ${SHOWN}`,
      'Page finished loading: https://h/tixian/index.php',
      `Page finished loading: ${SHOWN}`,
      'Page finished loading: https://h/r.php',
    ]);
    expect(printed().join('\n')).not.toContain('s3cret');
  });

  it('closing the view (its close button, or the system back, which closes it) returns to the caller', async () => {
    const { fake, result } = await openOnAndroid();
    fake.fire('browserClosed');
    await expect(result).resolves.toBeUndefined();
    expect(stackRoutes()).toEqual(['/setting']);
    expect(fake.calls).not.toContain('close');
  });

  it('leaving the page from the app takes the device view away', async () => {
    const { fake } = await openOnAndroid();
    closeRoute();
    await vi.waitFor(() => expect(fake.calls).toContain('close'));
    expect(stackRoutes()).toEqual(['/setting']);
  });

  it('a view that does not open prints why, masked, and leaves the page to go back from', async () => {
    await openOnAndroid({ openFails: true });
    await vi.waitFor(() => expect(printed()).toHaveLength(3));
    expect(printed()[2]).toBe(`WebView: the page did not open: The WebView couldn't open the following URL: ${SHOWN}`);
    expect(stackRoutes()).toEqual(['/setting', '/webview']);
  });

  it('the web build keeps the frame and never asks the plugin', async () => {
    const fake = (plugin.current = fakeInAppBrowser());
    await openRoad(['/setting'], SettingsController);
    const { controller } = await enterRoute('/webview', WebViewPageController, { title: '提现申请', url: URL_ });
    await new Promise((r) => setTimeout(r, 50));
    expect(controller.native).toBe(false);
    expect(fake.calls).toEqual([]);
  });
});
