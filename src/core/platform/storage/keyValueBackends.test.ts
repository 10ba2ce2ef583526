import { describe, expect, it } from 'vitest';
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { storage } from '../../storage/StorageService';
import { MEMBER_ID_KEY, PHONE_KEY, SESSION_KEYS, SID_KEY } from '../../storage/sessionKeys';
import { printedLines } from '../../../test/screenTestKit';
import { secureBackend, type KeyValueBackend, type SecureStore } from './keyValueBackends';

const printed = printedLines({ quiet: true });

interface StoreState {
  /** Values whose keystore entry is gone (a device restore, a cleared keystore): read as null. */
  lost?: string[];
  /** Values whose entry no longer decrypts them. */
  undecryptable?: string[];
  /** Values stored in a form the plugin cannot split. */
  malformed?: string[];
  /** Reads that fail for a cause outside the value (an exception the plugin does not classify). */
  transient?: string[];
  /** What those reads reject with; the plugin's "unknownError" when not given. */
  transientError?: unknown;
  removalFails?: boolean;
}

/**
 * The secure-storage plugin as its Android code behaves: a value is a ciphertext in the app's
 * preferences under a keystore entry of the same name. A read without the entry resolves null
 * (the ciphertext stays); one that does not decrypt rejects with "osError", a malformed one with
 * "invalidData", any other exception with "unknownError". A removal deletes the ciphertext only
 * when the entry exists; a write makes a new entry when there is none.
 */
function fakeSecureStore(saved: Record<string, string>, state: StoreState = {}) {
  const values = new Map(Object.entries(saved));
  const entries = new Set(Object.keys(saved).filter((k) => !state.lost?.includes(k)));
  const undecryptable = new Set(state.undecryptable);
  const malformed = new Set(state.malformed);
  const transient = new Set(state.transient);
  const calls: string[] = [];
  const store: SecureStore = {
    async getItem(key) {
      calls.push(`get ${key}`);
      if (transient.has(key)) throw state.transientError ?? new StorageError('An unknown error occurred: IllegalStateException', StorageErrorType.unknownError);
      if (!values.has(key)) return null;
      if (malformed.has(key)) throw new StorageError('The data in the store is in an invalid format', StorageErrorType.invalidData);
      if (!entries.has(key)) return null;
      if (undecryptable.has(key)) throw new StorageError('An OS error occurred (AEADBadTagException)', StorageErrorType.osError);
      return values.get(key)!;
    },
    async setItem(key, value) {
      calls.push(`set ${key}`);
      entries.add(key);
      values.set(key, value);
      undecryptable.delete(key);
      malformed.delete(key);
    },
    async removeItem(key) {
      calls.push(`remove ${key}`);
      if (state.removalFails) throw new StorageError('An unknown error occurred: KeyStoreException', StorageErrorType.unknownError);
      if (!entries.has(key)) return;
      entries.delete(key);
      values.delete(key);
    },
  };
  return { store, values, calls, transient };
}

const plainStore = (): KeyValueBackend => ({ loadAll: async () => ({ OPEN_CITY_NAME: '郑州市' }), set: async () => {}, remove: async () => {} });

const SAVED = { [SID_KEY]: 'sid-old', [PHONE_KEY]: '13800000000', [MEMBER_ID_KEY]: '1001' };

describe('secure storage whose values cannot all be read', () => {
  it('reads a value whose keystore entry is gone as absent, quietly; signing in again stores and reads the new one', async () => {
    const fake = fakeSecureStore(SAVED, { lost: [...SESSION_KEYS] });
    const open = () => storage().init({ plain: plainStore(), secure: secureBackend(fake.store) });
    await expect(open()).resolves.toBeUndefined();
    expect(SESSION_KEYS.map((k) => storage().getString(k))).toEqual([null, null, null]);
    expect(storage().getString('OPEN_CITY_NAME')).toBe('郑州市');
    expect(printed()).toEqual([]);

    await expect(storage().setString(SID_KEY, 'sid-new')).resolves.toBe(true);
    await expect(secureBackend(fake.store).loadAll([SID_KEY])).resolves.toEqual({ [SID_KEY]: 'sid-new' });
  });

  it.each([
    ['does not decrypt', { undecryptable: [SID_KEY] }, 'osError: An OS error occurred (AEADBadTagException)'],
    ['is malformed', { malformed: [SID_KEY] }, 'invalidData: The data in the store is in an invalid format'],
  ])('removes a value that %s, prints the cause and keeps the readable ones; the next start reads nothing bad', async (_what, state, cause) => {
    const fake = fakeSecureStore(SAVED, state);
    await expect(secureBackend(fake.store).loadAll(SESSION_KEYS)).resolves.toEqual({ [PHONE_KEY]: '13800000000', [MEMBER_ID_KEY]: '1001' });
    expect(fake.calls).toEqual([`get ${SID_KEY}`, `remove ${SID_KEY}`, `get ${PHONE_KEY}`, `get ${MEMBER_ID_KEY}`]);
    expect(fake.values.has(SID_KEY)).toBe(false);
    expect(printed()).toEqual([`secure storage: "${SID_KEY}" cannot be read and is removed: ${cause}`]);

    printed.clear();
    await secureBackend(fake.store).loadAll(SESSION_KEYS);
    expect(printed()).toEqual([]);
  });

  it.each([
    ['an unknownError', new StorageError('An unknown error occurred: IllegalStateException', StorageErrorType.unknownError), 'unknownError: An unknown error occurred: IllegalStateException'],
    ['a rejection without a kind', new Error('Bridge not ready'), 'Bridge not ready'],
  ])('keeps a value whose read fails with %s (nothing said about the value) for the next start', async (_what, error, cause) => {
    const fake = fakeSecureStore(SAVED, { transient: [SID_KEY], transientError: error });
    await expect(secureBackend(fake.store).loadAll(SESSION_KEYS)).resolves.toEqual({ [PHONE_KEY]: '13800000000', [MEMBER_ID_KEY]: '1001' });
    expect(fake.calls).not.toContain(`remove ${SID_KEY}`);
    expect(printed()).toEqual([`secure storage: "${SID_KEY}" not read this time, kept: ${cause}`]);

    fake.transient.clear();
    await expect(secureBackend(fake.store).loadAll([SID_KEY])).resolves.toEqual({ [SID_KEY]: 'sid-old' });
  });

  it('still opens when the removal fails too, and says so', async () => {
    const fake = fakeSecureStore({ [SID_KEY]: 'sid-old' }, { undecryptable: [SID_KEY], removalFails: true });
    await expect(secureBackend(fake.store).loadAll([SID_KEY])).resolves.toEqual({});
    expect(printed()).toEqual([
      `secure storage: "${SID_KEY}" cannot be read and is removed: osError: An OS error occurred (AEADBadTagException)`,
      `secure storage: "${SID_KEY}" not removed: unknownError: An unknown error occurred: KeyStoreException`,
    ]);
  });
});
