import { Injectable, computed, inject, signal } from '@angular/core';
import { TAB_SYNC } from '../platform/tab-sync';
import { type RootChoice, chooseRoot } from './root-choice';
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

type SessionState = 'signed-out' | 'signing-in' | 'signed-in';

/** An owner of a member's data, told when that member's session ends. */
export interface MemberData {
  /** Drops what this tab holds in memory: another tab has ended the session or started another. */
  forget(): void;
  /** Removes what is stored on the device too: this tab signed the member out. */
  remove(): void;
}

/**
 * The member's session, the one place that holds it in memory. States: signed out (no key);
 * signing in (the new key in memory only, until its tour has arrived); signed in (the values of
 * the last sign-in, also stored). The generation changes at every sign-in and sign-out: work
 * that started under another generation belongs to a session that has ended.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(SessionStore);
  private readonly tabs = inject(TAB_SYNC);

  private readonly key = signal<AuthKey>(false);
  private readonly name = signal<UserName>(false);
  private readonly role = signal<UserRole>(false);
  private readonly state = signal<SessionState>('signed-out');
  private readonly gen = signal(0);
  /** What the store held when this tab last read or wrote it; another tab may change it. */
  private storedMark = '';
  private firstChoice: RootChoice = chooseRoot(null);
  private readonly memberData: MemberData[] = [];

  readonly authkey = this.key.asReadonly();
  readonly username = this.name.asReadonly();
  readonly userrole = this.role.asReadonly();
  readonly generation = this.gen.asReadonly();
  readonly signedIn = computed(() => this.state() === 'signed-in');

  /** Loads the stored texts and takes the session from them; runs before the first screen. */
  async load(): Promise<void> {
    await this.store.hydrate();
    this.firstChoice = chooseRoot(this.store.get(SessionKey.status));
    this.adoptStored(this.firstChoice);
  }

  /** The first screen, as the stored status chose it at start (with its console lines). */
  startChoice(): RootChoice {
    return this.firstChoice;
  }

  isCurrent(generation: number): boolean {
    return this.gen() === generation;
  }

  /**
   * The one guard for work that resumes after an await: the write runs only while the session it
   * started under is current here. A dropped write returns undefined.
   */
  whileCurrent<T>(generation: number, write: () => T): T | undefined {
    return this.isCurrent(generation) ? write() : undefined;
  }

  /** Each owner of a member's data registers itself, so no kind of it outlives the session. */
  holdsMemberData(owner: MemberData): void {
    this.memberData.push(owner);
  }

  /** Starts a sign-in: until `completeSignIn`, nothing of it is stored. Returns its generation. */
  beginSignIn(data: SignInData): number {
    this.gen.update((value) => value + 1);
    this.state.set('signing-in');
    this.name.set(data.username ?? null);
    this.key.set(data.authkey ?? null);
    this.role.set(data.role_id ?? null);
    return this.gen();
  }

  /** The sign-in's tour has arrived: its details are stored. False when the sign-in has been overtaken. */
  completeSignIn(generation: number): boolean {
    if (!this.isCurrent(generation) || this.state() !== 'signing-in') return false;
    this.keep(SessionKey.username, this.name());
    this.keep(SessionKey.authkey, this.key());
    this.keep(SessionKey.userrole, this.role());
    this.store.set(SessionKey.status, JSON.stringify(true));
    this.state.set('signed-in');
    this.storedMark = this.markOfStore();
    return true;
  }

  /** A sign-in that got no tour leaves nothing behind; what was stored before stays. */
  abandonSignIn(generation: number): void {
    if (!this.isCurrent(generation) || this.state() !== 'signing-in') return;
    this.gen.update((value) => value + 1);
    this.adoptStored(chooseRoot(null));
  }

  // An absent value leaves no text behind: a stored "undefined" would be restored as a name or role.
  private keep(key: SessionKey, value: string | number | false | null): void {
    if (value === null || value === false) this.store.remove(key);
    else this.store.set(key, value);
  }

  /**
   * The key leaves memory and every store, so nothing on the device can still use it, even when
   * the service never heard of the logout. User name and role stay: they are no secret.
   */
  signOut(): void {
    this.gen.update((value) => value + 1);
    this.state.set('signed-out');
    this.key.set(false);
    this.store.remove(SessionKey.authkey);
    this.store.set(SessionKey.status, JSON.stringify(false));
    this.storedMark = this.markOfStore();
    for (const owner of this.memberData) owner.remove();
    void this.store.flushed().then(() => this.tabs.announce());
  }

  /**
   * Takes the stored session when another tab has changed it since this one last looked, which
   * ends this tab's session (a new generation). True when it changed.
   */
  async followStore(): Promise<boolean> {
    if (!this.tabs.shared) return false;
    await this.store.flushed();
    await this.store.hydrate();
    if (this.markOfStore() === this.storedMark) return false;
    console.log('The stored session was changed in another tab; following it');
    this.gen.update((value) => value + 1);
    this.adoptStored(chooseRoot(this.store.get(SessionKey.status)));
    for (const owner of this.memberData) owner.forget();
    return true;
  }

  /** True when work of this generation may still write: the session is current here and in the store. */
  async stillCurrent(generation: number): Promise<boolean> {
    await this.followStore();
    return this.isCurrent(generation);
  }

  private adoptStored(choice: RootChoice): void {
    const signedIn = choice.root !== 'LoginPage';
    this.state.set(signedIn ? 'signed-in' : 'signed-out');
    this.key.set(signedIn ? this.store.get(SessionKey.authkey) : false);
    this.name.set(this.store.get(SessionKey.username));
    this.role.set(this.store.get(SessionKey.userrole));
    this.storedMark = this.markOfStore();
  }

  private markOfStore(): string {
    return JSON.stringify([this.store.get(SessionKey.status), this.store.get(SessionKey.authkey)]);
  }
}
