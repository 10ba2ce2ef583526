import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeGetText } from './plainHttp';

function fakeHttp(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = [];
  return {
    calls,
    http: {
      request: (options: HttpOptions) => {
        calls.push(options);
        return answer(options);
      },
    },
  };
}

const reply = (status: number, data: unknown): HttpResponse => ({ status, data, headers: {}, url: '' });

describe('manifest GET on Android', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the native stack with both deadlines and for text, and returns the body as sent', async () => {
    const { http, calls } = fakeHttp(async () => reply(200, '{"VersionCode":2}'));
    await expect(nativeGetText(http)('http://h/android.json', 20000)).resolves.toBe('{"VersionCode":2}');
    expect(calls).toEqual([
      { url: 'http://h/android.json', method: 'GET', headers: { 'Cache-Control': 'no-cache' }, connectTimeout: 20000, readTimeout: 20000, responseType: 'text' },
    ]);
  });

  // A row with "ok" compares the whole resolved text, while "err" only has to occur within the
  // rejection's message. The object body { VersionCode: 2 } must come back as JSON text, since
  // callers are promised a string.
  it.each([
    ['a parsed JSON body', async () => reply(200, { VersionCode: 2 }), { ok: '{"VersionCode":2}' }],
    ['a status outside 2xx', async () => reply(404, 'gone'), { err: 'HTTP 404' }],
    ['a native time-out', async () => Promise.reject(Object.assign(new Error('Read timed out'), { code: 'SocketTimeoutException' })), { err: 'request timed out after 20000 ms' }],
    ['another native failure', async () => Promise.reject(Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' })), { err: 'Unable to resolve host' }],
  ])('%s', async (_name, answer, outcome) => {
    const { http } = fakeHttp(answer);
    const result = nativeGetText(http)('http://h/android.json', 20000);
    if ('ok' in outcome) await expect(result).resolves.toBe(outcome.ok);
    else await expect(result).rejects.toThrow(outcome.err);
  });

  it('releases the caller at the deadline even while the native call is still running', async () => {
    vi.useFakeTimers();
    // This request never settles, so only the deadline's timer can end the race.
    const { http } = fakeHttp(() => new Promise<HttpResponse>(() => {}));
    const result = nativeGetText(http)('http://h/android.json', 20000);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it yet.
    const caught = expect(result).rejects.toThrow('request timed out after 20000 ms');
    await vi.advanceTimersByTimeAsync(20000);
    await caught;
  });
});
