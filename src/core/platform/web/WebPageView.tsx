// Web pages: the in-app web page view (an iframe on the web, a native web view on Android) and opening addresses outside the app.
import { useLayoutEffect, useRef } from 'react';

export interface WebPageViewProps {
  /** The page to show; null shows an empty white page. */
  url: string | null;
  /** Before the first navigation. */
  onNavigate?: (url: string) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onProgress?: (percent: number) => void;
}

/**
 * An embedded web page. It is an iframe in every build, devices included: the pages shown are
 * plain server pages that need no bridge to the app. An iframe reports no loading progress and
 * hides the address of a cross-origin page after a link was followed, so progress is 0 % at the
 * start and 100 % at each load, and a finished load names the address it can read (else the
 * first one). The sandbox keeps the page from navigating the app itself away (target=_top) and
 * from opening windows; its own scripts, forms and dialogs work.
 */
export function WebPageView({ url, onNavigate, onPageStarted, onPageFinished, onProgress }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNavigate, onPageStarted, onPageFinished, onProgress });
  handlers.current = { onNavigate, onPageStarted, onPageFinished, onProgress };

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el || url === null) return;
    const h = handlers.current;
    h.onNavigate?.(url);
    const onLoad = () => {
      let shown = url;
      try {
        const href = el.contentWindow?.location.href;
        if (href && href !== 'about:blank') shown = href;
      } catch {
        // cross-origin: the address is not readable
      }
      handlers.current.onProgress?.(100);
      handlers.current.onPageFinished?.(shown);
    };
    el.addEventListener('load', onLoad);
    h.onPageStarted?.(url);
    h.onProgress?.(0);
    el.src = url;
    return () => el.removeEventListener('load', onLoad);
  }, [url]);

  return (
    <div data-testid="web-page-view" style={{ position: 'relative', flex: '1 1 auto', width: '100%', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      {url !== null && (
        <iframe
          ref={frame}
          title="web-page"
          data-testid="web-page-frame"
          sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, display: 'block', background: '#FFFFFF' }}
        />
      )}
    </div>
  );
}
