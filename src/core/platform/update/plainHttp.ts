import { CapacitorHttp } from '@capacitor/core';
import { replyText, type NativeHttp } from '../../net/formPost';
import { tracked } from '../../net/inFlight';
import { errorText } from '../../net/reply';
import { isAndroidShell } from '../platform';

/** Resolves with the document's text; rejects with an Error that says what went wrong. */
export type TextGet = (url: string, timeoutMs: number) => Promise<string>;

const timedOut = (timeoutMs: number) => new Error(`request timed out after ${timeoutMs} ms`);

export const webGetText: TextGet = async (url, timeoutMs) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: abort.signal, cache: 'no-store' });
    if (!res.ok) throw new Error(`HTTP ${res.status}${res.statusText ? ` ${res.statusText}` : ''}`);
    return await res.text();
  } catch (e) {
    if (abort.signal.aborted) throw timedOut(timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
};

/**
 * Android: the WebView's patched fetch ignores an abort, so the native HTTP stack keeps the
 * deadlines (its read time-out restarts with every chunk, so the whole exchange is bounded here too).
 */
export function nativeGetText(http: NativeHttp): TextGet {
  return (url, timeoutMs) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(timedOut(timeoutMs)), timeoutMs);
    });
    const exchange = (async () => {
      let response;
      try {
        response = await http.request({
          url,
          method: 'GET',
          headers: { 'Cache-Control': 'no-cache' },
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: 'text',
        });
      } catch (e) {
        if ((e as { code?: unknown } | null)?.code === 'SocketTimeoutException') throw timedOut(timeoutMs);
        throw new Error(errorText(e) || 'request failed');
      }
      if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
      return replyText(response.data);
    })();
    return Promise.race([exchange, deadline]).finally(() => clearTimeout(timer));
  };
}

/**
 * A plain GET of a text document, outside the API client (no envelope, no session). Used for the
 * version manifests. The time-out covers the whole exchange, body included: a server that accepts
 * the connection and then stalls must not hold the caller forever.
 */
export function getText(url: string, timeoutMs: number): Promise<string> {
  return tracked((isAndroidShell() ? nativeGetText(CapacitorHttp) : webGetText)(url, timeoutMs));
}
