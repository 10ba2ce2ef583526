// npm start: the fake server on 8787 and the Vite dev server in the "fake" mode, until Ctrl-C.
import { installState, run } from './lib.mjs';

const FAKE_PORT = Number(process.env.FAKE_PORT || 8787);

async function main() {
  const state = installState();
  if (state !== 'ok') {
    console.log(state === 'missing' ? 'node_modules is missing: npm install' : 'package-lock.json changed: npm install');
    const code = await run('npm', ['install']);
    if (code !== 0) return code;
  }

  // Imported only now: they live in node_modules, which the step above may just have made.
  const { startFakeServer } = await import('../fake-server/server.mjs');
  const { createServer } = await import('vite');

  const fake = await startFakeServer({ port: FAKE_PORT });
  let vite;
  try {
    vite = await createServer({ mode: 'fake' });
    await vite.listen();
  } catch (err) {
    await fake.close();
    throw err;
  }

  const appUrl = vite.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
  console.log('');
  console.log(`  app:          ${appUrl}`);
  console.log(`  fake server:  ${fake.url}  (control API: ${fake.url}__control/)`);
  console.log('  demo account: 13800000000 / 123456 (13900000000 / 123456 has no merchant yet)');
  console.log('  Ctrl-C stops both.');
  console.log('');

  await new Promise((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  await Promise.allSettled([vite.close(), fake.close()]);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
