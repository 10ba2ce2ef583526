/**
 * Build-time settings. Every value comes from the build environment (see .env.fake for the
 * development values); none is written into the code. The cipher settings are secrets of the
 * deployment: never print them.
 */
function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

export const appConfig = {
  /** Business server: serves appbusiness.php, app.php, the version manifests and salesman/login. */
  serverHost: withSlash(import.meta.env.VITE_SERVER_HOST ?? ''),
  /** Web pages shown in the in-app web view (withdrawal, finance details, notice settings). */
  webBase: withSlash(import.meta.env.VITE_WEB_BASE ?? ''),
  /** Attachment base for product and SKU pictures. */
  attachmentBase: withSlash(import.meta.env.VITE_ATTACHMENT_BASE ?? ''),
  cipherPassphrase: import.meta.env.VITE_CIPHER_PASSPHRASE ?? '',
  cipherSalt: import.meta.env.VITE_CIPHER_SALT ?? '',
  mapKey: import.meta.env.VITE_MAP_KEY ?? '',
  storePage: import.meta.env.VITE_STORE_PAGE ?? '',
  /** Test hooks (platform override, etc.) exist only in builds for the fake server. */
  testHooks: import.meta.env.VITE_TEST_HOOKS === '1',
  /** The running build's own number, compared with the version manifests. */
  buildNumber: 2022092301,
  versionLabel: 'v 3.8.0',
} as const;

export function serverUrl(path: string): string {
  return appConfig.serverHost + path;
}
