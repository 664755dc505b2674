import { Preferences } from '@capacitor/preferences';
import type { SessionKey } from './storage-keys';

/** Where the session texts live between runs. */
export interface SessionPersistence {
  load(keys: readonly SessionKey[]): Promise<Map<SessionKey, string>>;
  save(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
}

export class PreferencesPersistence implements SessionPersistence {
  async load(keys: readonly SessionKey[]): Promise<Map<SessionKey, string>> {
    const values = new Map<SessionKey, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  save(key: SessionKey, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: SessionKey): Promise<void> {
    return Preferences.remove({ key });
  }
}
