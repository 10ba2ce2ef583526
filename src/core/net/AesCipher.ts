import { cbc } from '@noble/ciphers/aes.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { appConfig } from '../config';
import { base64Decode, bytesToBase64, replyBytesToText } from './encoding';

const BLOCK = 16;
const ITERATIONS = 52;
const KEY_LENGTH = 32;

const encoder = new TextEncoder();

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The shared salt; its bytes are also the fixed IV. A deployment secret: never print it. */
export function cipherSalt(): string {
  return appConfig.cipherSalt;
}

/** An AES-CBC direction bound to its key and IV, over block-aligned bytes. */
export interface CbcDirection {
  run(aligned: Uint8Array): Uint8Array;
}

export interface CipherOptions {
  /** Derive the key again instead of reusing the one derived for the same settings (benchmarks). */
  noKeyCache?: boolean;
}

// PBKDF2 dominates a small request's cost, and the settings never change while the app runs, so
// the key is derived once per (passphrase, salt) and kept in memory.
let cachedKey: { passphrase: string; salt: string; key: Uint8Array } | null = null;

function keyFor(opts: CipherOptions): Uint8Array {
  const passphrase = appConfig.cipherPassphrase;
  const salt = cipherSalt();
  if (opts.noKeyCache) return AesCipher.deriveKey(passphrase, salt);
  if (!cachedKey || cachedKey.passphrase !== passphrase || cachedKey.salt !== salt) {
    cachedKey = { passphrase, salt, key: AesCipher.deriveKey(passphrase, salt) };
  }
  return cachedKey.key;
}

/** The envelope cipher shared with the server: AES-256-CBC, PKCS#7, PBKDF2-HMAC-SHA1 key, salt as IV. */
export class AesCipher {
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
    if (bytes.length === 0 || bytes.length % BLOCK !== 0) {
      throw new Error(`ciphertext length ${bytes.length} is not a positive multiple of ${BLOCK}`);
    }
    const out = cipher.run(bytes);
    if (out.length !== bytes.length) throw new Error('block cipher changed the length');
    return out;
  }

  static encrypt(text: string, opts: CipherOptions = {}): string {
    const cipher = AesCipher.initCbc(keyFor(opts), utf8Bytes(cipherSalt()), true);
    return bytesToBase64(AesCipher.processBlocks(cipher, AesCipher.pad(utf8Bytes(text))));
  }

  /** Base64 reply body to text; throws on bad base64, a short block or bad padding. */
  static decrypt(base64: string, opts: CipherOptions = {}): string {
    const cipher = AesCipher.initCbc(keyFor(opts), utf8Bytes(cipherSalt()), false);
    return replyBytesToText(AesCipher.unpad(AesCipher.processBlocks(cipher, base64Decode(base64))));
  }
}
