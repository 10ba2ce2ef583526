// The app as the browser tests and the bench see it: one build made for the fake server, served by
// `vite preview`, next to a fake server of its own (ports apart from `npm start`'s 8787 and 5173).
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { root, run } from './lib.mjs';

export const TEST_OUT_DIR = 'dist-test';
export const TEST_FAKE_PORT = 18787;
const TEST_PREVIEW_PORT = 4273;

/** Builds the app in the "fake" mode with every address moved to the given fake server. */
async function buildTestApp(outDir, fakeUrl) {
  await rm(path.join(root, outDir), { recursive: true, force: true });
  const code = await run(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'fake', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: {
        ...process.env,
        // A vite dev server started earlier in this process (the bench's) sets NODE_ENV to
        // development, which would give a development build of React.
        NODE_ENV: 'production',
        VITE_SERVER_HOST: fakeUrl,
        VITE_WEB_BASE: `${fakeUrl}web/`,
        VITE_ATTACHMENT_BASE: `${fakeUrl}attachment/`,
      },
    },
  );
  if (code !== 0) throw new Error(`vite build failed (exit ${code})`);
}

async function startFake(port, log) {
  const { startFakeServer } = await import('../fake-server/server.mjs');
  try {
    return await startFakeServer({ port, log });
  } catch (err) {
    if (err?.code !== 'EADDRINUSE') throw err;
    // Another run holds the port (and the build folder that goes with it): work beside it.
    const fake = await startFakeServer({ port: 0, log });
    console.log(`port ${port} is in use (another test run?): fake server on ${fake.port} instead`);
    return fake;
  }
}

/**
 * Starts the fake server, builds the app for it (unless `reuseBuild` and a build is there) and
 * serves the build with `vite preview`; `stop()` ends both.
 */
export async function startTestStack({ outDir = TEST_OUT_DIR, fakePort = TEST_FAKE_PORT, reuseBuild = false, log = false } = {}) {
  const fake = await startFake(fakePort, log);
  const ownDir = fake.port === fakePort ? outDir : path.join('test-results', `dist-${fake.port}`);
  let server;
  try {
    if (!reuseBuild || ownDir !== outDir || !existsSync(path.join(root, ownDir, 'index.html'))) {
      console.log(`building the app into ${ownDir}/ for the fake server ${fake.url}`);
      await buildTestApp(ownDir, fake.url);
    }
    const { preview } = await import('vite');
    server = await preview({
      root,
      mode: 'fake',
      logLevel: 'warn',
      build: { outDir: ownDir },
      preview: { host: '127.0.0.1', port: TEST_PREVIEW_PORT, strictPort: false, open: false },
    });
  } catch (err) {
    await fake.close();
    throw err;
  }
  const appUrl = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${server.config.preview.port}/`;
  let stopped = false;
  return {
    appUrl,
    fakeUrl: fake.url,
    outDir: ownDir,
    async stop() {
      if (stopped) return;
      stopped = true;
      await Promise.allSettled([server.close(), fake.close()]);
      if (ownDir !== outDir) await rm(path.join(root, ownDir), { recursive: true, force: true });
    },
  };
}
