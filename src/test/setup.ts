import { setupIonicReact } from '@ionic/react';
import { inject, vi } from 'vitest';
import { pointAtTestServer } from '../core/config';
import { setNavAnimated } from '../core/nav/navigator';

// This worker's own fake server (see globalSetup.ts); every address the app uses follows it.
const fakeServers = inject('fakeServers');
const fakeServer = fakeServers[Number(process.env.VITEST_POOL_ID ?? 1) - 1];
if (!fakeServer) throw new Error(`no fake server for worker ${process.env.VITEST_POOL_ID} of ${fakeServers.length}`);
pointAtTestServer(fakeServer);

if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

setupIonicReact({ mode: 'ios', animated: false });
setNavAnimated(false);

// Testing Library only cleans up by itself when vitest globals are on.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
afterEach(() => cleanup());

// A state waited for can take seconds to come on a busy machine; vi.waitFor gives up after one second
// unless told otherwise. Its checks still end the wait as soon as the state is there.
const WAIT_LIMIT_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options })) as typeof vi.waitFor;
