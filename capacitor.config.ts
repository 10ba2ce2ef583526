import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.merchant.app',
  appName: '商家版',
  webDir: 'dist',
  android: {
    // Release builds must not be inspectable from a desktop browser.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The business server is made for app clients and sends no CORS headers: on devices the
    // requests go through the native HTTP stack instead of the WebView's fetch.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
