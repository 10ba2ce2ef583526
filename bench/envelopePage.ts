// Entry of the page that runs the envelope bench inside Chromium (bundled by scripts/bench.mjs).
import { runEnvelopeBench } from '../src/core/net/envelopeBench';

declare global {
  interface Window {
    runEnvelopeBench: typeof runEnvelopeBench;
  }
}

window.runEnvelopeBench = runEnvelopeBench;
