import { cbc } from '@noble/ciphers/aes.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { appConfig } from '../config';
import { base64Decode, bytesToBase64, replyBytesToText } from './encoding';

const BLOCK = 16;
const ITERATIONS = 52;
const KEY_LENGTH = 32;

const encoder = new TextEncoder();

export function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

/** The shared salt; its bytes are also the fixed IV. A deployment secret: never print it. */
export function cipherSalt(): string {
  return appConfig.cipherSalt;
}

/** `native`: the platform's Web Crypto; `js`: the JavaScript cipher, for where Web Crypto is missing. */
export type CipherEngineName = 'native' | 'js';

export interface CipherOptions {
  /** Derive the key again instead of reusing the one derived for the same settings (benchmarks). */
  noKeyCache?: boolean;
  /** Force one engine (tests, benchmarks); by default the native one where it exists. */
  engine?: CipherEngineName;
}

/** An AES-CBC direction bound to its key and IV, over block-aligned bytes. */
export interface CbcDirection {
  run(aligned: Uint8Array): Uint8Array;
}

interface CipherEngine {
  /** Padded ciphertext of the bytes. */
  encrypt(plain: Uint8Array<ArrayBuffer>, opts: CipherOptions): Promise<Uint8Array>;
  /** Unpadded plaintext; rejects on bad padding. The length is checked before. */
  decrypt(aligned: Uint8Array<ArrayBuffer>, opts: CipherOptions): Promise<Uint8Array>;
}

interface Settings {
  passphrase: string;
  salt: string;
}

function settings(): Settings {
  return { passphrase: appConfig.cipherPassphrase, salt: cipherSalt() };
}

// PBKDF2 dominates a small request's cost, and the settings never change while the app runs, so
// the key is derived once per (passphrase, salt) and kept in memory.
function keyCache<K>(derive: (s: Settings) => K): (opts: CipherOptions) => K {
  let cached: (Settings & { key: K }) | null = null;
  return (opts) => {
    const s = settings();
    if (opts.noKeyCache) return derive(s);
    if (!cached || cached.passphrase !== s.passphrase || cached.salt !== s.salt) {
      const entry = { ...s, key: derive(s) };
      cached = entry;
      // A derivation that failed is not kept: the next request derives again.
      if (entry.key instanceof Promise) entry.key.catch(() => cached === entry && (cached = null));
    }
    return cached.key;
  };
}

const jsKey = keyCache((s) => AesCipher.deriveKey(s.passphrase, s.salt));

const jsEngine: CipherEngine = {
  encrypt: async (plain, opts) => {
    const cipher = AesCipher.initCbc(jsKey(opts), utf8Bytes(cipherSalt()), true);
    return AesCipher.processBlocks(cipher, AesCipher.pad(plain));
  },
  decrypt: async (aligned, opts) => {
    const cipher = AesCipher.initCbc(jsKey(opts), utf8Bytes(cipherSalt()), false);
    return AesCipher.unpad(AesCipher.processBlocks(cipher, aligned));
  },
};

function subtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

const nativeKey = keyCache(async (s): Promise<CryptoKey> => {
  const api = subtle()!;
  const base = await api.importKey('raw', utf8Bytes(s.passphrase), 'PBKDF2', false, ['deriveKey']);
  return api.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-1', salt: utf8Bytes(s.salt), iterations: ITERATIONS },
    base,
    { name: 'AES-CBC', length: KEY_LENGTH * 8 },
    false,
    ['encrypt', 'decrypt'],
  );
});

// Web Crypto pads and unpads PKCS#7 itself, with the same rules as AesCipher.unpad.
const nativeEngine: CipherEngine = {
  encrypt: async (plain, opts) => {
    const key = await nativeKey(opts);
    return new Uint8Array(await subtle()!.encrypt({ name: 'AES-CBC', iv: utf8Bytes(cipherSalt()) }, key, plain));
  },
  decrypt: async (aligned, opts) => {
    const key = await nativeKey(opts);
    let out: ArrayBuffer;
    try {
      out = await subtle()!.decrypt({ name: 'AES-CBC', iv: utf8Bytes(cipherSalt()) }, key, aligned);
    } catch {
      throw new Error('bad padding');
    }
    return new Uint8Array(out);
  },
};

function engine(opts: CipherOptions): CipherEngine {
  const name = opts.engine ?? AesCipher.defaultEngine();
  if (name === 'native' && !subtle()) throw new Error('Web Crypto is not available here');
  return name === 'native' ? nativeEngine : jsEngine;
}

function checkAligned<T extends Uint8Array>(bytes: T): T {
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) {
    throw new Error(`ciphertext length ${bytes.length} is not a positive multiple of ${BLOCK}`);
  }
  return bytes;
}

/** The envelope cipher shared with the server: AES-256-CBC, PKCS#7, PBKDF2-HMAC-SHA1 key, salt as IV. */
export class AesCipher {
  /** Web Crypto exists everywhere the app runs except an insecure context (a dev server over a LAN address). */
  static defaultEngine(): CipherEngineName {
    return subtle() ? 'native' : 'js';
  }

  static deriveKey(passphrase: string, salt: string): Uint8Array {
    return pbkdf2(sha1, utf8Bytes(passphrase), utf8Bytes(salt), { c: ITERATIONS, dkLen: KEY_LENGTH });
  }

  static pad(bytes: Uint8Array): Uint8Array {
    const n = BLOCK - (bytes.length % BLOCK);
    const out = new Uint8Array(bytes.length + n);
    out.set(bytes);
    out.fill(n, bytes.length);
    return out;
  }

  static unpad(bytes: Uint8Array): Uint8Array {
    const len = bytes.length;
    const n = len > 0 ? bytes[len - 1] : 0;
    if (n < 1 || n > BLOCK || n > len) throw new Error('bad padding');
    for (let i = len - n; i < len; i++) if (bytes[i] !== n) throw new Error('bad padding');
    return bytes.subarray(0, len - n);
  }

  static initCbc(key: Uint8Array, iv: Uint8Array, forEncryption: boolean): CbcDirection {
    return {
      run: (aligned) => {
        const c = cbc(key, iv, { disablePadding: true });
        return forEncryption ? c.encrypt(aligned) : c.decrypt(aligned);
      },
    };
  }

  /** Every 16-byte block in order (CBC chaining from the IV); the length must be a positive multiple of 16. */
  static processBlocks(cipher: CbcDirection, bytes: Uint8Array): Uint8Array {
    const out = cipher.run(checkAligned(bytes));
    if (out.length !== bytes.length) throw new Error('block cipher changed the length');
    return out;
  }

  /** Ciphertext bytes of the text. */
  static async encryptBytes(text: string, opts: CipherOptions = {}): Promise<Uint8Array> {
    return engine(opts).encrypt(utf8Bytes(text), opts);
  }

  /** Base64 ciphertext of the text. */
  static async encrypt(text: string, opts: CipherOptions = {}): Promise<string> {
    return bytesToBase64(await AesCipher.encryptBytes(text, opts));
  }

  /** Base64 reply body to text; rejects on bad base64, a short block or bad padding. */
  static async decrypt(base64: string, opts: CipherOptions = {}): Promise<string> {
    const bytes = checkAligned(base64Decode(base64));
    return replyBytesToText(await engine(opts).decrypt(bytes, opts));
  }
}
