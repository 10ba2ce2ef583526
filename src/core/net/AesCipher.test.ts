/*
 * Checks AesCipher against an independent AES-256-CBC implementation built on node:crypto from the
 * same configured passphrase and salt. Most tests encrypt on one side and compare or decrypt on
 * the other, once with the Web Crypto engine and once with the JavaScript one. Others cover the
 * choice of engine, key derivation after a failure, refused replies, and the padding, base64 and
 * hex helpers. The reference key is derived once at load, so a test that changes the settings must
 * restore them.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config';
import { AesCipher, cipherSalt, utf8Bytes, type CipherEngineName } from './AesCipher';
import { base64Decode, bytesToBase64, toHex } from './encoding';

// Reference implementation of the server side, straight from node:crypto.
const iv = Buffer.from(appConfig.cipherSalt, 'utf8');
/**
 * The salt bytes serve both as the PBKDF2 salt and as the CBC IV. The derivation uses 52
 * iterations and yields 32 bytes, the key size of AES-256.
 */
const key = pbkdf2Sync(Buffer.from(appConfig.cipherPassphrase, 'utf8'), iv, 52, 32, 'sha1');

/**
 * Passing false for autoPadding lets a test supply its own final bytes, including invalid padding.
 * The plain data must then be a multiple of 16 bytes, or final throws.
 */
function nodeEncrypt(plain: Buffer, autoPadding = true): string {
  const c = createCipheriv('aes-256-cbc', key, iv);
  c.setAutoPadding(autoPadding);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

function nodeDecrypt(base64: string): Buffer {
  const d = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]);
}

/**
 * The note has 240 Chinese characters, 720 bytes in UTF-8, so confusing character and byte lengths
 * would show.
 */
const envelope1k = JSON.stringify({
  mod: 'iproduct_zh',
  action: 'list',
  params: { sh_id: '12', note: '商品名称'.repeat(60), page: '1' },
  sessionid: 'abc',
});

