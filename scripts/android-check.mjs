// Fails when the committed android/ is not what `cap sync android` writes for the current
// package.json, when a Capacitor plugin in package.json is missing from it, when a plugin needs a
// higher minimum SDK than android/variables.gradle sets, or when the manifest lets in permissions
// the app never uses (or leaves out those a plugin asks for):
//   npm run android:check
// The sync runs in a scratch copy with sample https settings, so nothing here is touched. After a
// plugin is added or removed: `npm run android:sync` (or `npx cap sync android`), commit android/.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { androidNetwork, networkSecurityConfigXml } from './androidNetwork.mjs';
import { manifestPermissionProblems, minSdkShortfalls, missingPlugins, pluginBuildFiles, projectMinSdk } from './androidCheck.mjs';
import { bin, root } from './lib.mjs';

const SAMPLE_SETTINGS = {
  VITE_SERVER_HOST: 'https://api.sample.invalid/',
  VITE_WEB_BASE: 'https://m.sample.invalid/web/',
  VITE_ATTACHMENT_BASE: 'https://img.sample.invalid/attachment/',
};

const git = (cwd, ...args) => execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
/** A file under node_modules; null when it is not there. */
const readInstalled = (file) => {
  const full = path.join(root, 'node_modules', file);
  return existsSync(full) ? readFileSync(full, 'utf8') : null;
};
const manifestOf = (name) => JSON.parse(readInstalled(`${name}/package.json`) ?? 'null');

function main() {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const problems = [];

  const missing = missingPlugins(pkg.dependencies ?? {}, readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8'), manifestOf);
  if (missing.length > 0) problems.push(`plugins in package.json missing from android/: ${missing.join(', ')}`);

  const projectMin = projectMinSdk(readFileSync(path.join(root, 'android/variables.gradle'), 'utf8'));
  if (projectMin === null) {
    problems.push('android/variables.gradle sets no minSdkVersion');
  } else {
    const plugins = pluginBuildFiles(pkg.dependencies ?? {}, manifestOf, readInstalled);
    for (const { name, required } of minSdkShortfalls(projectMin, plugins)) {
      problems.push(`${name} needs minSdkVersion ${required}, android/variables.gradle sets ${projectMin}: raise it there`);
    }
  }

  for (const p of manifestPermissionProblems(readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'))) {
    problems.push(`android/app/src/main/AndroidManifest.xml: ${p}`);
  }

  const scratch = mkdtempSync(path.join(tmpdir(), 'android-check-'));
  try {
    // The project files the sync reads, and android/ as committed (with the ignore rules, so that
    // what the sync writes into ignored places does not count).
    const tracked = git(root, 'ls-files', '-z', '--', 'android', '.gitignore').split('\0').filter(Boolean);
    for (const file of ['package.json', 'capacitor.config.ts', ...tracked]) {
      if (!existsSync(path.join(root, file))) continue;
      mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
      cpSync(path.join(root, file), path.join(scratch, file));
    }
    // The sync writes paths relative to the packages it finds, so the packages it writes about are
    // copies inside the scratch folder; the others (and TypeScript for the config) are links.
    for (const name of [...Object.keys(pkg.dependencies ?? {}), 'typescript']) {
      const from = path.join(root, 'node_modules', name);
      if (!existsSync(from)) continue;
      const to = path.join(scratch, 'node_modules', name);
      mkdirSync(path.dirname(to), { recursive: true });
      if (name === '@capacitor/android' || manifestOf(name)?.capacitor) cpSync(from, to, { recursive: true });
      else symlinkSync(from, to, 'dir');
    }
    mkdirSync(path.join(scratch, 'dist'));
    writeFileSync(path.join(scratch, 'dist/index.html'), '<!doctype html><title>check</title>\n');
    const network = androidNetwork(SAMPLE_SETTINGS);
    mkdirSync(path.join(scratch, 'android/app/src/main/res/xml'), { recursive: true });
    writeFileSync(path.join(scratch, 'android/app/src/main/res/xml/network_security_config.xml'), networkSecurityConfigXml(network));
    writeFileSync(path.join(scratch, 'android/network-settings.json'), JSON.stringify({ allowMixedContent: network.allowMixedContent }));

    git(scratch, 'init', '-q');
    git(scratch, 'add', '-A');
    git(scratch, '-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-qm', 'committed');

    const sync = spawnSync(bin('cap'), ['sync', 'android'], { cwd: scratch, encoding: 'utf8', env: { ...process.env, CI: 'true' } });
    if (sync.status !== 0) {
      problems.push(`cap sync android failed:\n${sync.stdout}${sync.stderr}`);
    } else {
      const changed = git(scratch, 'status', '--porcelain', '--', 'android');
      if (changed.trim()) {
        problems.push(`the sync changes the committed android/:\n${changed}${git(scratch, 'diff', '--', 'android')}`);
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }

  if (problems.length > 0) {
    for (const p of problems) console.error(`android check: ${p}`);
    console.error('android check: mend the above; after a plugin change run `npm run android:sync` (or `npx cap sync android`) and commit android/');
    return 1;
  }
  console.log('android check: android/ matches what the sync writes, every plugin included, its minimum SDK and permissions as the plugins need');
  return 0;
}

process.exit(main());
