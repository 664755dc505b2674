/*
 * Checks SessionStore against a persistence kept in memory, with real timers. A restart is played
 * by building a second store over the same persistence object, whose saved map is all that passes
 * between the two. Expectations about stored values wait for flushed() first, because set and
 * remove return before their write has run.
 */
import { TestBed } from '@angular/core/testing';
import type { SessionPersistence } from './session-persistence';
import { SESSION_PERSISTENCE, SessionStore } from './session-store';
import { SessionKey } from './storage-keys';

/** A persistence whose saves settle in reverse order of issue, unless writes are kept in order. */
class DisorderlyPersistence implements SessionPersistence {
  readonly saved = new Map<string, string>();
  private delay = 30;
  async load() {
    // A copy, because the store keeps the loaded map as its own: with the map itself, a set would
    // show up in saved without any save.
    return new Map(this.saved) as Map<SessionKey, string>;
  }
  async save(key: SessionKey, value: string) {
    // The delay shrinks with each call: 20 ms, then 10, then 0 from there on, counted over saves
    // and removals together.
    await new Promise((resolve) => setTimeout(resolve, (this.delay = Math.max(0, this.delay - 10))));
    this.saved.set(key, value);
  }
  async remove(key: SessionKey) {
    await new Promise((resolve) => setTimeout(resolve, (this.delay = Math.max(0, this.delay - 10))));
    this.saved.delete(key);
  }
}

async function storeOver(persistence: SessionPersistence): Promise<SessionStore> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SESSION_PERSISTENCE, useValue: persistence }] });
  const store = TestBed.inject(SessionStore);
  await store.hydrate();
  return store;
}

describe('SessionStore', () => {
  it('reads a write at once, as text, and null for a key never written', async () => {
    const store = await storeOver(new DisorderlyPersistence());
    store.set(SessionKey.userrole, 4);
    expect(store.get(SessionKey.userrole)).toBe('4');
    expect(store.get(SessionKey.status)).toBeNull();
  });

  it('persists writes in the order issued, so a restart sees the last value', async () => {
    const persistence = new DisorderlyPersistence();
    const store = await storeOver(persistence);
    store.set(SessionKey.status, 'true');
    // Started together, "false" would land after 10 ms and "true" after 20, leaving the older
    // value for the restart.
    store.set(SessionKey.status, 'false');
    await store.flushed();
    const restarted = await storeOver(persistence);
    expect(restarted.get(SessionKey.status)).toBe('false');
  });

  it('persists a removal after the writes issued before it', async () => {
    const persistence = new DisorderlyPersistence();
    const store = await storeOver(persistence);
    store.set(SessionKey.authkey, 'k-1');
    // Run beside the save, this removal would find nothing at 10 ms and the save would bring the
    // key back at 20.
    store.remove(SessionKey.authkey);
    expect(store.get(SessionKey.authkey)).toBeNull();
    await store.flushed();
    expect((await storeOver(persistence)).get(SessionKey.authkey)).toBeNull();
  });

  it('keeps working in memory when a save fails', async () => {
    const persistence = new DisorderlyPersistence();
    persistence.save = async () => {
      throw new Error('quota');
    };
    const store = await storeOver(persistence);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.set(SessionKey.username, 'pat');
    // Resolves although the save threw: the store catches each write's failure and logs it, so the
    // chain stays usable.
    await store.flushed();
    expect(store.get(SessionKey.username)).toBe('pat');
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
