import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Small texts by key that survive a restart. */
export interface KeptTexts {
  /** Null when nothing is kept under the key. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The plain store, and the secure one where the platform has it. */
export interface DeviceTexts {
  readonly plain: KeptTexts;
  /** The iOS Keychain, the Android Keystore; a browser has no secure storage. */
  readonly secure: KeptTexts | null;
}

class PreferencesTexts implements KeptTexts {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

class SecureStorageTexts implements KeptTexts {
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

export const DEVICE_TEXTS = new InjectionToken<DeviceTexts>('DeviceTexts', {
  providedIn: 'root',
  factory: () => ({
    plain: new PreferencesTexts(),
    secure: Capacitor.isNativePlatform() ? new SecureStorageTexts() : null,
  }),
});
