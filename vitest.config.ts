import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and integration tests run in the "fake" mode: settings from .env.fake, with the
// server host moved to the port that the global set-up gives its own fake server.
export default defineConfig({
  plugins: [react()],
  mode: 'fake',
  resolve: { conditions: ['browser'] },
  define: {
    'import.meta.env.VITE_SERVER_HOST': JSON.stringify('http://127.0.0.1:18788/'),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-server/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/globalSetup.ts'],
    server: { deps: { inline: [/@stencil\/react-output-target/, /@lit\/react/, /@ionic\//] } },
    testTimeout: 20000,
  },
});
