// Storage: where the preference store keeps its values, on the web and on devices (secure storage).
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { logLine } from '../../log/redact';
import { errorText } from '../../net/reply';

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

/** The part of the secure-storage plugin the session store uses. */
export type SecureStore = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Devices: Keystore / Keychain-backed storage, for secrets such as the session. A value that cannot
 * be read is taken as absent and removed: after a device restore Android's keystore no longer holds
 * the key that encrypted it, so every later read fails the same way and would lock the merchant out.
 */
export function secureBackend(store: SecureStore = SecureStorage): KeyValueBackend {
  return {
    async loadAll(keys = []) {
      const out: Record<string, string> = {};
      for (const key of keys) {
        let value: string | null;
        try {
          value = await store.getItem(key);
        } catch (e) {
          logLine(`secure storage: "${key}" cannot be read and is removed: ${failureText(e)}`);
          await store.removeItem(key).catch((removal: unknown) => logLine(`secure storage: "${key}" not removed: ${failureText(removal)}`));
          continue;
        }
        if (value !== null) out[key] = value;
      }
      return out;
    },
    async set(key, value) {
      await store.setItem(key, value);
    },
    async remove(key) {
      await store.removeItem(key);
    },
  };
}

/** A plugin rejection names its kind in `code` ("osError", "invalidData"). */
function failureText(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? `${code}: ${errorText(e)}` : errorText(e);
}
