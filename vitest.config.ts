import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and integration tests run with the settings of .env.fake; each test worker gets a fake server
// of its own on a free port (src/test/globalSetup.ts), and src/test/setup.ts moves the app's
// addresses to it, so files run in parallel.
export default defineConfig({
  plugins: [react()],
  mode: 'fake',
  resolve: { conditions: ['browser'] },
  test: {
    // vitest runs in its own "test" mode whatever `mode` says, so the fake settings are loaded here.
    env: loadEnv('fake', process.cwd(), 'VITE_'),
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-server/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/globalSetup.ts'],
    server: { deps: { inline: [/@stencil\/react-output-target/, /@lit\/react/, /@ionic\//] } },
    testTimeout: 20000,
    // Set-up hooks start servers and sign in; on a busy machine they take as long as a test may.
    hookTimeout: 20000,
  },
});
