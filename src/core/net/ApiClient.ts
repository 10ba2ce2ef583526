// CONTRACT STUB: signatures are fixed; the implementation is being written.
import type { ApiException } from './ApiException';

/** A decoded reply: a string-keyed map; `code` "1" is success, `msg` the server's text, `data` the payload. */
export type ApiReply = Record<string, unknown>;
export type ApiParams = Record<string, unknown>;

export class ApiClient {
  private static instance: ApiClient | undefined;
  /** The request error of the last call that ended with no reply (tests and logs only). */
  lastError: ApiException | null = null;

  static get(): ApiClient {
    return (ApiClient.instance ??= new ApiClient());
  }

  /** The general call: note the order, action first, module second. Resolves null for no reply. */
  async post(_action: string, _mod: string, _params: ApiParams): Promise<ApiReply | null> {
    return null;
  }

  /** Member calls (module "imember") without a session id. */
  async postMember(_action: string, _params: ApiParams): Promise<ApiReply | null> {
    return null;
  }

  /** Picture upload to app.php (module "iupload", action "addimg"). */
  async uploadImage(_params: ApiParams, _base64: string): Promise<ApiReply | null> {
    return null;
  }

  /** Adds a picture to an existing product (module "iproduct_zh", action "updateimage"). */
  async uploadProductImage(_params: ApiParams, _base64: string): Promise<ApiReply | null> {
    return null;
  }
}

export const api = (): ApiClient => ApiClient.get();

/** `code` of a reply as text ("" when absent). */
export function replyCode(reply: ApiReply): string {
  const c = reply.code;
  return c === undefined || c === null ? '' : String(c);
}

/** `msg` of a reply as text ("" when absent). */
export function replyMsg(reply: ApiReply): string {
  const m = reply.msg;
  return m === undefined || m === null ? '' : String(m);
}
