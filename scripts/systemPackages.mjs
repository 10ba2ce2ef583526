// The Debian packages the browser tests need: Chromium (never a downloaded browser) and CJK fonts,
// without which the screenshots show boxes for every Chinese character.
import { spawnSync } from 'node:child_process';

export const APT_ENV = { DEBIAN_FRONTEND: 'noninteractive' };

/** The packages missing, in install order. */
export function missingPackages({ chromium, cjkFonts }) {
  return [...(chromium ? [] : ['chromium']), ...(cjkFonts ? [] : ['fonts-noto-cjk'])];
}

/**
 * What to do about missing packages: nothing; install them (root with apt-get: the commands to
 * run, in order, with APT_ENV); or tell the user the one command that does.
 */
export function packageAction({ missing, root, aptGet }) {
  if (missing.length === 0) return { kind: 'none' };
  const install = ['apt-get', 'install', '-y', '--no-install-recommends', ...missing];
  if (root && aptGet) return { kind: 'install', commands: [['apt-get', 'update'], install] };
  const sudo = root ? '' : 'sudo ';
  return { kind: 'advise', command: `${sudo}apt-get update && ${sudo}${install.join(' ')}` };
}

function found(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** What this machine has: Chromium (or CHROMIUM_PATH), the CJK fonts, root, apt-get. */
export async function probeMachine() {
  // Imported here: lib.mjs finds the project root from its file address, which the unit tests'
  // jsdom cannot parse.
  const { chromiumPath } = await import('./lib.mjs');
  let chromium = true;
  try {
    chromiumPath();
  } catch {
    chromium = false;
  }
  // Without dpkg (not Debian) the fonts cannot be told apart; only Chromium is asked for then.
  const fonts = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk'], { encoding: 'utf8' });
  const cjkFonts = fonts.error !== undefined || fonts.stdout.includes('install ok installed');
  return { chromium, cjkFonts, root: process.getuid?.() === 0, aptGet: found('apt-get') };
}
