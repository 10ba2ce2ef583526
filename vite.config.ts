import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

const requiredSettings = [
  'VITE_SERVER_HOST',
  'VITE_WEB_BASE',
  'VITE_ATTACHMENT_BASE',
  'VITE_CIPHER_PASSPHRASE',
  'VITE_CIPHER_SALT',
  'VITE_MAP_KEY',
  'VITE_STORE_PAGE',
];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteVars(process.env) };
  const missing = requiredSettings.filter((k) => !env[k]);
  if (missing.length > 0 && mode !== 'test') {
    // Names only: the values are secrets of the deployment.
    throw new Error(`Missing build settings for mode "${mode}": ${missing.join(', ')}`);
  }
  return {
    plugins: [react()],
    publicDir: 'public',
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // The component library's index only re-exports. Taken as having side effects, it brings every
      // helper it names (animations, gestures, the menu and overlay controllers) into the start
      // script, for the one function start-up takes from it; the components import what they use.
      rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !id.endsWith('/@ionic/core/components/index.js') } },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  };
});

/**
 * Drops empty values, so a variable set to nothing in the process cannot blank out one from an env
 * file.
 */
function pickViteVars(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v) out[k] = v;
  return out;
}
