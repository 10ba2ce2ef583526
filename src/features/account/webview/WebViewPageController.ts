import { logLine } from '../../../core/log/redact';
import { ControllerBase } from '../../../core/nav';
import { isWebAddress } from '../../../core/platform/externalUrl';


export interface WebViewArgs {
  title?: unknown;
  url?: unknown;
}

/** Prints the page's progress with any session id masked; the page itself gets the real address. */
export class WebViewPageController extends ControllerBase {
  readonly title: string;
  /** The address to load, or null when it is not an http(s) address (an empty page is shown). */
  readonly url: string | null;

  constructor(args: WebViewArgs | undefined) {
    super();
    const a = args ?? {};
    this.title = typeof a.title === 'string' ? a.title : '';
    const url = typeof a.url === 'string' ? a.url : '';
    this.url = isWebAddress(url) ? url : null;
    if (this.url === null) logLine(`WebView: not an http(s) address, not opened: ${url}`);
  }

  onNavigate(url: string): void {
    logLine(`即将打开 ${url}`);
  }

  onPageStarted(url: string): void {
    logLine(`Page started loading: ${url}`);
  }

  onPageFinished(url: string): void {
    logLine(`Page finished loading: ${url}`);
  }

  onProgress(percent: number): void {
    console.log(`WebView is loading (progress : ${percent}%)`);
  }
}
