// Small helpers shared by the project's command scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/** Whether node_modules is missing, or older than the lock file (a dependency changed since the last install). */
export function installState() {
  const modules = path.join(root, 'node_modules');
  if (!existsSync(modules)) return 'missing';
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(lock)) return 'ok';
  // npm rewrites this file on every install, so its time is the time of the last install.
  const marker = path.join(modules, '.package-lock.json');
  const installed = statSync(existsSync(marker) ? marker : modules).mtimeMs;
  return installed < statSync(lock).mtimeMs ? 'stale' : 'ok';
}

/** Runs a command with inherited output; resolves to its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/**
 * Runs a command, echoing its output while keeping a copy; resolves to { code, output }.
 * The copy is what the caller reads the test counts from.
 */
export function runCaptured(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`);
      resolve({ code: 127, output });
    });
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), output }));
  });
}

export function stripAnsi(text) {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\u001b\[[0-9;]*[A-Za-z]/g, '');
}

/** Debian's Chromium (or CHROMIUM_PATH); never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = found.stdout.trim();
    if (found.status === 0 && p) return p;
  }
  throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Browser context options of the phone the app is measured on (the browser tests' phone too). */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 734 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};
