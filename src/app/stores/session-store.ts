import { Injectable, InjectionToken, inject } from '@angular/core';
import { DEVICE_TEXTS } from '../platform/kept-texts';
import { SecureSessionPersistence } from './secure-session-persistence';
import { KeptTextsPersistence, type SessionPersistence } from './session-persistence';
import { SESSION_KEYS, SessionKey } from './storage-keys';

export const SESSION_PERSISTENCE = new InjectionToken<SessionPersistence>('SessionPersistence', {
  providedIn: 'root',
  // Without secure storage (a browser) everything stays in plain storage.
  factory: () => {
    const { plain, secure } = inject(DEVICE_TEXTS);
    const plainPersistence = new KeptTextsPersistence(plain);
    return secure ? new SecureSessionPersistence(plainPersistence, secure) : plainPersistence;
  },
});

/** Another tab writes between two of our reads at most a few times in a row; beyond that we take the last. */
export const MAX_READS = 4;

/**
 * Small texts that survive a restart. Reads and writes are immediate against an
 * in-memory copy, loaded before the app starts and written through in order.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly persistence = inject(SESSION_PERSISTENCE);
  private values = new Map<SessionKey, string>();
  private writes: Promise<void> = Promise.resolve();
  private reads: Promise<void> = Promise.resolve();

  /**
   * Reads the stored texts again. One read at a time, so an older one never lands after a newer
   * one; each is repeated until two agree, so a write another tab makes key by key is never
   * taken half done.
   */
  hydrate(): Promise<void> {
    const read = this.reads.then(async () => {
      this.values = await this.readSettled();
    });
    this.reads = read.catch(() => undefined);
    return read;
  }

  private async readSettled(): Promise<Map<SessionKey, string>> {
    let last = await this.persistence.load(SESSION_KEYS);
    for (let read = 1; read < MAX_READS; read++) {
      const again = await this.persistence.load(SESSION_KEYS);
      if (sameTexts(last, again)) return again;
      last = again;
    }
    return last;
  }

  get(key: SessionKey): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: SessionKey, value: unknown): void {
    const text = String(value);
    this.values.set(key, text);
    this.persist(key, () => this.persistence.save(key, text));
  }

  remove(key: SessionKey): void {
    this.values.delete(key);
    this.persist(key, () => this.persistence.remove(key));
  }

  private persist(key: SessionKey, write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error) => console.error(`Could not persist "${key}"`, error));
  }

  /** Settles once every write issued so far has been persisted (or has failed). */
  flushed(): Promise<void> {
    return this.writes;
  }
}

function sameTexts(a: ReadonlyMap<SessionKey, string>, b: ReadonlyMap<SessionKey, string>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}
