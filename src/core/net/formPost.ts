import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isAndroidShell } from '../platform/platform';
import { errorText } from './reply';
import { TransportError, type TransportFailure } from './requestError';

export interface Timeouts {
  /** Until the request is under way: the connection is made and the body has started to go out. */
  connectMs: number;
  /** While the body goes out: the longest it may make no progress. */
  sendMs: number;
  /** Waiting for the reply once the body is out, and between its chunks. */
  receiveMs: number;
}

/** Posts a URL-encoded form; resolves with the reply body as text, rejects with a TransportError. */
export type FormPost = (url: string, body: string, timeouts: Timeouts) => Promise<string>;

const FORM = 'application/x-www-form-urlencoded';

/**
 * The browser's transport. XMLHttpRequest rather than fetch because only it tells how the body is
 * going out: the connect deadline ends with the first bytes of the body; the send deadline then
 * restarts with every bit of progress, so a large picture over a slow uplink takes as long as it
 * takes while one whose body stops going out (a stalled link, a server that no longer reads) ends;
 * the receive deadline runs from the end of the body and restarts with every chunk of the reply.
 * The browser counts the body as sent once the operating system has taken it, so the receive
 * deadline also covers what is still in the system's send buffers.
 */
export const webFormPost: FormPost = (url, body, timeouts) =>
  new Promise<string>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let phase: 'connect' | 'send' | 'receive' = 'connect';
    let ended = false;

    const end = (outcome: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      outcome();
    };
    const fail = (failure: TransportFailure) => end(() => reject(new TransportError(failure)));
    const arm = (failure: TransportFailure & { ms: number }) => {
      if (ended) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        fail(failure);
        xhr.abort();
      }, failure.ms);
    };
    const receiving = () => {
      phase = 'receive';
      arm({ kind: 'receiveTimeout', ms: timeouts.receiveMs });
    };

    let sent = 0;
    xhr.upload.onprogress = (e) => {
      if (phase === 'receive' || e.loaded <= sent) return;
      phase = 'send';
      sent = e.loaded;
      arm({ kind: 'sendTimeout', ms: timeouts.sendMs });
    };
    xhr.upload.onload = () => {
      if (phase !== 'receive') receiving();
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) receiving();
    };
    xhr.onprogress = receiving;
    xhr.onload = () =>
      end(() => {
        if (xhr.status < 200 || xhr.status > 299) reject(new TransportError({ kind: 'badStatus', status: xhr.status, statusText: xhr.statusText }));
        else resolve(xhr.responseText);
      });
    // The browser gives no reason for a network failure.
    xhr.onerror = () => fail({ kind: 'other', message: 'network error: no connection, or the connection was dropped' });
    xhr.onabort = () => fail({ kind: 'cancel' });

    xhr.open('POST', url);
    xhr.setRequestHeader('Content-Type', FORM);
    xhr.responseType = 'text';
    arm({ kind: 'connectTimeout', ms: timeouts.connectMs });
    xhr.send(body);
  });

/** The part of Capacitor's native HTTP plugin the Android transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** The slowest uplink an Android request is given time for: 16 KB a second (128 kbit/s). */
const NATIVE_SEND_BYTES_PER_SECOND = 16 * 1024;

/**
 * How long the Android transport waits for a request as a whole. The native stack tells nothing of
 * the body's progress and has no deadline for writing it, so a body that stops going out would keep
 * the caller for ever: the connect deadline, plus the body's time at the slowest uplink allowed, plus
 * the receive deadline. Past it the caller gets the send time-out; the plugin cannot cancel, so the
 * request itself may still end (and the server file a picture no one uses).
 */
export function nativeDeadlineMs(bodyLength: number, timeouts: Timeouts): number {
  return timeouts.connectMs + Math.ceil((bodyLength * 1000) / NATIVE_SEND_BYTES_PER_SECOND) + timeouts.receiveMs;
}

/**
 * Android: the native HTTP stack keeps the connect deadline and a read deadline that restarts with
 * every chunk received; the whole request is bounded by `nativeDeadlineMs`. The WebView's patched
 * fetch would ignore an abort and finish the request after the app gave up on it.
 */
export function nativeFormPost(http: NativeHttp): FormPost {
  return async (url, body, timeouts) => {
    let response: HttpResponse;
    const ms = nativeDeadlineMs(body.length, timeouts);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TransportError({ kind: 'sendTimeout', ms })), ms);
    });
    try {
      response = await Promise.race([
        http.request({
          url,
          method: 'POST',
          headers: { 'Content-Type': FORM },
          data: body,
          connectTimeout: timeouts.connectMs,
          readTimeout: timeouts.receiveMs,
          responseType: 'text',
        }),
        deadline,
      ]);
    } catch (e) {
      throw e instanceof TransportError ? e : new TransportError(nativeFailure(e, timeouts));
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) throw new TransportError({ kind: 'badStatus', status: response.status, statusText: '' });
    return replyText(response.data);
  };
}

/**
 * The plugin rejects with the Java exception's class name as the code and its message. Both
 * time-outs are a SocketTimeoutException; only the connect one says "connect" ("failed to connect to
 * … after 10000ms", "connect timed out"); a read time-out says "timeout" or "Read timed out".
 */
export function nativeFailure(e: unknown, timeouts: Timeouts): TransportFailure {
  const code = (e as { code?: unknown } | null)?.code;
  const message = errorText(e);
  if (code === 'SocketTimeoutException') {
    return /connect/i.test(message) ? { kind: 'connectTimeout', ms: timeouts.connectMs } : { kind: 'receiveTimeout', ms: timeouts.receiveMs };
  }
  return { kind: 'other', message: message || (typeof code === 'string' ? code : 'request failed') };
}

/**
 * The body as the server sent it. Capacitor still parses a reply labelled application/json whatever
 * the response type asks for; a body that parses comes back as a value and is written out again (no
 * reply of ours is JSON: it is ciphertext, so this only keeps an unreadable reply unreadable).
 */
export function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}

export function platformFormPost(): FormPost {
  return isAndroidShell() ? nativeFormPost(CapacitorHttp) : webFormPost;
}
