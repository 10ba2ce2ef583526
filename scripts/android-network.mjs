// Writes the Android build's network exceptions from the build settings (see androidNetwork.mjs):
//   node scripts/android-network.mjs [--mode production]
// Run before `cap sync android`; `npm run android:sync` does both. The settings are read as the
// Vite build of the same mode reads them (environment, then .env.<mode>[.local]).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { loadEnv } from 'vite';
import { androidNetwork, networkSecurityConfigXml } from './androidNetwork.mjs';
import { root } from './lib.mjs';

export const XML_FILE = path.join(root, 'android/app/src/main/res/xml/network_security_config.xml');
/** Read by capacitor.config.ts. */
export const SETTINGS_FILE = path.join(root, 'android/network-settings.json');

const i = process.argv.indexOf('--mode');
const mode = i > 0 ? process.argv[i + 1] : 'production';
try {
  const network = androidNetwork(loadEnv(mode, root, 'VITE_'));
  await mkdir(path.dirname(XML_FILE), { recursive: true });
  await writeFile(XML_FILE, networkSecurityConfigXml(network));
  await writeFile(SETTINGS_FILE, `${JSON.stringify({ allowMixedContent: network.allowMixedContent }, null, 2)}\n`);
  // The addresses are deployment settings: only their count is printed.
  console.log(
    network.cleartextHosts.length > 0
      ? `android network: plain HTTP allowed for ${network.cleartextHosts.length} host(s), mixed content allowed`
      : 'android network: https only, no exceptions',
  );
} catch (e) {
  console.error(`android network: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
