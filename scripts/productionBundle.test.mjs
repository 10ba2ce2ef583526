import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WEB_PLACES } from '../src/core/platform/map/webPlaces.ts';
import { initialScripts } from './initialScripts.mjs';

// A string, not new URL(): under jsdom URL is the page's own class.
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// What only builds for the fake server may carry: the window hooks and storage keys tests drive the
// app through, the test routes and their pages' titles, and the made-up places of the web map layer.
// The names are read from the sources, so that a new hook is checked without being listed here.
const HOOKS = testHookNames(path.join(root, 'src'));
const TITLES = testRouteTitles(path.join(root, 'src/test/testRoutes.ts'));
const PLACES = WEB_PLACES.filter((p) => p.pt).map((p) => p.name);

const SAMPLE_SETTINGS = {
  VITE_SERVER_HOST: 'https://api.shop.example/',
  VITE_WEB_BASE: 'https://m.shop.example/web/',
  VITE_ATTACHMENT_BASE: 'https://img.shop.example/attachment/',
  VITE_CIPHER_PASSPHRASE: 'sample-passphrase',
  VITE_CIPHER_SALT: 'sample-salt',
  VITE_MAP_KEY: 'sample-map-key',
  VITE_STORE_PAGE: 'https://store.shop.example/merchant',
};

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

function sourcesText(dir) {
  return filesUnder(dir)
    .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

/**
 * Test hooks are named with a leading double underscore (window properties, storage keys, test
 * routes "/__..."): every such name in the app's sources, with and without the route's slash.
 */
function testHookNames(dir) {
  const names = (sourcesText(dir).match(/(?<![\w$])\/?__[A-Za-z][\w$]*/g) ?? []).flatMap((n) => (n.startsWith('/') ? [n, n.slice(1)] : [n]));
  return [...new Set(names)].sort();
}

/** The titles of the pages the test routes load (`<AppPage title="...">`). */
function testRouteTitles(routesFile) {
  const routes = readFileSync(routesFile, 'utf8');
  const pages = [...routes.matchAll(/import\('(\.[^']+)'\)/g)].map((m) => path.join(path.dirname(routesFile), `${m[1]}.tsx`));
  return pages.flatMap((page) => [...readFileSync(page, 'utf8').matchAll(/<AppPage\b[^>]*\btitle="([^"]+)"/g)].map((m) => m[1]));
}

let outDir;
let bundle = '';

beforeAll(() => {
  outDir = mkdtempSync(path.join(tmpdir(), 'merchant-prod-'));
  // The test runner's own settings (the fake server's, with the hooks on) must not leak into the build.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && !k.startsWith('VITEST') && k !== 'NODE_ENV'));
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env: { ...env, ...SAMPLE_SETTINGS }, encoding: 'utf8' },
  );
  if (build.status !== 0) throw new Error(`production build failed:\n${build.stdout}\n${build.stderr}`);
  bundle = filesUnder(outDir)
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('a production build', () => {
  it('is the app, built with the given settings', () => {
    expect(bundle).toContain('https://api.shop.example/');
    expect(bundle).toContain('image_save');
  });

  it.each([...HOOKS, ...TITLES, ...PLACES])('carries no %s', (name) => {
    expect(bundle).not.toContain(name);
  });

  it('checks the hooks and test pages found in the sources', () => {
    // Window hooks, storage keys and routes, as each kind is defined.
    expect(HOOKS).toEqual(expect.arrayContaining(['__updateHarness', '__test_timeouts', '/__update_harness', '__update_harness', '__openRoute', '__test_server']));
    expect(TITLES).toEqual(['图片测试', '升级测试']);
    expect(PLACES.length).toBeGreaterThan(5);
  });
});

// Code that only the Android build or a few screens use loads when first used: the plugins below
// are registered by name, and the sheets carry their test ids.
const NOT_AT_START = ['FileTransfer', 'FileOpener', 'Filesystem', 'InAppBrowser', 'Media', 'InAppUpdater', 'picture-sheet', 'date-picker'];

describe("a production build's start", () => {
  it.each(NOT_AT_START)('loads %s later, not at start', async (name) => {
    const quoted = new RegExp(`[\`'"]${name}[\`'"]`);
    const start = (await initialScripts(outDir)).map(({ bytes }) => bytes.toString('utf8')).join('\n');
    // Booleans, not the texts: a failure would print the whole bundle.
    expect({ atStart: quoted.test(start), inBundle: quoted.test(bundle) }).toEqual({ atStart: false, inBundle: true });
  });
});
