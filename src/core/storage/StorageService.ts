import { isNativeShell } from '../platform/platform';
import { localStorageBackend, preferencesBackend, secureBackend, type KeyValueBackend } from '../platform/storage/keyValueBackends';
import { MEMBER_ID_KEY, PHONE_KEY, SESSION_KEYS, SID_KEY } from './sessionKeys';

/**
 * The app's preference store: synchronous reads over an in-memory copy, writes visible to the
 * next read at once and persisted in the background. On devices the session keys go to secure
 * storage, the rest to plain preferences; the web build uses localStorage.
 */
export class StorageService {
  private static instance: StorageService | undefined;
  private values: Map<string, string> | null = null;
  private plain: KeyValueBackend | null = null;
  private secure: KeyValueBackend | null = null;

  static get(): StorageService {
    return (StorageService.instance ??= new StorageService());
  }

  async init(backends?: { plain: KeyValueBackend; secure: KeyValueBackend }): Promise<void> {
    const chosen =
      backends ??
      (isNativeShell()
        ? { plain: preferencesBackend(), secure: secureBackend() }
        : { plain: localStorageBackend(), secure: localStorageBackend() });
    const empty: Record<string, string> = {};
    const [plainValues, secureValues] = await Promise.all([
      chosen.plain.loadAll(),
      chosen.secure === chosen.plain ? Promise.resolve(empty) : chosen.secure.loadAll(SESSION_KEYS),
    ]);
    const values = new Map<string, string>(Object.entries(plainValues));
    for (const [k, v] of Object.entries(secureValues)) values.set(k, v);
    this.plain = chosen.plain;
    this.secure = chosen.secure;
    this.values = values;
  }

  get isReady(): boolean {
    return this.values !== null;
  }

  private store(): Map<string, string> {
    if (!this.values) throw new Error('StorageService used before init()');
    return this.values;
  }

  private backendFor(key: string): KeyValueBackend {
    return (SESSION_KEYS.includes(key) ? this.secure : this.plain)!;
  }

  getString(key: string): string | null {
    return this.store().get(key) ?? null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.store().set(key, value);
    return this.backendFor(key)
      .set(key, value)
      .then(
        () => true,
        () => false,
      );
  }

  remove(key: string): Promise<boolean> {
    this.store().delete(key);
    return this.backendFor(key)
      .remove(key)
      .then(
        () => true,
        () => false,
      );
  }

  /** Ends the session on this device: the three session keys, in this order. */
  clearSession(): void {
    void this.remove(SID_KEY);
    void this.remove(MEMBER_ID_KEY);
    void this.remove(PHONE_KEY);
  }
}

export const storage = (): StorageService => StorageService.get();
