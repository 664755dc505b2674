import type { SessionPersistence } from '../app/session/session-persistence';

/** Session texts that start empty and are never kept: the store's in-memory copy is what tests read. */
export const memoryPersistence = (): SessionPersistence => ({
  load: async () => new Map(),
  save: async () => undefined,
  remove: async () => undefined,
});
