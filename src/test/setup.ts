import { setupIonicReact } from '@ionic/react';
import { inject } from 'vitest';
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
