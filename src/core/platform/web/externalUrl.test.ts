/*
 * Checks what openExternalUrl resolves to and whether it touches window.open. A spy replaces
 * window.open, so no tab is opened and the expectations follow the web branch, not the device one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from './externalUrl';

afterEach(() => vi.restoreAllMocks());

describe('openExternalUrl', () => {
  it('opens a web address in a new tab that cannot reach back into the app', async () => {
    // The opener starts as the app's window, so null afterwards proves it was cleared.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await expect(openExternalUrl('https://apps.example.invalid/app')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://apps.example.invalid/app', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocked the tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl('http://example.invalid/')).resolves.toBe(false);
  });

  // '/relative' makes new URL throw for want of a base; javascript:, file:, intent: and data:
  // parse but fail the protocol check.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'data:text/html,x', '/relative', ''])(
    'refuses %j without opening anything',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await expect(openExternalUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
