import { logLine } from '../../../core/log/redact';
import { ControllerBase } from '../../../core/nav';
import { errorText } from '../../../core/net/reply';
import { isWebAddress } from '../../../core/platform/web/externalUrl';
import type { NativeWebPages, ShownWebPage } from '../../../core/platform/web/nativeWebPage';

/**
 * A page's address as it is printed: origin and path. Its query and fragment carry the session id,
 * after a redirect in spellings no redactor can know (encoded, renamed, inside escaped JSON).
 */
export function printedAddress(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin === 'null' ? u.protocol : u.origin}${u.pathname}`;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

export interface WebViewArgs {
  title?: unknown;
  url?: unknown;
}

/** Prints the page's progress by origin and path only; the page itself gets the real address. */
export class WebViewPageController extends ControllerBase {
  readonly title: string;
  /** The address to load, or null when it is not an http(s) address (an empty page is shown). */
  readonly url: string | null;
  /** True when the page is shown in the device's own web view above this one, not in a frame. */
  readonly native: boolean;
  private shown: ShownWebPage | null = null;

  constructor(
    args: WebViewArgs | undefined,
    private readonly nativePages: NativeWebPages | null = null,
  ) {
    super();
    const a = args ?? {};
    this.title = typeof a.title === 'string' ? a.title : '';
    const url = typeof a.url === 'string' ? a.url : '';
    this.url = isWebAddress(url) ? url : null;
    this.native = this.url !== null && nativePages !== null;
    if (this.url === null) logLine(`WebView: not an http(s) address, not opened: ${url}`);
  }

  override onReady(): void {
    if (this.native) void this.openNative(this.nativePages!, this.url!);
  }

  override onClose(): void {
    const shown = this.shown;
    this.shown = null;
    if (shown) void shown.close().catch((e: unknown) => logLine(`WebView: not closed: ${errorText(e)}`));
  }

  // Closing the device's view (its close button or the system back) leaves this page too.
  private async openNative(pages: NativeWebPages, url: string): Promise<void> {
    try {
      const shown = await pages.open(url, {
        navigate: (u) => this.onNavigate(u),
        started: (u) => this.onPageStarted(u),
        finished: (u) => this.onPageFinished(u),
        closed: () => this.closeOwnPage(),
      });
      if (this.isClosed) void shown.close().catch(() => {});
      else this.shown = shown;
    } catch (e) {
      // The plugin's message names the whole address, session id included.
      logLine(`WebView: the page did not open: ${errorText(e).split(url).join(printedAddress(url))}`);
    }
  }

  onNavigate(url: string): void {
    logLine(`即将打开 ${printedAddress(url)}`);
  }

  onPageStarted(url: string): void {
    logLine(`Page started loading: ${printedAddress(url)}`);
  }

  onPageFinished(url: string): void {
    logLine(`Page finished loading: ${printedAddress(url)}`);
  }

  onProgress(percent: number): void {
    console.log(`WebView is loading (progress : ${percent}%)`);
  }
}
