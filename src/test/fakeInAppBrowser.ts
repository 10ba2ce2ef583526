// A stand-in for the in-app browser plugin: records the calls, reports finished pages as its native
// library does, and fails to open as the native side does. Not imported by the app.
import { CapacitorException, type ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import type { InAppBrowserApi } from '../core/platform/web/nativeWebPage';

type EventName = 'browserClosed' | 'browserPageLoaded' | 'browserPageNavigationCompleted';
type Listener = (data?: { url: string | undefined }) => void;

export interface FakeInAppBrowser extends InAppBrowserApi {
  calls: string[];
  opened: OpenInWebViewParameterModel[];
  /**
   * A page of the open view finished loading. The library reports each finished page once: the
   * first of a view as "browserPageLoaded" without an address, every later one as
   * "browserPageNavigationCompleted" with its address. Nothing is reported without an open view.
   */
  finishPage(url: string): void;
  /** Sends one event as it is; for "browserClosed" (the view's close button or the system back). */
  fire(name: EventName, data?: { url: string | undefined }): void;
  /** Listeners still registered. */
  listening(): number;
}

export function fakeInAppBrowser({ openFails = false } = {}): FakeInAppBrowser {
  const listeners = new Set<{ name: EventName; fn: Listener }>();
  const calls: string[] = [];
  const opened: OpenInWebViewParameterModel[] = [];
  let viewOpen = false;
  let firstPageDone = false;
  const addListener = async (name: EventName, fn: Listener): Promise<PluginListenerHandle> => {
    calls.push(`addListener:${name}`);
    const entry = { name, fn };
    listeners.add(entry);
    return { remove: async () => void listeners.delete(entry) };
  };
  return {
    calls,
    opened,
    async openInWebView(model) {
      calls.push('openInWebView');
      opened.push(model);
      // The plugin's own message, address included.
      if (openFails) throw new CapacitorException(`The WebView couldn't open the following URL: ${model.url}`, 'OS-PLUG-IABP-0011' as ExceptionCode);
      viewOpen = true;
      firstPageDone = false;
    },
    async close() {
      calls.push('close');
      if (!viewOpen) throw new CapacitorException("There's no browser view to close.", 'OS-PLUG-IABP-0012' as ExceptionCode);
      viewOpen = false;
      this.fire('browserClosed');
    },
    addListener: addListener as InAppBrowserApi['addListener'],
    finishPage(url) {
      if (!viewOpen) return;
      if (firstPageDone) this.fire('browserPageNavigationCompleted', { url });
      else this.fire('browserPageLoaded');
      firstPageDone = true;
    },
    fire(name, data) {
      if (name === 'browserClosed') viewOpen = false;
      for (const l of [...listeners]) if (l.name === name) l.fn(data);
    },
    listening: () => listeners.size,
  };
}
