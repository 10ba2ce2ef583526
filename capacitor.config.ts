import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Written by scripts/androidNetwork.mjs from the build settings (npm run android:sync); without
 * it nothing is opened.
 */
function allowMixedContent(): boolean {
  try {
    const written = JSON.parse(readFileSync(path.join(process.cwd(), 'android/network-settings.json'), 'utf8'));
    return written.allowMixedContent === true;
  } catch {
    return false;
  }
}

const config: CapacitorConfig = {
  appId: 'com.merchant.app',
  appName: '商家版',
  webDir: 'dist',
  // Capacitor's own lines print each plugin call's data in debuggable builds: web-page addresses
  // with the session id, the secure-storage write of the session. The app's lines are redacted.
  loggingBehavior: 'none',
  android: {
    // Release builds must not be inspectable from a desktop browser.
    webContentsDebuggingEnabled: false,
    // Only for builds whose addresses are plain HTTP: their pictures and web pages are mixed content.
    allowMixedContent: allowMixedContent(),
    // Targeting SDK 35 makes Android 15 draw the app under the status and navigation bars; with
    // "auto" the web view is given margins of those bars there, so the bottom bars stay above them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The business server is made for app clients and sends no CORS headers: on devices the
    // requests go through the native HTTP stack instead of the WebView's fetch.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
