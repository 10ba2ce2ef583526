/*
 * Checks how the app's config settles on its server addresses: the worker's fake server, an
 * address named in localStorage, or the compiled one when storage cannot be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../core/config';
import { fake } from './screenTestKit';

const freshConfig = async () => {
  // Drops the module cache so that the import evaluates the config again and sees the storage the
  // test has just prepared.
  vi.resetModules();
  return (await import('../core/config')).appConfig;
};

afterEach(() => {
  // Must come first: the stubbed localStorage has no removeItem, so the next line needs the real
  // one back.
  vi.unstubAllGlobals();
  localStorage.removeItem('__test_server');
});

describe("the worker's fake server", () => {
  it('takes every address the build pointed at the compiled server host', async () => {
    const compiled = import.meta.env.VITE_SERVER_HOST;
    expect(appConfig.serverHost).not.toBe(compiled);
    expect([appConfig.webBase, appConfig.attachmentBase]).toEqual([
      import.meta.env.VITE_WEB_BASE.replace(compiled, appConfig.serverHost),
      import.meta.env.VITE_ATTACHMENT_BASE.replace(compiled, appConfig.serverHost),
    ]);
    await fake.reset();
    expect(await fake.requests()).toEqual([]);
  });

  it('is the one a browser test names in localStorage before the app starts', async () => {
    localStorage.setItem('__test_server', 'http://127.0.0.1:1234');
    // The stored address has no trailing slash, yet the config is expected to add one.
    const config = await freshConfig();
    expect([config.serverHost, config.webBase]).toEqual(['http://127.0.0.1:1234/', 'http://127.0.0.1:1234/web/']);
  });

  it('leaves the compiled addresses where storage is refused (a page without an origin)', async () => {
    vi.stubGlobal('localStorage', {
      getItem() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    expect((await freshConfig()).serverHost).toBe(import.meta.env.VITE_SERVER_HOST);
  });
});
