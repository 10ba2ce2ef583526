import { serverUrl } from '../config';
import { storage } from '../storage/StorageService';
import { SID_KEY } from '../storage/sessionKeys';
import { AesCipher } from './AesCipher';
import type { ApiException } from './ApiException';
import { hexOf } from './encoding';
import { tracked } from './inFlight';
import { buildEnvelope, envelopeJson, formBody, type Envelope } from './envelope';
import { errorText } from './reply';
import { platformFormPost, type FormPost, type Timeouts } from './formPost';
import { describeFailure, mapRequestError, TransportError, type TransportFailure } from './requestError';

export type { Timeouts } from './formPost';

/** A decoded reply: a string-keyed map; `code` "1" is success, `msg` the server's text, `data` the payload. */
export type ApiReply = Record<string, unknown>;
export type ApiParams = Record<string, unknown>;

// Sending has more room than receiving: a phone's uplink is the weaker side, and the browser sees
// progress only as the system's buffers free up, in bursts.
const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 10_000, sendMs: 10_000, receiveMs: 5_000 };
const BUSINESS = 'appbusiness.php';
const UPLOAD = 'app.php';
const UPLOAD_LOG_PREFIX = 'dddiiiooo == ';

export class ApiClient {
  private static instance: ApiClient | undefined;
  private static timeouts: Timeouts = { ...DEFAULT_TIMEOUTS };
  private readonly postForm: FormPost = platformFormPost();
  /** The request error of the last call that ended with no reply (tests and logs only). */
  lastError: ApiException | null = null;

  static get(): ApiClient {
    return (ApiClient.instance ??= new ApiClient());
  }

  /** Tests shorten the time-outs; called without arguments it restores the app's values. */
  static configureTimeouts(t: Partial<Timeouts> = DEFAULT_TIMEOUTS): void {
    ApiClient.timeouts = { ...ApiClient.timeouts, ...t };
  }

  static mapRequestError(failure: TransportFailure): ApiException {
    return mapRequestError(failure);
  }

  /** The general call: note the order, action first, module second. Resolves null for no reply. */
  async post(action: string, mod: string, params: ApiParams): Promise<ApiReply | null> {
    return this.call(BUSINESS, () => buildEnvelope(mod, action, params, sessionId()), null, false);
  }

  /** Member calls (module "imember") without a session id. */
  async postMember(action: string, params: ApiParams): Promise<ApiReply | null> {
    return this.call(BUSINESS, () => buildEnvelope('imember', action, params), null, false);
  }

  /** Picture upload to app.php (module "iupload", action "addimg"). */
  async uploadImage(params: ApiParams, base64: string): Promise<ApiReply | null> {
    return this.call(UPLOAD, () => buildEnvelope('iupload', 'addimg', params, sessionId()), base64, true);
  }

  /** Adds a picture to an existing product (module "iproduct_zh", action "updateimage"). */
  async uploadProductImage(params: ApiParams, base64: string): Promise<ApiReply | null> {
    return this.call(BUSINESS, () => buildEnvelope('iproduct_zh', 'updateimage', params, sessionId()), base64, true);
  }

  private call(endpoint: string, envelope: () => Envelope, picture: string | null, upload: boolean): Promise<ApiReply | null> {
    return tracked(this.exchange(endpoint, envelope, picture, upload));
  }

  // Never rejects: screens get a reply map or null.
  private async exchange(endpoint: string, envelope: () => Envelope, picture: string | null, upload: boolean): Promise<ApiReply | null> {
    const prefix = upload ? UPLOAD_LOG_PREFIX : '';
    let body: string;
    try {
      const fields: [string, string][] = [
        ['data', hexOf(await AesCipher.encryptBytes(envelopeJson(envelope())))],
        ['client', 'android'],
      ];
      if (picture !== null) fields.push(['upt_pic', picture]);
      body = formBody(fields);
    } catch (e) {
      console.log(`${prefix}request not sent: ${errorText(e)}`);
      return null;
    }

    let text: string;
    try {
      text = await this.postForm(serverUrl(endpoint), body, ApiClient.timeouts);
    } catch (e) {
      const failure: TransportFailure = e instanceof TransportError ? e.failure : { kind: 'other', message: errorText(e) };
      console.log(prefix + describeFailure(failure));
      this.lastError = mapRequestError(failure);
      return null;
    }

    if (upload && text.includes('<')) return { code: '999' };
    try {
      return await decodeReply(text);
    } catch (e) {
      console.log(`${prefix}unreadable reply: ${errorText(e)}`);
      return null;
    }
  }
}

export const api = (): ApiClient => ApiClient.get();

// Browser tests shorten the time-outs through localStorage "__test_timeouts" ({ connectMs, sendMs, receiveMs }, each optional).
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof localStorage !== 'undefined') {
  try {
    const asked: unknown = JSON.parse(localStorage.getItem('__test_timeouts') ?? 'null');
    if (asked && typeof asked === 'object') ApiClient.configureTimeouts(asked as Partial<Timeouts>);
  } catch {
    // no usable setting: the app's own time-outs
  }
}

function sessionId(): string {
  return storage().getString(SID_KEY) ?? '';
}

export async function decodeReply(body: string): Promise<ApiReply> {
  const value: unknown = JSON.parse(await AesCipher.decrypt(body));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('reply is not a JSON object');
  return value as ApiReply;
}

// Kept here for the screens that read replies through the client module.
export { replyCode, replyMsg } from './reply';
