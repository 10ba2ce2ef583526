import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { createElement } from 'react';
import { useEffect } from 'react';
import { installBackButton } from '../core/nav/backButton';
import { preloadRoute, registerRoutes, setNavLogWriter, startNavigator } from '../core/nav/navigator';
import { RouteStack } from '../core/nav/RouteStack';
import { logWriter } from '../core/log/LogUtil';
import { OverlayHost } from '../core/ui/OverlayHost';
import { AppPages, INITIAL_ROUTE } from './AppPages';

let started = false;
const PRELOADED_ROUTES = ['/home_merchant', '/login_merchant'];

/** Registers the route table and enters the initial route, once. */
export function startRouting(): void {
  if (started) return;
  defineIonApp();
  started = true;
  setNavLogWriter((text) => logWriter(text));
  registerRoutes(AppPages);
  startNavigator(INITIAL_ROUTE);
}

/** The root view: the page stack with the overlay layer above it. */
export function MerchantApp() {
  startRouting();
  useEffect(() => installBackButton(), []);
  useEffect(() => {
    // Sign-in leads straight to home: have its code ready so home never shows blank.
    const t = setTimeout(() => PRELOADED_ROUTES.forEach(preloadRoute), 1500);
    return () => clearTimeout(t);
  }, []);
  // ion-app starts the platform services of the component library (the hardware back button).
  return createElement('ion-app', null, <RouteStack />, <OverlayHost />);
}
