import { Browser } from '@capacitor/browser';
import { logLine } from '../../log/redact';
import { isNativeShell } from '../platform';

/** Only web addresses leave the app; other schemes (javascript:, intent:, file:) are refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app: the system's own browser view on devices, a new tab on the
 * web. Resolves whether it was opened.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    logLine(`openExternalUrl: not an http(s) address, not opened: ${url}`);
    return false;
  }
  if (isNativeShell()) {
    try {
      await Browser.open({ url });
      return true;
    } catch (e) {
      console.log(`openExternalUrl: ${String(e)}`);
      return false;
    }
  }
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return opened !== null && opened !== undefined;
}
