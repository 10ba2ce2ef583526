import { describe, expect, it } from 'vitest';
import { appConfig } from '../core/config';
import { fake } from './screenTestKit';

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
});
