import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureSessionPersistence, SecureStorageVault } from './secure-session-persistence';
import { PreferencesPersistence, type SessionPersistence } from './session-persistence';
import { SESSION_KEYS, SessionKey } from './storage-keys';

export const SESSION_PERSISTENCE = new InjectionToken<SessionPersistence>('SessionPersistence', {
  providedIn: 'root',
  // A browser has no secure storage, so everything stays in Preferences there.
  factory: () =>
    Capacitor.isNativePlatform()
      ? new SecureSessionPersistence(new PreferencesPersistence(), new SecureStorageVault())
      : new PreferencesPersistence(),
});

/**
 * Small texts that survive a restart. Reads and writes are immediate against an
 * in-memory copy, loaded before the app starts and written through in order.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly persistence = inject(SESSION_PERSISTENCE);
  private values = new Map<SessionKey, string>();
  private writes: Promise<void> = Promise.resolve();

  async hydrate(): Promise<void> {
    this.values = await this.persistence.load(SESSION_KEYS);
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
