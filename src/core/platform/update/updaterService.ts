/*
 * Carries out an update check: it downloads the manifest, passes the text to a listener as an
 * event and waits for the answer that bears the same request id. The outcome is then recorded and
 * leads to an error event, an offer to the subclass or nothing. Checks work without a prior init,
 * using the default time-out.
 */
import { WebPlugin } from '@capacitor/core';
import { errorText } from '../../net/reply';
import { getText } from './plainHttp';
import type {
  InAppUpdaterPlugin,
  ParseAnswer,
  UpdateInfo,
  UpdaterCheckSettings,
  UpdaterError,
  UpdaterInitSettings,
  WebUpdaterOutcome,
  WebUpdaterRecord,
} from './inAppUpdater';

const DEFAULT_TIMEOUT_MS = 20000;

/**
 * The update service's check, in the app itself: it fetches the manifest, asks the parse handler and
 * records the result. What follows an offered update is the platform's (`offer`).
 */
export class UpdaterService extends WebPlugin implements InAppUpdaterPlugin {
  readonly record: WebUpdaterRecord = { inits: [], checks: [], outcomes: [] };
  protected timeoutMs = DEFAULT_TIMEOUT_MS;
  private nextRequest = 1;
  /**
   * Resolvers of parse requests still unanswered, by request id; answerParse takes each one out.
   */
  private readonly waiting = new Map<string, (answer: ParseAnswer) => void>();

  constructor(private readonly initResult: Record<string, unknown>) {
    super();
  }

  async init(settings: UpdaterInitSettings): Promise<Record<string, unknown>> {
    // Cloned, so later changes to the caller's object do not alter the record.
    this.record.inits.push(structuredClone(settings));
    // Zero, negative and NaN all fail the comparison and fall back to 20000.
    this.timeoutMs = settings.timeoutMs > 0 ? settings.timeoutMs : DEFAULT_TIMEOUT_MS;
    return { ...this.initResult };
  }

  async checkUpdate(settings: UpdaterCheckSettings): Promise<void> {
    this.record.checks.push(structuredClone(settings));
    const url = withParams(settings.url, settings.params);
    const outcome = await this.check(url, settings);
    this.record.outcomes.push(outcome);
    if (outcome.error) this.reportError({ url, message: outcome.error });
    else if (outcome.offered && outcome.info) this.offer(outcome.info);
  }

  /** An update the parser says is there; the web stand-in never downloads or installs. */
  protected offer(info: UpdateInfo): void {
    void info;
  }

  protected reportError(err: UpdaterError): void {
    this.notifyListeners('updaterError', err);
  }

  async answerParse(answer: ParseAnswer): Promise<void> {
    const resolve = this.waiting.get(answer.requestId);
    // Removed on first use, so a repeated or unknown id finds no resolver and is ignored.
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
    // With nobody listening, the wait below would never end.
    if (!this.hasListeners('parseRequest')) return { url, error: 'no parse handler registered', offered: false };
    const requestId = String(this.nextRequest++);
    // The resolver is stored before the event goes out, because a listener may answer during the
    // notification.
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
