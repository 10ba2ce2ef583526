// The app as the browser tests and the bench see it: a build made for the fake server, served by
// `vite preview` (ports apart from `npm start`'s 8787 and 5173).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { root, run } from './lib.mjs';

export const TEST_OUT_DIR = 'dist-test';
export const TEST_FAKE_PORT = 18787;
const TEST_PREVIEW_PORT = 4273;
// The browser tests' build: each test file points its pages at its own fake server, so the address
// compiled in answers nothing (the discard port), and a page not pointed anywhere fails at once.
const SHARED_BUILD_SERVER = 'http://127.0.0.1:9/';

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

async function startPreview(outDir) {
  const { preview } = await import('vite');
  const server = await preview({
    root,
    mode: 'fake',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: TEST_PREVIEW_PORT, strictPort: false, open: false },
  });
  return { server, url: server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${server.config.preview.port}/` };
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
  let preview;
  try {
    if (!reuseBuild || ownDir !== outDir || !existsSync(path.join(root, ownDir, 'index.html'))) {
      console.log(`building the app into ${ownDir}/ for the fake server ${fake.url}`);
      await buildTestApp(ownDir, fake.url);
    }
    preview = await startPreview(ownDir);
  } catch (err) {
    await fake.close();
    throw err;
  }
  let stopped = false;
  return {
    appUrl: preview.url,
    fakeUrl: fake.url,
    outDir: ownDir,
    async stop() {
      if (stopped) return;
      stopped = true;
      await Promise.allSettled([preview.server.close(), fake.close()]);
      if (ownDir !== outDir) await rm(path.join(root, ownDir), { recursive: true, force: true });
    },
  };
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err?.code === 'EPERM';
  }
}

/**
 * Claims `outDir` for this process (a lock file naming its pid), unless another live run holds it.
 * Returns a release function, or null when the folder is taken.
 */
async function claim(outDir) {
  const lock = path.join(root, 'test-results', `${outDir.replace(/[\\/]/g, '_')}.lock`);
  await mkdir(path.dirname(lock), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return () => rm(lock, { force: true });
    } catch (err) {
      if (err?.code !== 'EEXIST') throw err;
      const holder = Number(readFileSync(lock, 'utf8'));
      if (holder && isRunning(holder)) return null;
      await rm(lock, { force: true });
    }
  }
  return null;
}

/**
 * The browser tests' app: one build (unless `reuseBuild` and a build is there) served by
 * `vite preview`, shared by every test file; each file brings its own fake server and points its
 * pages at it. A second run beside a live one builds into a folder of its own. `stop()` ends it.
 */
export async function startTestApp({ outDir = TEST_OUT_DIR, reuseBuild = false } = {}) {
  let ownDir = outDir;
  let release = await claim(outDir);
  if (!release) {
    ownDir = path.join('test-results', `dist-${process.pid}`);
    console.log(`${outDir}/ is in use by another test run: building into ${ownDir}/ instead`);
    release = (await claim(ownDir)) ?? (async () => {});
  }
  let preview;
  try {
    if (!reuseBuild || ownDir !== outDir || !existsSync(path.join(root, ownDir, 'index.html'))) {
      console.log(`building the app into ${ownDir}/`);
      await buildTestApp(ownDir, SHARED_BUILD_SERVER);
    }
    preview = await startPreview(ownDir);
  } catch (err) {
    await release();
    throw err;
  }
  let stopped = false;
  return {
    appUrl: preview.url,
    outDir: ownDir,
    async stop() {
      if (stopped) return;
      stopped = true;
      await preview.server.close().catch(() => {});
      if (ownDir !== outDir) await rm(path.join(root, ownDir), { recursive: true, force: true });
      await release();
    },
  };
}
