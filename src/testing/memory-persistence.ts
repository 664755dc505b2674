import type { SessionPersistence } from '../app/stores/session-persistence';
import type { SessionKey } from '../app/stores/storage-keys';

/**
 * Session texts kept in a map, as a device keeps them; `texts` is what another tab of the same
 * origin would read and write.
 */
export const memoryPersistence = (stored: Record<string, string> = {}) => {
  const texts = new Map(Object.entries(stored)) as Map<SessionKey, string>;
  return {
    texts,
    load: async (keys: readonly SessionKey[]) =>
      new Map(keys.filter((key) => texts.has(key)).map((key) => [key, texts.get(key)!])),
    save: async (key: SessionKey, value: string) => void texts.set(key, value),
    remove: async (key: SessionKey) => void texts.delete(key),
  } satisfies SessionPersistence & { texts: Map<SessionKey, string> };
};
