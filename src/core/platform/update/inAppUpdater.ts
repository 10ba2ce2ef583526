// Updates: the in-app updater interface, its web stand-in and its Android service, version manifests, the iOS update check.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { TEST_HOOKS } from '../../config';
import { errorText } from '../../net/reply';
import { UpdaterService } from './updaterService';

/** Retry of a failed download; the app keeps it off. */
export interface UpdaterRetrySettings {
  enabled: boolean;
  text?: string;
  url?: string;
}

/** Settings handed to the update service once, when it is set up. */
export interface UpdaterInitSettings {
  debugLog: boolean;
  requestMethod: 'GET' | 'POST';
  postJsonBody: boolean;
  timeoutMs: number;
  wifiOnly: boolean;
  autoMode: boolean;
  silentInstall: boolean;
  retry: UpdaterRetrySettings;
  params: Record<string, string>;
}

/** Settings of one check. Dialog looks left out are the service's own. */
export interface UpdaterCheckSettings {
  url: string;
  params: Record<string, string>;
  backgroundDownload: boolean;
  autoMode: boolean;
  /** On: the service hands the manifest text to the app's parse handler. */
  customParse: boolean;
  themeColor?: string;
  topImage?: string;
  buttonTextColor?: string;
  widthRatio?: number;
  heightRatio?: number;
  overrideGlobalRetry: boolean;
  retry: UpdaterRetrySettings;
}

/** What the app's parser gives back to the service. */
export interface UpdateInfo {
  hasUpdate: boolean;
  versionCode: number | null;
  versionName: string | null;
  updateContent: string | null;
  downloadUrl: string | null;
  apkSize: number | null;
  isForce?: boolean;
  isIgnorable?: boolean;
  md5?: string;
}

export interface ParseRequest {
  requestId: string;
  text: string;
}

export interface ParseAnswer {
  requestId: string;
  info?: UpdateInfo;
  error?: string;
}

export type UpdaterError = Record<string, unknown>;

/**
 * The native update service. It cannot call into JavaScript and wait, so a custom parse is a
 * round trip: the service emits "parseRequest" and waits for the matching answerParse.
 */
export interface InAppUpdaterPlugin {
  init(settings: UpdaterInitSettings): Promise<Record<string, unknown>>;
  checkUpdate(settings: UpdaterCheckSettings): Promise<void>;
  answerParse(answer: ParseAnswer): Promise<void>;
  addListener(eventName: 'parseRequest', fn: (req: ParseRequest) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'updaterError', fn: (err: UpdaterError) => void): Promise<PluginListenerHandle>;
}

export interface WebUpdaterOutcome {
  url: string;
  info?: UpdateInfo;
  error?: string;
  /** Whether a real service would now show its update dialog. */
  offered: boolean;
}

/** Everything the web stand-in was asked, for tests. It never downloads or installs. */
export interface WebUpdaterRecord {
  inits: UpdaterInitSettings[];
  checks: UpdaterCheckSettings[];
  outcomes: WebUpdaterOutcome[];
}

/** The web stand-in: it checks and records, and never downloads or installs. */
export class InAppUpdaterWeb extends UpdaterService {
  constructor() {
    super({ service: 'web', installs: false });
  }
}

export const webUpdater = new InAppUpdaterWeb();

// Instances, not factories: the plugin proxy may build a factory's product twice on concurrent
// first calls. Android's comes from its module, which holds the one instance; the module and its
// download and installer plugins load only when an update is being checked for.
const plugin = registerPlugin<InAppUpdaterPlugin>('InAppUpdater', {
  web: webUpdater,
  android: () => import('./androidUpdater').then((m) => m.androidUpdater),
});

if (TEST_HOOKS && typeof window !== 'undefined') {
  (window as unknown as { __inAppUpdater?: WebUpdaterRecord }).__inAppUpdater = webUpdater.record;
}

type ParseHandler = (text: string) => UpdateInfo | Promise<UpdateInfo>;
type ErrorHandler = (err: UpdaterError) => void;

let parseHandler: ParseHandler | null = null;
let errorHandler: ErrorHandler | null = null;
const registrations: Array<Promise<unknown>> = [];

async function answer(req: ParseRequest): Promise<void> {
  let reply: ParseAnswer;
  try {
    if (!parseHandler) throw new Error('no parse handler');
    reply = { requestId: req.requestId, info: await parseHandler(req.text) };
  } catch (e) {
    reply = { requestId: req.requestId, error: errorText(e) };
  }
  await plugin.answerParse(reply);
}

/** The app's side of the update service: one parse handler and one error handler at a time. */
export const InAppUpdater = {
  init(settings: UpdaterInitSettings): Promise<Record<string, unknown>> {
    return plugin.init(settings);
  },

  /** Waits for the handlers' registration, so the service never asks before they listen. */
  async checkUpdate(settings: UpdaterCheckSettings): Promise<void> {
    await Promise.all(registrations);
    await plugin.checkUpdate(settings);
  },

  setParseHandler(handler: ParseHandler): void {
    const first = parseHandler === null;
    parseHandler = handler;
    if (first) registrations.push(plugin.addListener('parseRequest', (req) => void answer(req)));
  },

  setErrorHandler(handler: ErrorHandler): void {
    const first = errorHandler === null;
    errorHandler = handler;
    if (first) registrations.push(plugin.addListener('updaterError', (err) => errorHandler?.(err)));
  },
};
