import { Injectable, computed, inject, signal } from '@angular/core';
import { TAB_SYNC, TabBusyError } from '../web/tab-sync';
import { type RootChoice, chooseRoot } from './root-choice';
import { SessionStore } from '../stores/session-store';
import { SessionKey } from '../stores/storage-keys';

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

/** Runs a write only while the session it was made for is current; undefined when dropped. */
export type CurrentGuard = <T>(write: () => T) => T | undefined;

/** The stored texts' own lock: never the tour's, which is held while this one is asked for. */
const SESSION_LOCK = 'session';

/**
 * The member's session, the one place that holds it in memory. States: signed out (no key);
 * signing in (begun here, the new key in memory only until its tour has arrived); signed in
 * (the values of the last sign-in, also stored). The generation changes at every sign-in,
 * sign-out and change followed from another tab: work that started under another generation
 * belongs to a session that has ended.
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
  private storedMark = this.markOfStore();
  private firstChoice: RootChoice = chooseRoot(null);
  private readonly memberData: MemberData[] = [];

  readonly authkey = this.key.asReadonly();
  readonly username = this.name.asReadonly();
  readonly userrole = this.role.asReadonly();
  readonly generation = this.gen.asReadonly();
  readonly signedIn = computed(() => this.state() === 'signed-in');

  constructor() {
    // The sign-in tapped last stands: one begun in another tab overtakes the one pending here.
    this.tabs.onAnnounce((news) => {
      if (news === 'sign-in-began' && this.state() === 'signing-in') {
        console.log('A sign-in was overtaken by a later one in another tab');
        this.gen.update((value) => value + 1);
        this.adoptStored();
      }
    });
  }

  /** Loads the stored texts and takes the session from them; runs before the first screen. */
  async load(): Promise<void> {
    await this.readStored();
    this.firstChoice = chooseRoot(this.store.get(SessionKey.status));
    this.adoptStored();
  }

  /**
   * The first screen, as the stored status chose it at start (with its console lines); the
   * login screen once the start has found no usable session (no key, or no saved tour).
   */
  startChoice(): RootChoice {
    return this.signedIn() ? this.firstChoice : { ...this.firstChoice, root: 'LoginPage' };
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

  /** `whileCurrent` for one generation, for owners below that hold no session of their own. */
  guardOf(generation: number): CurrentGuard {
    return (write) => this.whileCurrent(generation, write);
  }

  /** Each owner of a member's data registers itself, so no kind of it outlives the session. */
  holdsMemberData(owner: MemberData): void {
    this.memberData.push(owner);
  }

  /**
   * Starts a sign-in, before its call: the other tabs hear of it, and any sign-in still pending
   * there gives way to this one. Until `completeSignIn` nothing of it is stored. Returns its generation.
   */
  beginSignIn(): number {
    this.gen.update((value) => value + 1);
    this.state.set('signing-in');
    this.tabs.announce('sign-in-began');
    return this.gen();
  }

  /** The service accepted the sign-in: its key is held in memory, for the tour's download. */
  holdSignIn(generation: number, data: SignInData): boolean {
    return (
      this.whileCurrent(generation, () => {
        this.name.set(data.username ?? null);
        this.key.set(data.authkey ?? null);
        this.role.set(data.role_id ?? null);
        return true;
      }) ?? false
    );
  }

  /**
   * The sign-in's tour has arrived: its details are stored, under the stored texts' lock. False
   * when the sign-in has been overtaken; throws `TabBusyError` when another tab holds the lock.
   */
  async completeSignIn(generation: number): Promise<boolean> {
    const completed = await this.tabs.exclusive(SESSION_LOCK, async () => {
      if (!this.isCurrent(generation) || this.state() !== 'signing-in') return false;
      this.keep(SessionKey.username, this.name());
      this.keep(SessionKey.authkey, this.key());
      this.keep(SessionKey.userrole, this.role());
      this.store.set(SessionKey.status, JSON.stringify(true));
      this.state.set('signed-in');
      this.storedMark = this.markOfStore();
      await this.store.flushed();
      return true;
    });
    if (completed) this.tabs.announce('session');
    return completed;
  }

  /** A sign-in that got no tour leaves nothing behind; what was stored before stays. */
  abandonSignIn(generation: number): void {
    if (!this.isCurrent(generation) || this.state() !== 'signing-in') return;
    this.gen.update((value) => value + 1);
    this.adoptStored();
  }

  // An absent value leaves no text behind: a stored "undefined" would be restored as a name or role.
  private keep(key: SessionKey, value: string | number | false | null): void {
    if (value === null || value === false) this.store.remove(key);
    else this.store.set(key, value);
  }

  /**
   * The key leaves memory and every store, and every owner removes the member's data, so nothing
   * on the device can still use them, even when the service never heard of the logout. User
   * name and role stay: they are no secret. A lock another tab never releases does not keep the
   * member signed in: the texts are written without it then.
   */
  async signOut(): Promise<void> {
    this.gen.update((value) => value + 1);
    this.state.set('signed-out');
    this.key.set(false);
    for (const owner of this.memberData) owner.remove();
    const write = async () => {
      this.store.remove(SessionKey.authkey);
      this.store.set(SessionKey.status, JSON.stringify(false));
      this.storedMark = this.markOfStore();
      await this.store.flushed();
    };
    await this.tabs.exclusive(SESSION_LOCK, write).catch((error: unknown) => {
      if (!(error instanceof TabBusyError)) throw error;
      console.warn('Signing out without the stored texts lock', error);
      return write();
    });
    this.tabs.announce('session');
  }

  /**
   * Takes the stored session when another tab has changed it since this one last looked, which
   * ends this tab's session (a new generation) and drops what this tab holds of it. True when it changed.
   */
  async followStore(): Promise<boolean> {
    if (!this.tabs.shared) return false;
    await this.readStored();
    if (this.markOfStore() === this.storedMark) return false;
    console.log('The stored session was changed in another tab; following it');
    this.gen.update((value) => value + 1);
    this.adoptStored();
    for (const owner of this.memberData) owner.forget();
    return true;
  }

  /** True when work of this generation may still write: the session is current here and in the store. */
  async stillCurrent(generation: number): Promise<boolean> {
    await this.followStore();
    return this.isCurrent(generation);
  }

  // Under the lock when it can be had; a lock held too long is no reason not to look.
  private async readStored(): Promise<void> {
    await this.store.flushed();
    await this.tabs
      .exclusive(SESSION_LOCK, () => this.store.hydrate())
      .catch((error: unknown) => {
        if (!(error instanceof TabBusyError)) throw error;
        return this.store.hydrate();
      });
  }

  /** The stored session; a status of signed in without a key (a logout half written) is none. */
  private adoptStored(): void {
    const key = this.store.get(SessionKey.authkey);
    const signedIn = chooseRoot(this.store.get(SessionKey.status)).root !== 'LoginPage' && key !== null;
    this.state.set(signedIn ? 'signed-in' : 'signed-out');
    this.key.set(signedIn ? key : false);
    this.name.set(this.store.get(SessionKey.username));
    this.role.set(this.store.get(SessionKey.userrole));
    this.storedMark = this.markOfStore();
  }

  private markOfStore(): string {
    return JSON.stringify([this.store.get(SessionKey.status), this.store.get(SessionKey.authkey)]);
  }
}
