// Only these two fields end up in the bundle; Android's build.gradle reads the same two.
import { buildNumber, version } from '../../package.json';

/**
 * Build-time settings. Every value comes from the build environment (see .env.fake for the
 * development values); none is written into the code. The cipher settings are secrets of the
 * deployment: never print them.
 */
function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * Test hooks (platform override, test server, the web layers' records) exist only in builds for the
 * fake server. A plain constant, so that a production build folds every branch it guards away.
 */
export const TEST_HOOKS: boolean = import.meta.env.VITE_TEST_HOOKS === '1';

const addresses = {
  serverHost: withSlash(import.meta.env.VITE_SERVER_HOST ?? ''),
  webBase: withSlash(import.meta.env.VITE_WEB_BASE ?? ''),
  attachmentBase: withSlash(import.meta.env.VITE_ATTACHMENT_BASE ?? ''),
  updateDownloadBase: import.meta.env.VITE_UPDATE_DOWNLOAD_BASE ? withSlash(import.meta.env.VITE_UPDATE_DOWNLOAD_BASE) : '',
};

export const appConfig = {
  /** Business server: serves appbusiness.php, app.php, the version manifests and salesman/login. */
  get serverHost(): string {
    return addresses.serverHost;
  },
  /** Web pages shown in the in-app web view (withdrawal, finance details, notice settings). */
  get webBase(): string {
    return addresses.webBase;
  },
  /** Attachment base for product and SKU pictures. */
  get attachmentBase(): string {
    return addresses.attachmentBase;
  },
  /** Where Android update packages may be downloaded from: this address's origin, the business server's when unset. */
  get updateDownloadBase(): string {
    return addresses.updateDownloadBase || addresses.serverHost;
  },
  cipherPassphrase: import.meta.env.VITE_CIPHER_PASSPHRASE ?? '',
  cipherSalt: import.meta.env.VITE_CIPHER_SALT ?? '',
  mapKey: import.meta.env.VITE_MAP_KEY ?? '',
  storePage: import.meta.env.VITE_STORE_PAGE ?? '',
  /** The running build's own number, compared with the version manifests (package.json "buildNumber"). */
  buildNumber,
  versionLabel: `v ${version}`,
} as const;

/**
 * Test builds only: moves every address under the compiled server host to another fake server, since
 * each test worker runs its own. Browser tests name theirs in localStorage "__test_server" before the
 * app starts; unit tests call this from their set-up file.
 */
export function pointAtTestServer(base: string): void {
  if (!TEST_HOOKS) throw new Error('no test server outside test builds');
  const from = addresses.serverHost;
  const to = withSlash(base);
  for (const key of ['serverHost', 'webBase', 'attachmentBase', 'updateDownloadBase'] as const) {
    if (addresses[key].startsWith(from)) addresses[key] = to + addresses[key].slice(from.length);
  }
}

function namedTestServer(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem('__test_server');
  } catch {
    // A page without an origin of its own (about:blank) has no storage.
    return null;
  }
}

if (TEST_HOOKS) {
  const base = namedTestServer();
  if (base) pointAtTestServer(base);
}

export function serverUrl(path: string): string {
  return appConfig.serverHost + path;
}
