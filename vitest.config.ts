import { createServer, type AddressInfo } from 'node:net';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and integration tests run against the fake server that the global set-up starts, with the
// settings of .env.fake and the server host moved to that server's port: 18788 when free, else
// any free port, so that several runs on one machine do not share (and reset) one server.
function listenable(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const { port: bound } = probe.address() as AddressInfo;
      probe.close(() => resolve(bound));
    });
  });
}

export default defineConfig(async () => {
  const port = Number(process.env.FAKE_TEST_PORT) || (await listenable(18788)) || (await listenable(0))!;
  // Read by src/test/globalSetup.ts, which runs in this process.
  process.env.FAKE_TEST_PORT = String(port);
  const serverHost = `http://127.0.0.1:${port}/`;
  return {
    plugins: [react()],
    mode: 'fake',
    resolve: { conditions: ['browser'] },
    define: {
      'import.meta.env.VITE_SERVER_HOST': JSON.stringify(serverHost),
    },
    test: {
      // vitest runs in its own "test" mode whatever `mode` says, so the fake settings are loaded here.
      env: { ...loadEnv('fake', process.cwd(), 'VITE_'), VITE_SERVER_HOST: serverHost },
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'fake-server/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
      setupFiles: ['src/test/setup.ts'],
      globalSetup: ['src/test/globalSetup.ts'],
      server: { deps: { inline: [/@stencil\/react-output-target/, /@lit\/react/, /@ionic\//] } },
      testTimeout: 20000,
      // One fake server serves every test file, and its scripts and request log are global.
      fileParallelism: false,
    },
  };
});
