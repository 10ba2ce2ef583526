import { describe, expect, it } from 'vitest';
import { storage } from '../../storage/StorageService';
import { MEMBER_ID_KEY, PHONE_KEY, SESSION_KEYS, SID_KEY } from '../../storage/sessionKeys';
import { printedLines } from '../../../test/screenTestKit';
import { secureBackend, type KeyValueBackend, type SecureStore } from './keyValueBackends';

const printed = printedLines({ quiet: true });

class StorageError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** The secure-storage plugin over a map; keys in `unreadable` reject every read, as after a device restore. */
function fakeSecureStore(saved: Record<string, string>, unreadable: string[], removalFails = false) {
  const values = new Map(Object.entries(saved));
  const calls: string[] = [];
  const store: SecureStore = {
    async getItem(key) {
      calls.push(`get ${key}`);
      if (unreadable.includes(key)) throw new StorageError('javax.crypto.AEADBadTagException', 'osError');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      calls.push(`set ${key}`);
      values.set(key, value);
    },
    async removeItem(key) {
      calls.push(`remove ${key}`);
      if (removalFails) throw new StorageError('KeyStore unavailable', 'unknownError');
      values.delete(key);
      if (unreadable.includes(key)) unreadable.splice(unreadable.indexOf(key), 1);
    },
  };
  return { store, values, calls };
}

const plainStore = (): KeyValueBackend => ({ loadAll: async () => ({ OPEN_CITY_NAME: '郑州市' }), set: async () => {}, remove: async () => {} });

describe('secure storage whose key was lost', () => {
  it('reads an unreadable value as absent, removes it, prints the cause and keeps the readable ones', async () => {
    const fake = fakeSecureStore({ [SID_KEY]: 'sid-old', [PHONE_KEY]: '13800000000', [MEMBER_ID_KEY]: '1001' }, [SID_KEY]);
    await expect(secureBackend(fake.store).loadAll(SESSION_KEYS)).resolves.toEqual({ [PHONE_KEY]: '13800000000', [MEMBER_ID_KEY]: '1001' });
    expect(fake.calls).toEqual([`get ${SID_KEY}`, `remove ${SID_KEY}`, `get ${PHONE_KEY}`, `get ${MEMBER_ID_KEY}`]);
    expect(fake.values.has(SID_KEY)).toBe(false);
    expect(printed()).toEqual([`secure storage: "${SID_KEY}" cannot be read and is removed: osError: javax.crypto.AEADBadTagException`]);
  });

  it('opens the store signed out, and the next start reads nothing bad again', async () => {
    const fake = fakeSecureStore({ [SID_KEY]: 'sid-old', [PHONE_KEY]: '13800000000', [MEMBER_ID_KEY]: '1001' }, [...SESSION_KEYS]);
    const open = () => storage().init({ plain: plainStore(), secure: secureBackend(fake.store) });
    await expect(open()).resolves.toBeUndefined();
    expect(SESSION_KEYS.map((k) => storage().getString(k))).toEqual([null, null, null]);
    expect(storage().getString('OPEN_CITY_NAME')).toBe('郑州市');
    expect(printed()).toHaveLength(3);

    printed.clear();
    await open();
    expect(printed()).toEqual([]);
    // Signing in again writes to the same store.
    await expect(storage().setString(SID_KEY, 'sid-new')).resolves.toBe(true);
    expect(fake.values.get(SID_KEY)).toBe('sid-new');
  });

  it('still opens when the removal fails too, and says so', async () => {
    const fake = fakeSecureStore({ [SID_KEY]: 'sid-old' }, [SID_KEY], true);
    await expect(secureBackend(fake.store).loadAll([SID_KEY])).resolves.toEqual({});
    expect(printed()).toEqual([
      `secure storage: "${SID_KEY}" cannot be read and is removed: osError: javax.crypto.AEADBadTagException`,
      `secure storage: "${SID_KEY}" not removed: unknownError: KeyStore unavailable`,
    ]);
  });
});
