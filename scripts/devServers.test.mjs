/*
 * Tests the address rewriting as a plain function, then runs the real dev servers in child
 * processes and judges them by output, exit code and HTTP answers. Each child goes through
 * devServers(), which records it for the afterEach hook and gathers what it prints. The tests wait
 * for a banner line before they use an address, because the banner is printed once both servers
 * listen.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { makeCipher } from '../fake-server/cipher.mjs';
import { control } from '../fake-server/control.mjs';
import { cipherSettings } from '../fake-server/settings.mjs';
import { addressesForFakeServer } from './fakeAddresses.mjs';

/**
 * VITE_MAP_KEY is no address, so the exact comparison below also shows that other settings stay
 * out of the result.
 */
const FAKE_ENV = {
  VITE_SERVER_HOST: 'http://127.0.0.1:8787/',
  VITE_WEB_BASE: 'http://127.0.0.1:8787/web/',
  VITE_ATTACHMENT_BASE: 'http://127.0.0.1:8787/attachment/',
  VITE_MAP_KEY: 'k',
};

describe('the app addresses of a fake server on another port', () => {
  it.each([
    ['all three under the server host move', FAKE_ENV, 'http://127.0.0.1:8790/', {
      VITE_SERVER_HOST: 'http://127.0.0.1:8790/',
      VITE_WEB_BASE: 'http://127.0.0.1:8790/web/',
      VITE_ATTACHMENT_BASE: 'http://127.0.0.1:8790/attachment/',
    }],
    ['nothing moves on the default port', FAKE_ENV, 'http://127.0.0.1:8787/', {}],
    ['an address on another host stays', { ...FAKE_ENV, VITE_ATTACHMENT_BASE: 'https://img.example/a/' }, 'http://127.0.0.1:8790/', {
      VITE_SERVER_HOST: 'http://127.0.0.1:8790/',
      VITE_WEB_BASE: 'http://127.0.0.1:8790/web/',
    }],
    ['a port only sharing digits is not the server host', { ...FAKE_ENV, VITE_WEB_BASE: 'http://127.0.0.1:87870/web/' }, 'http://127.0.0.1:8790/', {
      VITE_SERVER_HOST: 'http://127.0.0.1:8790/',
      VITE_ATTACHMENT_BASE: 'http://127.0.0.1:8790/attachment/',
    }],
    ['no server host, nothing to move', { VITE_WEB_BASE: 'http://127.0.0.1:8787/web/' }, 'http://127.0.0.1:8790/', {}],
  ])('%s', (_, env, fakeUrl, moved) => {
    expect(addressesForFakeServer(env, fakeUrl)).toEqual(moved);
  });
});

// ---------------------------------------------------------------------------------------------

const children = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its children, so a later test starts with none.
  // An exitCode of null means no normal exit yet, as after a failed expectation.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
});

/** The dev servers in a child process, as `npm start` runs them once the dependencies are in place. */
function devServers(port) {
  const env = { ...process.env, FAKE_PORT: String(port) };
  // A VITE_ setting already in the environment wins over the moved address, so an inherited one
  // would keep the app off this fake server.
  for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
  const child = spawn(process.execPath, ['--input-type=module', '-e', "import { runDevServers } from './scripts/devServers.mjs'; process.exit(await runDevServers());"], {
    // vitest runs from the project's root
    cwd: process.cwd(),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  // Both streams go into one string, since the banner comes on stdout and the taken-port hint on
  // stderr.
  let out = '';
  child.stdout.on('data', (c) => (out += c));
  child.stderr.on('data', (c) => (out += c));
  // Listening from the start catches an exit that happens before the test awaits it. The code is
  // null when a signal ended the child.
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  // Searches all output so far every 50 ms, so a line printed before the call is found too. The
  // match is tested before the exit code, so a child's last words still count.
  const line = (re) =>
    new Promise((resolve, reject) => {
      const timer = setInterval(() => {
        const hit = re.exec(out);
        if (hit) {
          clearInterval(timer);
          resolve(hit);
        } else if (child.exitCode !== null) {
          clearInterval(timer);
          reject(new Error(`ended without ${re}:\n${out}`));
        }
      }, 50);
    });
  return { child, exited, line, output: () => out };
}

/**
 * Port 0 lets the system pick a free port; the server is closed again so that the child can bind
 * it.
 */
async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('npm start', () => {
  it('on a taken port names the variable that moves the fake server', async () => {
    const taken = createServer();
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address();
    try {
      const run = devServers(port);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`port ${port} is taken: set FAKE_PORT to start the fake server on another one, e.g. FAKE_PORT=${port + 1} npm start`);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  it('with FAKE_PORT serves an app whose addresses are that fake server', async () => {
    const port = await freePort();
    const run = devServers(port);
    const [, appUrl] = await run.line(/app:\s+(http\S+)/);
    // The banner's lines may reach the pipe in separate chunks: wait for the next one too.
    const [fakeLine] = await run.line(/fake server:[^\n]*\n/);
    expect(fakeLine).toContain(`fake server:  http://127.0.0.1:${port}/`);
    // Vite's dev server writes the import.meta.env values into the module it serves, so its text
    // shows the addresses the app gets.
    const config = await (await fetch(`${appUrl}src/core/config.ts`)).text();
    for (const [key, path] of [['VITE_SERVER_HOST', ''], ['VITE_WEB_BASE', 'web/'], ['VITE_ATTACHMENT_BASE', 'attachment/']]) {
      expect(config).toContain(`"${key}": "http://127.0.0.1:${port}/${path}"`);
    }
    run.child.kill('SIGINT');
    // Code 0 shows that SIGINT was handled and both servers were closed; a child killed by the
    // signal would give null.
    expect(await run.exited).toBe(0);
  }, 60000);

  it('prints each SMS code the fake server sends, with the phone', async () => {
    const port = await freePort();
    const run = devServers(port);
    const [, fakeUrl] = await run.line(/fake server:\s+(http\S+)/);
    const cipher = makeCipher(cipherSettings());
    const send = async (action, params) => {
      // The cipher's base64 text is sent as hex in the data field.
      const data = Buffer.from(cipher.encryptText(JSON.stringify({ mod: 'imember', action, params })), 'base64').toString('hex');
      await fetch(`${fakeUrl}appbusiness.php`, { method: 'POST', body: new URLSearchParams({ data, client: 'android' }) });
    };
    await send('regsendsmcode', { me_mobile: '13712345678' });
    await send('retrieveloginpassword_sendsmcode', { me_username: '13800000000' });
    const fake = control(fakeUrl);
    for (const phone of ['13712345678', '13800000000']) {
      const code = await fake.lastSms(phone);
      expect(code).toMatch(/^\d{6}$/);
      // The closing newline makes the printed code match in full, not just as the start of a
      // longer number.
      await run.line(new RegExp(`SMS code to ${phone}: ${code}\n`));
    }
    run.child.kill('SIGINT');
    expect(await run.exited).toBe(0);
  }, 60000);
});
