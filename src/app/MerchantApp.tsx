import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { createElement, useEffect, useSyncExternalStore } from 'react';
import { installBackButton } from '../core/nav/backButton';
import { preloadRoute, registerRoutes, setNavLogWriter, startNavigator } from '../core/nav/navigator';
import { RouteStack } from '../core/nav/RouteStack';
import { logWriter } from '../core/log/LogUtil';
import { OverlayHost } from '../core/ui/overlay/OverlayHost';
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

const TEST_HOOKS = import.meta.env.VITE_TEST_HOOKS === '1';
const subscribeResize = (redraw: () => void) => {
  if (!TEST_HOOKS) return () => {};
  window.addEventListener('resize', redraw);
  return () => window.removeEventListener('resize', redraw);
};
const windowSize = () => (TEST_HOOKS ? `${window.innerWidth}x${window.innerHeight}` : '');

/** The root view: the page stack with the overlay layer above it. */
export function MerchantApp() {
  startRouting();
  // Test builds only: sizes are read from the window while drawing, so a browser test that shoots
  // the screen at a second phone size has every page redrawn at it. A phone keeps its size.
  useSyncExternalStore(subscribeResize, windowSize);
  useEffect(() => installBackButton(), []);
  // ion-app starts the platform services of the component library (the hardware back button).
  return createElement('ion-app', null, <RouteStack />, <OverlayHost />);
}
