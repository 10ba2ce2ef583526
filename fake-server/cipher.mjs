// The envelope cipher as the business server runs it: AES-256-CBC, PKCS#7, key from
// PBKDF2-HMAC-SHA1 (52 rounds), the salt bytes doubling as the fixed IV.
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';

export function makeCipher({ passphrase, salt }) {
  const iv = Buffer.from(salt, 'utf8');
  const key = pbkdf2Sync(Buffer.from(passphrase, 'utf8'), iv, 52, 32, 'sha1');
  return {
    /** Request field `data` (hex of the ciphertext) → the envelope's JSON text. */
    decryptHex(hex) {
      if (!/^(?:[0-9a-f]{32})+$/.test(hex)) throw new Error('data is not lowercase hex of whole blocks');
      const d = createDecipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
    },
    /** A reply body (base64 ciphertext) → its text; for tests. */
    decryptBase64(base64) {
      const d = createDecipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('latin1');
    },
    /** Any text → base64 ciphertext of its UTF-8 bytes. */
    encryptText(text) {
      const c = createCipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]).toString('base64');
    },
    /** Raw bytes → base64 ciphertext (tests that need replies the JSON writer would never make). */
    encryptBytes(bytes) {
      const c = createCipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
    },
  };
}

/** JSON with every non-ASCII character written as a \uXXXX escape, the way the server writes replies. */
export function asciiJson(value) {
  return JSON.stringify(value).replace(/[\u0080-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
