/*
 * Checks how `nativeFormPost` turns the outcomes of Capacitor's HTTP plugin into reply text or a
 * `TransportError`, with no device or network. A scripted plugin stands in for the real one: it
 * records the options it gets, then answers or rejects. Failures are unwrapped by `failureOf` and
 * often passed on to `mapRequestError`, so the classification and the resulting code and message
 * are checked together. The second group uses a plugin that never settles and a fake clock, to
 * reach the deadline for the whole request without waiting.
 */
import { CapacitorException, type ExceptionCode, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeFormPost, type NativeHttp } from './formPost';
import { mapRequestError, TransportError } from './requestError';

const TIMEOUTS = { connectMs: 10_000, sendMs: 10_000, receiveMs: 5_000 };
const URL_ = 'http://biz.example/appbusiness.php';
/**
 * The value is already percent-encoded, so a transport that encoded the body a second time would
 * fail the comparison with `data` below.
 */
const BODY = 'data=0a1b2c&client=android&upt_pic=iVBORw0KGgo%2B%2F%3D';

/** Capacitor's native HTTP plugin: records each call and answers as scripted (a response or a rejection). */
function fakeHttp(answer: Partial<HttpResponse> | CapacitorException) {
  const calls: HttpOptions[] = [];
  const http: NativeHttp = {
    async request(options) {
      calls.push(options);
      // Throwing inside the async method becomes a rejected promise, which is how the real plugin
      // reports a failure.
      if (answer instanceof Error) throw answer;
      // The answer is spread last, so its members replace the defaults; an explicit `data: null`
      // therefore survives and reaches `replyText`.
      return { status: 200, headers: {}, url: options.url, data: '', ...answer };
    },
  };
  return { http, calls };
}

/** What the native plugin rejects with: the Java exception's message, its class name as the code. */
const javaError = (className: string, message: string) => new CapacitorException(message, className as ExceptionCode);

async function failureOf(promise: Promise<string>) {
  // Fulfilment is turned into null, so a request that wrongly succeeds fails the instance check
  // instead of passing unnoticed.
  const e: unknown = await promise.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(TransportError);
  return (e as TransportError).failure;
}

describe('the Android transport over the native HTTP plugin', () => {
  it('posts the form as it is, with both deadlines and the reply asked for as text', async () => {
    const fake = fakeHttp({ data: 'U2FsdGVk+/reply==' });
    await expect(nativeFormPost(fake.http)(URL_, BODY, TIMEOUTS)).resolves.toBe('U2FsdGVk+/reply==');
    // Comparing the whole list also proves that one request went out. The send deadline has no
    // plugin option and so does not appear.
    expect(fake.calls).toEqual([
      {
        url: URL_,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: BODY,
        connectTimeout: 10_000,
        readTimeout: 5_000,
        responseType: 'text',
      },
    ]);
  });

  it.each([
    ['a parsed JSON reply is written out again', { code: '1' }, '{"code":"1"}'],
    ['an empty reply', null, ''],
    ['a number the plugin parsed', 42, '42'],
  ])('%s', async (_name, data, text) => {
    await expect(nativeFormPost(fakeHttp({ data }).http)(URL_, BODY, TIMEOUTS)).resolves.toBe(text);
  });

  // Any status outside 200 to 299 rejects, 302 included, and the HTML body is never used.
  it.each([
    [404, 404, '无法连接服务器'],
    [503, 503, '服务器挂了'],
    [418, 418, ''],
    [302, 302, ''],
  ])('status %i is a transport failure: %i %s', async (status, code, message) => {
    const failure = await failureOf(nativeFormPost(fakeHttp({ status, data: '<html>' }).http)(URL_, BODY, TIMEOUTS));
    expect(mapRequestError(failure)).toMatchObject({ code, message });
  });

  // The word "connect" picks the time-out kind only under SocketTimeoutException; the
  // ConnectException row contains it too, yet keeps its own text. An empty text falls back to the
  // class name.
  it.each([
    ['SocketTimeoutException', 'failed to connect to biz.example/10.0.0.9 (port 80) from /10.0.2.16 (port 41234) after 10000ms', '连接超时'],
    ['SocketTimeoutException', 'connect timed out', '连接超时'],
    ['SocketTimeoutException', 'timeout', '响应超时'],
    ['SocketTimeoutException', 'Read timed out', '响应超时'],
    ['ConnectException', 'failed to connect to biz.example/10.0.0.9 (port 80): connect failed: ECONNREFUSED (Connection refused)', 'failed to connect to biz.example/10.0.0.9 (port 80): connect failed: ECONNREFUSED (Connection refused)'],
    ['UnknownHostException', 'Unable to resolve host "biz.example": No address associated with hostname', 'Unable to resolve host "biz.example": No address associated with hostname'],
    ['SSLHandshakeException', '', 'SSLHandshakeException'],
  ])('%s "%s" is classified as %s', async (className, text, message) => {
    const failure = await failureOf(nativeFormPost(fakeHttp(javaError(className, text)).http)(URL_, BODY, TIMEOUTS));
    expect(mapRequestError(failure)).toMatchObject({ code: -1, message });
  });

  it('prints the deadline that ended the request', async () => {
    // Three different values, so that a failure carrying the wrong deadline shows.
    const timeouts = { connectMs: 700, sendMs: 900, receiveMs: 300 };
    const post = (e: CapacitorException) => nativeFormPost(fakeHttp(e).http)(URL_, BODY, timeouts);
    expect(await failureOf(post(javaError('SocketTimeoutException', 'connect timed out')))).toEqual({ kind: 'connectTimeout', ms: 700 });
    expect(await failureOf(post(javaError('SocketTimeoutException', 'timeout')))).toEqual({ kind: 'receiveTimeout', ms: 300 });
  });
});

