import { ControllerBase } from '../../../core/nav';
import { isWebAddress } from '../../../core/platform/externalUrl';
import { redactSessionId } from './redactUrl';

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
    if (this.url === null) console.log(`WebView: not an http(s) address, not opened: ${redactSessionId(url)}`);
  }

  onNavigate(url: string): void {
    console.log(`即将打开 ${redactSessionId(url)}`);
  }

  onPageStarted(url: string): void {
    console.log(`Page started loading: ${redactSessionId(url)}`);
  }

  onPageFinished(url: string): void {
    console.log(`Page finished loading: ${redactSessionId(url)}`);
  }

  onProgress(percent: number): void {
    console.log(`WebView is loading (progress : ${percent}%)`);
  }
}
