import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { TEST_HOOKS } from '../config';
import { errorText } from '../net/reply';
import { getText } from './plainHttp';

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

const DEFAULT_TIMEOUT_MS = 20000;

/**
 * Web stand-in for the update service: it fetches the manifest itself, asks the parse handler,
 * and only records the result.
 */
export class InAppUpdaterWeb extends WebPlugin implements InAppUpdaterPlugin {
  readonly record: WebUpdaterRecord = { inits: [], checks: [], outcomes: [] };
  private timeoutMs = DEFAULT_TIMEOUT_MS;
  private nextRequest = 1;
  private readonly waiting = new Map<string, (answer: ParseAnswer) => void>();

  async init(settings: UpdaterInitSettings): Promise<Record<string, unknown>> {
    this.record.inits.push(structuredClone(settings));
    this.timeoutMs = settings.timeoutMs > 0 ? settings.timeoutMs : DEFAULT_TIMEOUT_MS;
    return { service: 'web', installs: false };
  }

  async checkUpdate(settings: UpdaterCheckSettings): Promise<void> {
    this.record.checks.push(structuredClone(settings));
    const url = withParams(settings.url, settings.params);
    const outcome = await this.check(url, settings);
    this.record.outcomes.push(outcome);
    if (outcome.error) this.notifyListeners('updaterError', { url, message: outcome.error });
  }

  async answerParse(answer: ParseAnswer): Promise<void> {
    const resolve = this.waiting.get(answer.requestId);
    this.waiting.delete(answer.requestId);
    resolve?.(answer);
  }

  private async check(url: string, settings: UpdaterCheckSettings): Promise<WebUpdaterOutcome> {
    let text: string;
    try {
      text = await getText(url, this.timeoutMs);
    } catch (e) {
      return { url, error: errorText(e), offered: false };
    }
    if (!settings.customParse) return { url, error: 'the web stand-in only supports custom parsing', offered: false };
    if (!this.hasListeners('parseRequest')) return { url, error: 'no parse handler registered', offered: false };
    const requestId = String(this.nextRequest++);
    const answer = new Promise<ParseAnswer>((resolve) => this.waiting.set(requestId, resolve));
    this.notifyListeners('parseRequest', { requestId, text });
    const { info, error } = await answer;
    if (error !== undefined || !info) return { url, error: error ?? 'parse handler gave no answer', offered: false };
    return { url, info, offered: info.hasUpdate };
  }
}

function withParams(url: string, params: Record<string, string>): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return url;
  const u = new URL(url);
  for (const [k, v] of entries) u.searchParams.set(k, v);
  return u.toString();
}

export const webUpdater = new InAppUpdaterWeb();

// An instance, not a factory: the plugin proxy may build a factory's product twice on
// concurrent first calls.
const plugin = registerPlugin<InAppUpdaterPlugin>('InAppUpdater', { web: webUpdater });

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
