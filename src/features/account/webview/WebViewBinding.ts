import { registerControllerLazily, routeArguments, type Binding } from '../../../core/nav';
import { nativeWebPages } from '../../../core/platform/web/nativeWebPage';
import { WebViewPageController, type WebViewArgs } from './WebViewPageController';

export const WebViewBinding: Binding = {
  dependencies() {
    registerControllerLazily(WebViewPageController, () => new WebViewPageController(routeArguments<WebViewArgs>(), nativeWebPages()));
  },
};
