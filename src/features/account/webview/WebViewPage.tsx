/*
 * Shows a web page under the title its caller gave, and reports the view's loading events to the
 * controller.
 */
import { useController } from '../../../core/nav';
import { WebPageView } from '../../../core/platform/web/WebPageView';
import { AppPage } from '../../../core/ui/page/AppPage';
import { WebViewPageController } from './WebViewPageController';

export { WebViewBinding as binding } from './WebViewBinding';

export default function WebViewPage() {
  const c = useController(WebViewPageController);
  // When `native` is true the device's own view shows the address, so the frame gets null.
  return (
    <AppPage title={c.title} background="#FFFFFF" scroll={false}>
      <WebPageView
        url={c.native ? null : c.url}
        onNavigate={(u) => c.onNavigate(u)}
        onPageStarted={(u) => c.onPageStarted(u)}
        onPageFinished={(u) => c.onPageFinished(u)}
        onProgress={(p) => c.onProgress(p)}
      />
    </AppPage>
  );
}