describe('AesCipher settings', () => {
  it('uses settings of the documented shape', () => {
    expect(appConfig.cipherPassphrase).toHaveLength(49);
    // CBC needs an IV of exactly 16 bytes. Equal character and byte counts also mean the salt is
    // pure ASCII.
    expect(cipherSalt()).toHaveLength(16);
    expect(utf8Bytes(cipherSalt())).toHaveLength(16);
  });

  it('derives the PBKDF2-HMAC-SHA1 key', () => {
    expect(Buffer.from(AesCipher.deriveKey(appConfig.cipherPassphrase, cipherSalt()))).toEqual(key);
  });

  it('uses Web Crypto where it exists and the JavaScript cipher where it does not', async () => {
    expect(AesCipher.defaultEngine()).toBe('native');
    // An insecure context has a crypto object without subtle.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    // The finally block must put the real crypto object back, or later tests of the native engine
    // would find no subtle.
    try {
      expect(AesCipher.defaultEngine()).toBe('js');
      const body = await AesCipher.encrypt(envelope1k);
      expect(body).toBe(nodeEncrypt(Buffer.from(envelope1k, 'utf8')));
      expect(await AesCipher.decrypt(body)).toBe(envelope1k);
      // An engine named explicitly is not swapped for the other one: the call rejects instead.
      await expect(AesCipher.encrypt('x', { engine: 'native' })).rejects.toThrow(/Web Crypto/);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the Web Crypto key', () => {
  it('is derived again after a derivation that failed', async () => {
    const settings = appConfig as { cipherPassphrase: string };
    const passphrase = settings.cipherPassphrase;
    // Other settings, so that the key cached by the tests above is not reused.
    settings.cipherPassphrase = `${passphrase}-other`;
    // Only the first call fails; later calls reach the real deriveKey.
    const derive = vi.spyOn(crypto.subtle, 'deriveKey').mockRejectedValueOnce(new Error('busy'));
    try {
      await expect(AesCipher.encrypt('x', { engine: 'native' })).rejects.toThrow('busy');
      // This would reject with busy again if the failed derivation had stayed in the key cache.
      const body = await AesCipher.encrypt('x', { engine: 'native' });
      // The reference key belongs to the original passphrase, so the JavaScript engine checks this
      // body instead.
      expect(await AesCipher.decrypt(body, { engine: 'js' })).toBe('x');
      // One failed and one successful derivation; decrypting with the JavaScript engine adds none.
      expect(derive).toHaveBeenCalledTimes(2);
    } finally {
      settings.cipherPassphrase = passphrase;
      derive.mockRestore();
    }
  });
});

describe.each<CipherEngineName>(['native', 'js'])('the %s engine', (engine) => {
  const encrypt = (text: string, opts = {}) => AesCipher.encrypt(text, { engine, ...opts });
  const decrypt = (body: string) => AesCipher.decrypt(body, { engine });

  describe('against node:crypto', () => {
    // The lengths 15, 16 and 17 surround the block size: 15 bytes fill one block with a single pad
    // byte, while 16 and 17 both need two blocks.
    it.each([
      ['empty text', ''],
      ['15 ASCII chars', 'abcdefghijklmno'],
      ['16 ASCII chars', 'abcdefghijklmnop'],
      ['17 ASCII chars', 'abcdefghijklmnopq'],
      ['Chinese', '{"msg":"登录成功，欢迎回来"}'],
      ['emoji and symbols', '价格 ¥12.50 🍜'],
      ['a 1 KB envelope', envelope1k],
    ])('encrypts %s exactly as the server decrypts it', async (_name, text) => {
      const mine = await encrypt(text);
      expect(mine).toBe(nodeEncrypt(Buffer.from(text, 'utf8')));
      expect(nodeDecrypt(mine).toString('utf8')).toBe(text);
      expect(await decrypt(mine)).toBe(text);
    });

    it('gives one block for the empty text and a whole padding block for 16 bytes', async () => {
      const empty = await encrypt('');
      // Empty text becomes one 16-byte padding block. Base64 writes that as six groups of four
      // characters, the last holding a single byte and so ending in two equal signs.
      expect(empty).toHaveLength(24);
      expect(empty.endsWith('==')).toBe(true);
      expect(base64Decode(await encrypt('0123456789abcdef'))).toHaveLength(32);
    });

    it('is deterministic (fixed IV)', async () => {
      expect(await encrypt(envelope1k)).toBe(await encrypt(envelope1k));
      // Bypassing the key cache must lead to the same key and therefore the same body.
      expect(await encrypt(envelope1k, { noKeyCache: true })).toBe(await encrypt(envelope1k));
    });

    it('decodes escaped replies to the characters they stand for', async () => {
      const body = nodeEncrypt(Buffer.from('{"code":"1","msg":"\\u767b\\u5f55\\u6210\\u529f"}', 'utf8'));
      expect(JSON.parse(await decrypt(body))).toEqual({ code: '1', msg: '登录成功' });
    });

    it('reads raw UTF-8 replies as UTF-8 and other bytes one character per byte', async () => {
      expect(await decrypt(nodeEncrypt(Buffer.from('{"msg":"店铺"}', 'utf8')))).toBe('{"msg":"店铺"}');
      // 0xE5 0x41 is not valid UTF-8.
      const latin = await decrypt(nodeEncrypt(Buffer.from([0x22, 0xe5, 0x41, 0xff, 0x22])));
      // All five bytes come back as their own character codes, with no replacement characters and
      // none lost.
      expect([...latin].map((c) => c.charCodeAt(0))).toEqual([0x22, 0xe5, 0x41, 0xff, 0x22]);
    });
  });

  describe('refuses unreadable replies', () => {
    // Puts the given tail at the end of a 16-byte block of filler. For 3, 1, 3 the last byte
    // announces three pad bytes, but the middle one differs.
    const block = (tail: number[]) => Buffer.concat([Buffer.alloc(16 - tail.length, 0x61), Buffer.from(tail)]);
    const x = nodeEncrypt(Buffer.from('x'));
    // For the short block, 16 characters encrypt to 32 bytes, and cutting at 20 leaves one whole
    // block plus 4 bytes. The last case strips the equal signs from a valid body.
    it.each([
      ['last byte 0', nodeEncrypt(block([0]), false)],
      ['last byte 17 in a 16-byte block', nodeEncrypt(block([17]), false)],
      ['pad bytes not all equal', nodeEncrypt(block([3, 1, 3]), false)],
      // 17 bytes of 17 fit in the buffer but are more than one block of padding.
      ['pad longer than a block', nodeEncrypt(Buffer.concat([Buffer.alloc(15, 0x61), Buffer.alloc(17, 17)]), false)],
      ['a short last block', bytesToBase64(base64Decode(nodeEncrypt(Buffer.from('some reply text!'))).subarray(0, 20))],
      ['no ciphertext at all', ''],
      ['not base64', 'not base64!'],
      ['base64 with a line break', `${x.slice(0, 12)}\n${x.slice(12)}`],
      ['base64 without padding', nodeEncrypt(Buffer.alloc(0)).replace(/=+$/, '')],
    ])('%s', async (_name, body) => {
      await expect(decrypt(body)).rejects.toThrow();
    });

    it('a flipped bit in the last block breaks the padding', async () => {
      const bytes = base64Decode(await encrypt('{"code":"1"}'));
      // The 12-byte text fits one block with four pad bytes, so the changed bit scrambles the
      // whole decrypted block. Key and IV are fixed, so each run gives the same outcome.
      bytes[bytes.length - 1] ^= 0x01;
      await expect(decrypt(bytesToBase64(bytes))).rejects.toThrow(/padding/);
    });
  });
});

describe('padding and encodings', () => {
  // Each pair is the input length and the pad count, 16 minus the length modulo 16: 17 gives 15,
  // while 0 and 16 give a full 16.
  it.each([
    [0, 16],
    [1, 15],
    [15, 1],
    [16, 16],
    [17, 15],
  ])('pads %i bytes with %i bytes of that value and unpads back', (len, n) => {
    const input = new Uint8Array(len).fill(7);
    const padded = AesCipher.pad(input);
    expect(padded.length).toBe(len + n);
    expect([...padded.subarray(len)]).toEqual(new Array(n).fill(n));
    expect([...AesCipher.unpad(padded)]).toEqual([...input]);
  });

  // The lengths cover each remainder modulo 3, and 0xfb, 0xff encodes to +/8=, using both special
  // characters. As 37 is odd, the long case contains every byte value.
  it.each([
    [[]],
    [[0x00]],
    [[0xff]],
    [[0xfb, 0xff]],
    [[1, 2, 3]],
    [[...Array(300).keys()].map((i) => (i * 37) & 255)],
  ])('base64 round trip of %j matches Buffer', (bytes) => {
    const u8 = Uint8Array.from(bytes);
    const text = bytesToBase64(u8);
    expect(text).toBe(Buffer.from(u8).toString('base64'));
    expect([...base64Decode(text)]).toEqual(bytes);
  });

  it('writes the hex field as two lowercase digits per ciphertext byte', () => {
    // The input of toHex is base64, not raw bytes. Byte 0x0f shows that the leading zero is kept.
    const b64 = Buffer.from([0x00, 0x0f, 0xa0, 0xff]).toString('base64');
    expect(toHex(b64)).toBe('000fa0ff');
  });
});
