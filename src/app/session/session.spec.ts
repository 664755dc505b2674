/*
 * Checks how a session is loaded, signed in, signed out and kept in step with other tabs that
 * share the stored texts. Most tests compare three views: the session's fields in memory, the
 * store's copy and the texts underneath. Changes by another tab are made by writing to those texts
 * directly or by telling an announcement, after which the session is asked to follow. Generations
 * run through it all: a test keeps the one it started with and checks whether later work under it
 * is still accepted.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../testing/test-app';
import { signInAs, signingInAs } from '../../testing/signed-in';
import { OtherTabs } from '../../testing/other-tabs';
import { SingleTab, TabBusyError, type TabSync } from '../web/tab-sync';
import { Session } from './session';
import type { SessionPersistence } from '../stores/session-persistence';
import { SESSION_PERSISTENCE, SessionStore } from '../stores/session-store';
import { SESSION_KEYS, SessionKey } from '../stores/storage-keys';

type Texts = Map<SessionKey, string>;

/** Reads key by key, as the browser's Preferences do; another tab's writes can land between two keys. */
function interleaved(stored: Record<string, string>) {
  const texts = new Map(Object.entries(stored)) as Texts;
  // Counts key reads over all loads and is never reset, so a test can name a position within a
  // later load.
  let reads = 0;
  const persistence = {
    texts,
    // Called ahead of each key's read; a test replaces it to slip writes in at a chosen position.
    // By itself it does nothing.
    between: (_read: number) => undefined as void,
    async load(keys: readonly SessionKey[]) {
      const values = new Map<SessionKey, string>();
      for (const key of keys) {
        persistence.between(reads++);
        // Gives up the turn as a real read would. The text is fetched only afterwards, so writes
        // made by `between` are seen for this key and those after it, not for those already read.
        await Promise.resolve();
        const text = texts.get(key);
        if (text !== undefined) values.set(key, text);
      }
      return values;
    },
    save: async (key: SessionKey, value: string) => void texts.set(key, value),
    remove: async (key: SessionKey) => void texts.delete(key),
  } satisfies SessionPersistence & { texts: Texts; between: (read: number) => void };
  return persistence;
}

/**
 * Loads nothing: a test that wants the stored texts in the session calls `load` itself. `stored`
 * fills the test app's own persistence, so it has no effect on one passed in as the third
 * argument.
 */
function setUp(stored: Record<string, string> = {}, tabs: TabSync = new SingleTab(), persistence?: SessionPersistence) {
  const app = provideTestApp({
    stored,
    tabs,
    providers: persistence ? [{ provide: SESSION_PERSISTENCE, useValue: persistence }] : [],
  });
  TestBed.configureTestingModule({ providers: app.providers });
  // The stored texts, unless the test brings its own persistence.
  const { texts } = app.persistence;
  return { session: TestBed.inject(Session), store: TestBed.inject(SessionStore), texts };
}

/**
 * Key, name and role, in that order. A role keeps the type it came with: the number 4 from a
 * sign-in, the text '4' from the store.
 */
const fields = (session: Session) => [session.authkey(), session.username(), session.userrole()];
const SIGNED_IN = { authkey: 'k-1', username: 'Pat', userrole: '4', status: 'true' };

