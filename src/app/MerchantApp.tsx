import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { createElement } from 'react';
import { useEffect } from 'react';
import { installBackButton } from '../core/nav/backButton';
import { preloadRoute, registerRoutes, setNavLogWriter, startNavigator } from '../core/nav/navigator';
import { RouteStack } from '../core/nav/RouteStack';
import { logWriter } from '../core/log/LogUtil';
import { OverlayHost } from '../core/ui/OverlayHost';
import { AppPages, INITIAL_ROUTE } from './AppPages';
import { Routes } from '../core/nav/routeNames';

let started = false;
const PRELOADED_ROUTES = [Routes.home_merchant, Routes.login_merchant];

/**
 * Starts fetching the code of the first screens while start-up still runs: the initial route
 * lands on one of them, and sign-in leads straight to the other.
 */
export function warmUpFirstRoutes(): void {
  registerRoutes(AppPages);
  PRELOADED_ROUTES.forEach(preloadRoute);
}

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
  // ion-app starts the platform services of the component library (the hardware back button).
  return createElement('ion-app', null, <RouteStack />, <OverlayHost />);
}
