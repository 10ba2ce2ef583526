import { setupIonicReact } from '@ionic/react';
import { setNavAnimated } from '../core/nav/navigator';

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