describe('Session', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('holds no key before anything is loaded', () => {
    expect(fields(setUp().session)).toEqual([false, false, false]);
  });

  describe('loaded at start', () => {
    // Each row gives the stored texts, the three fields expected, and then whether the member is
    // signed in and where the app starts.
    it.each<[string, Record<string, string>, unknown[], [boolean, string]]>([
      ['takes the stored login and chooses home', SIGNED_IN, ['k-1', 'Pat', '4'], [true, 'HomePage']],
      [
        'signed out, holds no key even when one is stored',
        { ...SIGNED_IN, status: 'false' },
        [false, 'Pat', '4'],
        [false, 'LoginPage'],
      ],
      // A logout another tab left half written: the status still says signed in.
      [
        'a status of signed in without a key is signed out',
        { ...SIGNED_IN, authkey: '' },
        [false, 'Pat', '4'],
        [false, 'LoginPage'],
      ],
    ])('%s', async (_, stored, want, [signedIn, root]) => {
      // Turns the row's blank key into one that is absent, as a logout that removed it would leave
      // the store.
      if (stored['authkey'] === '') delete stored['authkey'];
      const { session } = setUp({ ...stored });
      await session.load();
      expect(fields(session)).toEqual(want);
      expect([session.signedIn(), session.startChoice().root]).toEqual([signedIn, root]);
    });
  });

  describe('a sign-in', () => {
    it('keeps its key in memory only until its tour has arrived, then stores it all and tells the other tabs', async () => {
      const tabs = new OtherTabs();
      const { session, store } = setUp({}, tabs);
      const generation = signingInAs(session, { username: 'Pat', authkey: 'k-1', role_id: 4 });
      // Announced at the beginning, while nothing is stored yet, so that a sign-in pending in
      // another tab learns it has been overtaken.
      expect(tabs.announced).toEqual(['sign-in-began']);
      expect(fields(session)).toEqual(['k-1', 'Pat', 4]);
      // The key is usable in memory, yet a restart at this point would find neither key nor
      // status.
      expect([store.get(SessionKey.authkey), store.get(SessionKey.status), session.signedIn()]).toEqual([
        null,
        null,
        false,
      ]);
      // Completing is what writes to the store; the role 4 comes back as '4' because the store
      // keeps texts.
      await expect(session.completeSignIn(generation)).resolves.toBe(true);
      expect([SessionKey.authkey, SessionKey.userrole, SessionKey.status].map((key) => store.get(key))).toEqual([
        'k-1',
        '4',
        'true',
      ]);
      expect([session.signedIn(), tabs.announced.at(-1)]).toEqual([true, 'session']);
    });

    it('that gets no tour leaves nothing behind and the earlier stored values as they were', async () => {
      const { session, store } = setUp({ username: 'Sam', status: 'false' });
      await session.load();
      const generation = signingInAs(session, { username: 'Pat', authkey: 'k-1', role_id: 4 });
      session.abandonSignIn(generation);
      // The name falls back to the stored 'Sam'. The role is null, not false, because a load has
      // found none stored.
      expect(fields(session)).toEqual([false, 'Sam', null]);
      expect([SessionKey.authkey, SessionKey.username, SessionKey.status].map((key) => store.get(key))).toEqual([
        null,
        'Sam',
        'false',
      ]);
      // The abandoned generation is ended too, so a late answer under it cannot be taken.
      expect(session.isCurrent(generation)).toBe(false);
    });

    it('without a name or role stores none of the earlier one', async () => {
      const { session, store } = setUp({ username: 'Sam', userrole: '3' });
      await signInAs(session, { authkey: 'k-2' });
      // Left in place, Sam's name and role would stand beside the key of another member.
      expect([store.get(SessionKey.username), store.get(SessionKey.userrole)]).toEqual([null, null]);
    });

    // Tab A began first; tab B's announcement reaches A while A's answer is pending, in either order of answers.
    it.each<[string, 'newer' | 'sign-out' | 'other tab']>([
      ['a newer sign-in here', 'newer'],
      ['a sign-out', 'sign-out'],
      ['a later sign-in begun in another tab', 'other tab'],
    ])('overtaken by %s stores nothing and holds none of its values', async (_, by) => {
      const tabs = new OtherTabs();
      const { session, store } = setUp({}, tabs);
      // This sign-in already holds 'k-1' when it is overtaken, so its values must be given up and
      // not merely never taken.
      const first = signingInAs(session, { authkey: 'k-1' });
      if (by === 'newer') signingInAs(session, { authkey: 'k-2' });
      if (by === 'sign-out') await session.signOut();
      if (by === 'other tab') tabs.tell('sign-in-began');
      // Both ways on are closed: a late answer is not held, and completing resolves to false
      // instead of throwing.
      expect(session.holdSignIn(first, { authkey: 'k-late' })).toBe(false);
      await expect(session.completeSignIn(first)).resolves.toBe(false);
      expect(store.get(SessionKey.authkey)).toBeNull();
      // Compared loosely because the newer sign-in may rightly hold its own key 'k-2' here.
      expect(session.authkey()).not.toBe('k-late');
    });

    it('an announcement of another sign-in leaves a session that is already signed in alone', async () => {
      const tabs = new OtherTabs();
      const { session } = setUp({}, tabs);
      const generation = await signInAs(session, { authkey: 'k-1' });
      // The same announcement that ends a pending sign-in must not touch a completed one, or
      // signing in within one tab would sign the others out at once.
      tabs.tell('sign-in-began');
      expect([session.signedIn(), session.isCurrent(generation)]).toEqual([true, true]);
    });

    it('whose stored texts are locked for ever by another tab fails, storing nothing', async () => {
      const tabs = new OtherTabs();
      // The lock is never given, so completing has to reject by itself rather than wait for ever.
      tabs.heldForEver.add('session');
      const { session, store } = setUp({}, tabs);
      const generation = signingInAs(session, { authkey: 'k-1' });
      await expect(session.completeSignIn(generation)).rejects.toBeInstanceOf(TabBusyError);
      expect([store.get(SessionKey.status), session.signedIn()]).toEqual([null, false]);
    });
  });

  describe('signing out', () => {
    it('drops the key in memory and in the store, keeps the stored name and role, and ends the generation', async () => {
      const { session, store } = setUp();
      const generation = await signInAs(session, { username: 'Pat', authkey: 'k-1', role_id: 3 });
      await session.signOut();
      // The name and role stay in memory as well, the role still as the number 3 while the store
      // has '3'.
      expect(fields(session)).toEqual([false, 'Pat', 3]);
      expect([store.get(SessionKey.status), store.get(SessionKey.authkey)]).toEqual(['false', null]);
      expect([store.get(SessionKey.username), store.get(SessionKey.userrole)]).toEqual(['Pat', '3']);
      expect([session.signedIn(), session.isCurrent(generation)]).toEqual([false, false]);
    });

    it('signs the device out even when another tab holds the stored texts for ever', async () => {
      const tabs = new OtherTabs();
      const { session, texts } = setUp(SIGNED_IN, tabs);
      await session.load();
      // Held only after the load, so the sign-out is the step that meets the lock.
      tabs.heldForEver.add('session');
      await session.signOut();
      // Unlike completing a sign-in, a sign-out goes ahead without the lock: the status is
      // 'false', the key is gone and the other tabs are told.
      expect([texts.get(SessionKey.status), texts.has(SessionKey.authkey), tabs.announced]).toEqual([
        'false',
        false,
        ['session'],
      ]);
    });
  });

  describe('the owners of a member data', () => {
    it('remove theirs at a sign-out here, and only forget what they hold when another tab ends the session', async () => {
      const { session, texts } = setUp(SIGNED_IN, new OtherTabs());
      await session.load();
      const told: string[] = [];
      for (const name of ['tour', 'pictures']) {
        session.holdsMemberData({
          forget: () => void told.push(`${name} forgets`),
          remove: () => void told.push(`${name} removes`),
        });
      }
      // The status still says 'true', but without a key that counts as signed out, so following
      // the store ends the session.
      texts.delete(SessionKey.authkey);
      await session.followStore();
      await signInAs(session);
      // Between the two endings lies a fresh sign-in, which adds nothing to `told`. Owners are
      // told in the order they registered.
      await session.signOut();
      expect(told).toEqual(['tour forgets', 'pictures forgets', 'tour removes', 'pictures removes']);
    });
  });

  describe('with other tabs on the same store', () => {
    it('follows a logout and a sign-in made elsewhere, each as a new generation', async () => {
      const { session, texts } = setUp(SIGNED_IN, new OtherTabs());
      await session.load();
      const started = session.generation();
      // False means the store still holds the same session; true, as below, means the session was
      // replaced or ended.
      await expect(session.followStore()).resolves.toBe(false);

      texts.set(SessionKey.status, 'false');
      texts.delete(SessionKey.authkey);
      await expect(session.followStore()).resolves.toBe(true);
      expect([session.signedIn(), session.authkey(), session.isCurrent(started)]).toEqual([false, false, false]);

      texts.set(SessionKey.status, 'true');
      texts.set(SessionKey.authkey, 'k-b');
      texts.set(SessionKey.username, 'Bea');
      await expect(session.followStore()).resolves.toBe(true);
      expect([session.signedIn(), session.authkey(), session.username()]).toEqual([true, 'k-b', 'Bea']);
    });

    it('work of a session replaced elsewhere is no longer current, and its writes are dropped', async () => {
      const { session, texts } = setUp(SIGNED_IN, new OtherTabs());
      await session.load();
      const generation = session.generation();
      texts.set(SessionKey.authkey, 'k-b');
      // Nothing was announced and only the stored key differs, so `stillCurrent` has to look at
      // the store to find out. Afterwards the generation is ended in memory, and `whileCurrent`
      // does not run its callback.
      await expect(session.stillCurrent(generation)).resolves.toBe(false);
      expect(session.whileCurrent(generation, () => 'written')).toBeUndefined();
    });

    describe("never takes another tab's half-written change as a session", () => {
      // The key goes first and the status last, so stopping in between leaves a status of 'true'
      // with no key, which reads as signed out.
      const LOGOUT: Array<(texts: Texts) => void> = [
        (texts) => texts.delete(SessionKey.authkey),
        (texts) => texts.set(SessionKey.status, 'false'),
      ];
      // The status comes last, so the first three writes alone leave a new key under a status of
      // 'false', which must not count as a session.
      const SIGN_IN_OF_BEA: Array<(texts: Texts) => void> = [
        (texts) => texts.set(SessionKey.username, 'Bea'),
        (texts) => texts.set(SessionKey.authkey, 'k-b'),
        (texts) => texts.set(SessionKey.userrole, '3'),
        (texts) => texts.set(SessionKey.status, 'true'),
      ];
      const SIGNED_OUT = { username: 'Pat', status: 'false' };
      // [change, stored before, writes that land, at which key of the read, [signed in, key] after]
      const cases: Array<[string, Record<string, string>, Array<(texts: Texts) => void>, [boolean, unknown]]> = [
        ['a whole logout', SIGNED_IN, LOGOUT, [false, false]],
        ['a logout that stopped after removing the key', SIGNED_IN, LOGOUT.slice(0, 1), [false, false]],
        ['a whole sign-in', SIGNED_OUT, SIGN_IN_OF_BEA, [true, 'k-b']],
        ['a sign-in that stopped before its status', SIGNED_OUT, SIGN_IN_OF_BEA.slice(0, 3), [false, false]],
      ];
      for (const [change, before, writes, want] of cases) {
        // The upper bound is included: there the writes land after a full pass over the keys, and
        // a single pass would miss them.
        for (let at = 0; at <= SESSION_KEYS.length; at++) {
          it(`${change}, landing after ${at} keys of the read`, async () => {
            const persistence = interleaved(before);
            // The stored texts live in `persistence`, so the first argument stays empty.
            const { session } = setUp({}, new OtherTabs(), persistence);
            await session.load();
            persistence.between = (read) => {
              // All writes land together at one key read; the two whole reads in the offset are
              // those counted before `followStore`. Were there 4 keys, `at` = 1 would be read 9:
              // the first key is read old and the other three new, a mixture that must not be
              // taken for a session.
              if (read === SESSION_KEYS.length * 2 + at) for (const write of writes) write(persistence.texts);
            };
            await session.followStore();
            expect([session.signedIn(), session.authkey()]).toEqual(want);
          });
        }
      }
    });

    it('a newer read of the store is never overtaken by an older, slower one', async () => {
      const persistence = interleaved(SIGNED_IN);
      const { session } = setUp({}, new OtherTabs(), persistence);
      await session.load();
      let release!: () => void;
      // The executor runs at once, so `release` is assigned before anything can call it.
      const slow = new Promise<void>((resolve) => (release = resolve));
      // Taken before `load` is replaced; otherwise the wrapper would call itself.
      const load = persistence.load.bind(persistence);
      let calls = 0;
      persistence.load = async (keys) => {
        const values = await load(keys);
        // Only the first load from here on is held, and only after it has read its values; later
        // ones return straight away.
        if (calls++ === 0) await slow;
        return values;
      };
      const older = session.followStore();
      persistence.texts.delete(SessionKey.authkey);
      persistence.texts.set(SessionKey.status, 'false');
      const newer = session.followStore();
      // Released once both calls are under way, so the held one cannot finish before the newer has
      // been asked for.
      release();
      await Promise.all([older, newer]);
      expect([session.signedIn(), session.authkey()]).toEqual([false, false]);
    });
  });
});
