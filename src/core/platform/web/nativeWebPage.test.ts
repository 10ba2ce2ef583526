/*
 * Runs inAppBrowserPages against a fake plugin that records its calls, counts its listeners and
 * fires events on demand. The tests open a page, then play library events or close the view, and
 * compare the reports in order. A successful opening yields two reports, navigate and started, so
 * later expectations skip them with slice(2).
 */
import { describe, expect, it } from 'vitest';
import { fakeInAppBrowser } from '../../../test/fakeInAppBrowser';
import { inAppBrowserPages, type WebPageEvents } from './nativeWebPage';

const URL_ = 'https://web.example/rozuvu.php?mod=login&action=session_loginsubmit&sessionid=s3cret&shid=3001&goto=set_msg';
const AFTER_REDIRECT = 'https://web.example/rozuvu.php?mod=set_msg&shid=3001';

/**
 * All four callbacks write to one list, so the order between different kinds of report is checked
 * too.
 */
function recorder() {
  const seen: string[] = [];
  const events: WebPageEvents = {
    navigate: (u) => seen.push(`navigate ${u}`),
    started: (u) => seen.push(`started ${u}`),
    finished: (u) => seen.push(`finished ${u}`),
    closed: () => seen.push('closed'),
  };
  return { seen, events };
}

describe('server pages in the in-app browser', () => {
  it('listens first, then opens the address in its web view with no address bar, no history buttons and back that closes', async () => {
    const plugin = fakeInAppBrowser();
    const { seen, events } = recorder();
    await inAppBrowserPages(plugin).open(URL_, events);
    // The listeners have to be in place before openInWebView, or a page that finishes quickly
    // could go unreported.
    expect(plugin.calls.map((c) => c.split(' ')[0])).toEqual([
      'addListener:browserPageLoaded',
      'addListener:browserPageNavigationCompleted',
      'addListener:browserClosed',
      'openInWebView',
    ]);
    const { url, options } = plugin.opened[0];
    expect(url).toBe(URL_);
    expect(options).toMatchObject({
      showURL: false,
      showToolbar: true,
      showNavigationButtons: false,
      mediaPlaybackRequiresUserAction: true,
      android: { hardwareBack: false },
    });
    expect(seen).toEqual([`navigate ${URL_}`, `started ${URL_}`]);
  });

  // The second column is what the view finishes in turn, the third what must be reported. A
  // repeated address is not dropped: URL_, URL_ gives two finished reports, because nothing
  // compares a page with the one before.
  it.each([
    ['the first page', [URL_], [URL_]],
    ['the first page, then its redirect target', [URL_, AFTER_REDIRECT], [URL_, AFTER_REDIRECT]],
    ['the first page loaded again (a reload, a redirect back)', [URL_, URL_], [URL_, URL_]],
    ['a link followed, then back to the opening address', [URL_, AFTER_REDIRECT, URL_], [URL_, AFTER_REDIRECT, URL_]],
  ] as const)('reports each finished page once, as the library reports it: %s', async (_name, pages, finished) => {
    const plugin = fakeInAppBrowser();
    const { seen, events } = recorder();
    await inAppBrowserPages(plugin).open(URL_, events);
    for (const page of pages) plugin.finishPage(page);
    expect(seen.slice(2)).toEqual(finished.map((u) => `finished ${u}`));
  });

  it('names the opening address for a later page the library reports without one', async () => {
    const plugin = fakeInAppBrowser();
    const { seen, events } = recorder();
    await inAppBrowserPages(plugin).open(URL_, events);
    plugin.finishPage(URL_);
    // With url undefined, data?.url || url falls back to the address passed to open.
    plugin.fire('browserPageNavigationCompleted', { url: undefined });
    expect(seen.slice(2)).toEqual([`finished ${URL_}`, `finished ${URL_}`]);
  });

  it('a close from within reports once and lets go of the plugin; closing the page afterwards asks nothing more', async () => {
    const plugin = fakeInAppBrowser();
    const { seen, events } = recorder();
    const shown = await inAppBrowserPages(plugin).open(URL_, events);
    plugin.fire('browserClosed');
    // The first browserClosed clears the open flag and removes the listeners, so this second one
    // and the two page events after it add nothing.
    plugin.fire('browserClosed');
    plugin.fire('browserPageLoaded');
    plugin.fire('browserPageNavigationCompleted', { url: AFTER_REDIRECT });
    expect(seen.slice(2)).toEqual(['closed']);
    expect(plugin.listening()).toBe(0);
    await shown.close();
    // close() returns early once the view has closed from within, so the plugin is not asked.
    expect(plugin.calls).not.toContain('close');
  });

  it('closing the page closes the view once and stops the reports', async () => {
    const plugin = fakeInAppBrowser();
    const { seen, events } = recorder();
    const shown = await inAppBrowserPages(plugin).open(URL_, events);
    await shown.close();
    await shown.close();
    // Closing from the app's side gives no closed report, even when browserClosed fires
    // afterwards.
    plugin.fire('browserClosed');
    expect(plugin.calls.filter((c) => c === 'close')).toHaveLength(1);
    expect(plugin.listening()).toBe(0);
    expect(seen.slice(2)).toEqual([]);
  });

  it('a view that does not open rejects and leaves no listener behind', async () => {
    // openInWebView fails with three listeners already added; the catch must remove them before it
    // rethrows.
    const plugin = fakeInAppBrowser({ openFails: true });
    const { events } = recorder();
    await expect(inAppBrowserPages(plugin).open(URL_, events)).rejects.toThrow(/couldn't open the following URL/);
    expect(plugin.listening()).toBe(0);
  });
});
