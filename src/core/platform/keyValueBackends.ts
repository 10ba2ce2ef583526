/*
 * Gives one string store interface three implementations: browser localStorage, plain device
 * preferences and secure device storage. loadAll reads a snapshot into a plain object, while set
 * and remove act on one key at a time and do not touch a snapshot taken earlier. The first two
 * find their keys themselves and ignore the argument; the secure one reads just the keys it is
 * handed.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Where the preference store keeps its values between runs. */
export interface KeyValueBackend {
  loadAll(keys?: readonly string[]): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The web build: localStorage under a prefix of our own. */
export function localStorageBackend(prefix = 'merchant.'): KeyValueBackend {
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      // Other keys of the same origin are skipped and the prefix is cut off: with the default,
      // "merchant.theme" is returned as "theme".
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k && k.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k) ?? '';
      }
      return out;
    },
    async set(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}

/** Devices: the platform's plain preferences. */
export function preferencesBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const out: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) out[key] = value;
      }
      return out;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}

/** Devices: Keystore / Keychain-backed storage, for secrets such as the session. */
export function secureBackend(): KeyValueBackend {
  return {
    // Called without keys this gives an empty object even when values are stored, so the caller
    // must name what it wants back.
    async loadAll(keys = []) {
      const out: Record<string, string> = {};
      for (const key of keys) {
        const value = await SecureStorage.getItem(key);
        if (value !== null) out[key] = value;
      }
      return out;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
  };
}
