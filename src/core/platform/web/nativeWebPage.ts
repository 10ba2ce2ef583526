import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser, type InAppBrowserPlugin, type WebViewOptions } from '@capacitor/inappbrowser';
import { isAndroidShell } from '../platform';

/** What a shown page reports; addresses carry the session id, so print their origin and path only. */
export interface WebPageEvents {
  /** The address about to be opened. */
  navigate(url: string): void;
  started(url: string): void;
  finished(url: string): void;
  /** Closed from within: its close button or the system back. */
  closed(): void;
}

export interface ShownWebPage {
  /** Takes the page away; nothing happens when it has closed already. */
  close(): Promise<void>;
}

/** Server pages in a top-level web view of the device, above the app. */
export interface NativeWebPages {
  /** Shows the page; rejects when the view does not open. */
  open(url: string, events: WebPageEvents): Promise<ShownWebPage>;
}

export type InAppBrowserApi = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/**
 * The address is not shown: it carries the session id. No page history buttons, and the system
 * back closes the view instead of stepping back in the page's history: back leaves the page as a
 * whole. Media waits for a tap.
 */
export const WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  showNavigationButtons: false,
  mediaPlaybackRequiresUserAction: true,
  closeButtonText: '关闭',
  android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
};

/**
 * The in-app browser plugin in its web-view mode. In the WebView cross-site frames get no cookies,
 * and the server's pages sign in by a cookie set on a redirect, so on Android they need a view of
 * their own. The plugin reports no load start and no progress: the start is printed when the view
 * is asked to open.
 */
export function inAppBrowserPages(plugin: InAppBrowserApi): NativeWebPages {
  return {
    async open(url, events) {
      let open = true;
      const handles: PluginListenerHandle[] = [];
      const release = () => {
        for (const h of handles.splice(0)) void h.remove();
      };
      // The library reports each finished page once: the view's first page by a load event
      // without an address, every later one by a navigation event with its address.
      handles.push(
        await plugin.addListener('browserPageLoaded', () => {
          if (open) events.finished(url);
        }),
        await plugin.addListener('browserPageNavigationCompleted', (data) => {
          if (open) events.finished(data?.url || url);
        }),
        await plugin.addListener('browserClosed', () => {
          if (!open) return;
          open = false;
          release();
          events.closed();
        }),
      );
      events.navigate(url);
      events.started(url);
      try {
        await plugin.openInWebView({ url, options: WEB_VIEW_OPTIONS });
      } catch (e) {
        open = false;
        release();
        throw e;
      }
      return {
        async close() {
          if (!open) return;
          open = false;
          release();
          await plugin.close();
        },
      };
    },
  };
}

/** The device's web view on Android; null in the web build, which draws the page in a frame. */
export function nativeWebPages(): NativeWebPages | null {
  return isAndroidShell() ? inAppBrowserPages(InAppBrowser) : null;
}
