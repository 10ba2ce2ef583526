// npm start: the dependencies when they are missing or stale, then the fake server and the Vite dev
// server (scripts/devServers.mjs), until Ctrl-C.
import { installState, run } from './lib.mjs';

async function main() {
  const state = installState();
  if (state !== 'ok') {
    console.log(state === 'missing' ? 'node_modules is missing: npm install' : 'package-lock.json changed: npm install');
    const code = await run('npm', ['install']);
    if (code !== 0) return code;
  }
  // Imported only now: it needs node_modules, which the step above may just have made.
  const { runDevServers } = await import('./devServers.mjs');
  return runDevServers();
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
