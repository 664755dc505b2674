import type { KeptTexts } from '../platform/kept-texts';
import type { SessionKey } from './storage-keys';

/** Where the session texts live between runs. */
export interface SessionPersistence {
  load(keys: readonly SessionKey[]): Promise<Map<SessionKey, string>>;
  save(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
}

/** The session texts in one of the device's stores, key by key. */
export class KeptTextsPersistence implements SessionPersistence {
  constructor(private readonly texts: KeptTexts) {}

  async load(keys: readonly SessionKey[]): Promise<Map<SessionKey, string>> {
    const values = new Map<SessionKey, string>();
    for (const key of keys) {
      const value = await this.texts.get(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  save(key: SessionKey, value: string): Promise<void> {
    return this.texts.set(key, value);
  }

  remove(key: SessionKey): Promise<void> {
    return this.texts.remove(key);
  }
}
