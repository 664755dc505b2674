import type { SessionPersistence } from './session-persistence';
import { SessionKey } from './storage-keys';

/** Texts kept in the platform's secure storage: the iOS Keychain, the Android Keystore. */
export interface SecretVault {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class SecureStorageVault implements SecretVault {
  // The plugin's code, with its own copy of Capacitor's core, loads on a device only, at first use.
  // iOS: never in a backup or on another phone, and readable from the first unlock after a
  // restart, so a start in the background finds the key. A no-op elsewhere.
  private readonly storage = import('@aparajita/capacitor-secure-storage').then(
    async ({ KeychainAccess, SecureStorage }) => {
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
      return SecureStorage;
    },
  );

  async get(key: string): Promise<string | null> {
    return (await this.storage).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.storage).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage).removeItem(key);
  }
}

/** The keys that never lie in plain storage. */
export const SECRET_KEYS: readonly SessionKey[] = [SessionKey.authkey];

/**
 * The session key in secure storage, every other text in plain storage. This version never
 * writes a secret key in plain storage, so a plain copy there was left by an earlier version
 * and is the newest value: it moves to secure storage and leaves plain storage.
 */
export class SecureSessionPersistence implements SessionPersistence {
  constructor(
    private readonly plain: SessionPersistence,
    private readonly vault: SecretVault,
  ) {}

  async load(keys: readonly SessionKey[]): Promise<Map<SessionKey, string>> {
    const values = await this.plain.load(keys);
    for (const key of keys.filter(isSecret)) {
      const legacy = values.get(key);
      // The app cannot start while this load is pending or failed, so a vault fault is logged, never thrown.
      try {
        if (legacy !== undefined) await this.moveToVault(key, legacy);
        else {
          const kept = await this.vault.get(key);
          if (kept === null) continue;
          values.set(key, kept);
          // Written again so that an item an earlier version kept takes this version's accessibility.
          await this.vault.set(key, kept);
        }
      } catch (error) {
        console.error(`Secure storage failed for "${key}"`, error);
      }
    }
    return values;
  }

  save(key: SessionKey, value: string): Promise<void> {
    return isSecret(key) ? this.vault.set(key, value) : this.plain.save(key, value);
  }

  /** A secret goes from both stores: a plain copy may be left from an earlier version. */
  async remove(key: SessionKey): Promise<void> {
    if (!isSecret(key)) return this.plain.remove(key);
    const results = await Promise.allSettled([this.vault.remove(key), this.plain.remove(key)]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async moveToVault(key: SessionKey, value: string): Promise<void> {
    // Written before the plain copy goes, so a failure in between loses nothing.
    await this.vault.set(key, value);
    await this.plain.remove(key);
  }
}

function isSecret(key: SessionKey): boolean {
  return SECRET_KEYS.includes(key);
}