describe('the Android deadline for a request as a whole', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The native plugin with a request that never ends (a body that stopped going out). */
  const stalledHttp: NativeHttp = { request: () => new Promise<HttpResponse>(() => {}) };

  // For 1 MB: 1,048,576 / 16,384 = 64 s, plus 15 s gives 79,000 ms. The 9 characters of the short
  // form take 0.55 ms, rounded up to 1.
  it.each([
    // connect 10 s + the body at 16 KB a second + receive 5 s
    ['a short form', 15_001, 'data=0a1b'],
    ['a 1 MB picture form', 79_000, 'x'.repeat(1024 * 1024)],
    ['a 4 MB picture form', 271_000, 'x'.repeat(4 * 1024 * 1024)],
  ])('%s is released as the send time-out after %i ms, not before', async (_name, ms, body) => {
    // The fake clock must be in place before the call, which starts its timer at once.
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    // Not awaited, because the promise settles only when the clock is advanced below.
    void nativeFormPost(stalledHttp)(URL_, body, TIMEOUTS).then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TransportError);
    // `ms` is the computed whole-request deadline, not the configured `sendMs`.
    expect((outcome as TransportError).failure).toEqual({ kind: 'sendTimeout', ms });
    expect(mapRequestError((outcome as TransportError).failure)).toMatchObject({ code: -1, message: '请求超时' });
  });

  it('follows the configured connect and receive deadlines', async () => {
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    // 300 + 1000 for 16 KB + 200 = 1500 ms; `sendMs` of 1 plays no part.
    void nativeFormPost(stalledHttp)(URL_, 'x'.repeat(16 * 1024), { connectMs: 300, sendMs: 1, receiveMs: 200 }).catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(1500);
    expect((outcome as TransportError).failure).toEqual({ kind: 'sendTimeout', ms: 1500 });
  });

  it('a reply in time or a native failure leaves no timer behind', async () => {
    vi.useFakeTimers();
    await expect(nativeFormPost(fakeHttp({ data: 'ok' }).http)(URL_, BODY, TIMEOUTS)).resolves.toBe('ok');
    expect(await failureOf(nativeFormPost(fakeHttp(javaError('SocketTimeoutException', 'timeout')).http)(URL_, BODY, TIMEOUTS))).toEqual({
      kind: 'receiveTimeout',
      ms: 5_000,
    });
    // Both outcomes pass through the `finally` that clears the deadline; without it, each call
    // would leave one timer pending here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
