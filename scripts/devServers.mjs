// The two servers of `npm start`: the fake server on FAKE_PORT (default 8787) and the Vite dev
// server in the "fake" mode, whose app talks to that fake server. Runs until SIGINT or SIGTERM.
import { createServer, loadEnv } from 'vite';
import { startFakeServer } from '../fake-server/server.mjs';
import { addressesForFakeServer, takenPortHint } from './fakeAddresses.mjs';
import { root } from './lib.mjs';

export async function runDevServers(port = Number(process.env.FAKE_PORT || 8787)) {
  let fake;
  try {
    fake = await startFakeServer({ port });
  } catch (err) {
    if (err?.code !== 'EADDRINUSE') throw err;
    console.error(takenPortHint(port));
    return 1;
  }
  // The app's addresses follow the fake server to its port; a setting given in the environment wins.
  const moved = addressesForFakeServer(loadEnv('fake', root, 'VITE_'), fake.url);
  for (const [key, value] of Object.entries(moved)) if (!process.env[key]) process.env[key] = value;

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
