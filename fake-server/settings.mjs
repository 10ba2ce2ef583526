// The cipher settings are read the way the app gets them: the build environment first, else the
// development values in .env.fake at the repository root (independent of the working directory).
// The file is parsed with node's parseEnv, the parser vite itself uses.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const envFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.env.fake');

export function cipherSettings(env = process.env) {
  let file = null;
  const fromFile = (key) => {
    file ??= parseEnv(readFileSync(envFile, 'utf8'));
    const value = file[key];
    // vite expands $NAME in .env values; this reader does not, so refuse rather than disagree.
    if (value?.includes('$')) throw new Error(`fake server: ${key} in .env.fake contains "$"`);
    return value;
  };
  const passphrase = env.VITE_CIPHER_PASSPHRASE || fromFile('VITE_CIPHER_PASSPHRASE');
  const salt = env.VITE_CIPHER_SALT || fromFile('VITE_CIPHER_SALT');
  if (!passphrase || !salt) throw new Error('fake server: cipher settings missing (VITE_CIPHER_PASSPHRASE / VITE_CIPHER_SALT)');
  return { passphrase, salt };
}
