import { Injectable, inject, signal } from '@angular/core';
import { chooseRoot } from './root-choice';
import { SessionStore } from './session-store';
import { SessionKey } from './storage-keys';

/** The session key as sent: the key text, false when none is held, null when restored from nothing. */
export type AuthKey = string | false | null;
export type UserName = string | false | null;
export type UserRole = string | number | false | null;

/** What a successful sign-in reply carries. */
export interface SignInData {
  username?: string;
  authkey?: string;
  role_id?: string | number;
}

/**
 * The member's session, the one place that holds it in memory. States: no key (false, at
 * creation and after a sign-out); restored from the stored login (null where a key is
 * missing); signed in (the values of the last sign-in, written through to the store).
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(SessionStore);

  private readonly key = signal<AuthKey>(false);
  private readonly name = signal<UserName>(false);
  private readonly role = signal<UserRole>(false);

  readonly authkey = this.key.asReadonly();
  readonly username = this.name.asReadonly();
  readonly userrole = this.role.asReadonly();

  /** Loads the stored texts and takes the session from them; runs before the first screen. */
  async load(): Promise<void> {
    await this.store.hydrate();
    this.restore();
  }

  /** Takes the session from the stored copies of the last sign-in. */
  restore(): void {
    this.key.set(this.store.get(SessionKey.authkey));
    this.name.set(this.store.get(SessionKey.username));
    this.role.set(this.store.get(SessionKey.userrole));
  }

  recordSignIn(data: SignInData): void {
    this.name.set(data.username ?? null);
    this.key.set(data.authkey ?? null);
    this.role.set(data.role_id ?? null);
    this.keep(SessionKey.username, data.username);
    this.keep(SessionKey.authkey, data.authkey);
    this.keep(SessionKey.userrole, data.role_id);
  }

  // An absent value leaves no text behind: a stored "undefined" would be restored as a name or role.
  private keep(key: SessionKey, value: string | number | undefined): void {
    if (value === undefined) this.store.remove(key);
    else this.store.set(key, value);
  }

  /** The sign-in is complete once its tour package has arrived. */
  markLoggedIn(): void {
    this.store.set(SessionKey.status, JSON.stringify(true));
  }

  /**
   * The key leaves memory and every store, so nothing on the device can still use it, even when
   * the service never heard of the logout. User name and role stay: they are no secret.
   */
  signOut(): void {
    this.key.set(false);
    this.store.remove(SessionKey.authkey);
    this.store.set(SessionKey.status, JSON.stringify(false));
  }

  /** What the stored status says; it also chooses the first screen. */
  loggedIn(): boolean {
    return chooseRoot(this.store.get(SessionKey.status)).root !== 'LoginPage';
  }
}
