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

/** Rejections that say the stored value itself is unreadable: every later read fails the same way. */
const UNREADABLE_VALUE = new Set(['osError', 'invalidData']);

/**
 * Devices: Keystore / Keychain-backed storage, for secrets such as the session. A value whose
 * keystore entry is gone (a device restore) reads as null and so as absent. A value the plugin
 * reports unreadable ("osError": it does not decrypt, "invalidData": malformed) is taken as absent
 * and removed, or it would fail every start the same way. Any other rejection says nothing about
 * the value: it is left for the next start.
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
          if (!UNREADABLE_VALUE.has(codeOf(e) ?? '')) {
            logLine(`secure storage: "${key}" not read this time, kept: ${failureText(e)}`);
            continue;
          }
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
function codeOf(e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

function failureText(e: unknown): string {
  const code = codeOf(e);
  return code ? `${code}: ${errorText(e)}` : errorText(e);
}
