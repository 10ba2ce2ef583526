/*
 * Checks which addresses the web view controller accepts, and that session ids are masked in what
 * it prints. The first group builds the controller directly and compares its title, address and
 * log lines. The second runs the masking on its own, then renders the page view to show that the
 * frame keeps the real address while the log does not.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebPageView } from '../../../core/platform/WebPageView';
import { redactText } from '../../../core/log/redact';
import { printedLines } from '../../../test/screenTestKit';
import { WebViewPageController } from './WebViewPageController';

const printed = printedLines({ quiet: true });

describe('web view address rule', () => {
  // Plain http and https addresses are kept unchanged and print nothing, even when the query
  // carries a session id.
  it.each(['http://h/salesman/login', 'https://h/mmerchant.php?mod=finance_show&sessionid=abc'])('opens %s', (url) => {
    const c = new WebViewPageController({ title: '提现申请', url });
    expect([c.title, c.url]).toEqual(['提现申请', url]);
    expect(printed()).toEqual([]);
  });

  // Each row pairs an input with the text expected in the log. Values that are not strings, such
  // as undefined and 42, become '' before the check, so the line ends with nothing after the
  // colon. The ftp row shows that a refused address is masked too.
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
  // A parameter counts when its name follows ? or & directly, so mysessionid is kept. Masking
  // stops at & or #, ignores letter case, covers repeats and also replaces an empty value.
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

  it('every line of the page is masked while the frame gets the real address', () => {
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
    // Called by hand; the list below holds a single finish line, so rendering must not have added
    // one already.
    c.onPageFinished(url);
    const masked = 'https://h/mmerchant.php?mod=finance_show&sessionid=***';
    expect(printed()).toEqual([
      `即将打开 ${masked}`,
      `Page started loading: ${masked}`,
      'WebView is loading (progress : 0%)',
      `Page finished loading: ${masked}`,
    ]);
    expect(printed().join('\n')).not.toContain('s3cret');
  });

  it('draws no frame at all for a refused address', () => {
    // The outer view is still drawn for null; the frame inside it is what goes missing.
    const view = render(<WebPageView url={null} />);
    expect(view.queryByTestId('web-page-frame')).toBeNull();
    expect(view.getByTestId('web-page-view')).toBeTruthy();
  });
});
