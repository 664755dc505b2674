import { TestBed } from '@angular/core/testing';
import { memoryPersistence } from '../../testing/memory-persistence';
import { SingleTab, TAB_SYNC, type TabSync } from '../platform/tab-sync';
import { Session } from './session';
import { SESSION_PERSISTENCE, SessionStore } from './session-store';
import { SessionKey } from './storage-keys';

/** Another tab's view of the same store: it writes the shared texts and announces. */
class OtherTabs extends SingleTab implements TabSync {
  override readonly shared = true;
  announced = 0;
  override announce(): void {
    this.announced++;
  }
}

function setUp(stored: Record<string, string> = {}, tabs: TabSync = new SingleTab()) {
  const persistence = memoryPersistence(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: SESSION_PERSISTENCE, useValue: persistence },
      { provide: TAB_SYNC, useValue: tabs },
    ],
  });
  return { session: TestBed.inject(Session), store: TestBed.inject(SessionStore), persistence };
}

const fields = (session: Session) => [session.authkey(), session.username(), session.userrole()];
const SIGNED_IN = { authkey: 'k-1', username: 'Pat', userrole: '4', status: 'true' };

describe('Session', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('holds no key before anything is loaded', () => {
    expect(fields(setUp().session)).toEqual([false, false, false]);
  });

  describe('loaded at start', () => {
    it('takes the stored login and chooses home', async () => {
      const { session } = setUp(SIGNED_IN);
      await session.load();
      expect(fields(session)).toEqual(['k-1', 'Pat', '4']);
      expect([session.signedIn(), session.startChoice().root]).toEqual([true, 'HomePage']);
    });

    it('signed out, holds no key even when one is stored', async () => {
      const { session } = setUp({ ...SIGNED_IN, status: 'false' });
      await session.load();
      expect(fields(session)).toEqual([false, 'Pat', '4']);
      expect([session.signedIn(), session.startChoice().root]).toEqual([false, 'LoginPage']);
    });
  });

  describe('a sign-in', () => {
    it('keeps its key in memory only until its tour has arrived, then stores it all', () => {
      const { session, store } = setUp();
      const generation = session.beginSignIn({ username: 'Pat', authkey: 'k-1', role_id: 4 });
      expect(fields(session)).toEqual(['k-1', 'Pat', 4]);
      expect([store.get(SessionKey.authkey), store.get(SessionKey.status), session.signedIn()]).toEqual([
        null,
        null,
        false,
      ]);
      expect(session.completeSignIn(generation)).toBe(true);
      expect([store.get(SessionKey.authkey), store.get(SessionKey.userrole), store.get(SessionKey.status)]).toEqual([
        'k-1',
        '4',
        'true',
      ]);
      expect(session.signedIn()).toBe(true);
    });

    it('that gets no tour leaves nothing behind and the earlier stored values as they were', async () => {
      const { session, store } = setUp({ username: 'Sam', status: 'false' });
      await session.load();
      const generation = session.beginSignIn({ username: 'Pat', authkey: 'k-1', role_id: 4 });
      session.abandonSignIn(generation);
      expect(fields(session)).toEqual([false, 'Sam', null]);
      expect([store.get(SessionKey.authkey), store.get(SessionKey.username), store.get(SessionKey.status)]).toEqual([
        null,
        'Sam',
        'false',
      ]);
      expect(session.isCurrent(generation)).toBe(false);
    });

    it('without a name or role stores none of the earlier one', () => {
      const { session, store } = setUp({ username: 'Sam', userrole: '3' });
      session.completeSignIn(session.beginSignIn({ authkey: 'k-2' }));
      expect([store.get(SessionKey.username), store.get(SessionKey.userrole)]).toEqual([null, null]);
    });

    it('overtaken by a sign-out or a newer sign-in stores nothing', () => {
      const { session, store } = setUp();
      const first = session.beginSignIn({ authkey: 'k-1' });
      const second = session.beginSignIn({ authkey: 'k-2' });
      expect(session.completeSignIn(first)).toBe(false);
      session.signOut();
      expect(session.completeSignIn(second)).toBe(false);
      expect(store.get(SessionKey.authkey)).toBeNull();
    });
  });

  it('signing out drops the key in memory and in the store, keeps the stored name and role, and ends the generation', () => {
    const { session, store } = setUp();
    const generation = session.beginSignIn({ username: 'Pat', authkey: 'k-1', role_id: 3 });
    session.completeSignIn(generation);
    session.signOut();
    expect(fields(session)).toEqual([false, 'Pat', 3]);
    expect([store.get(SessionKey.status), store.get(SessionKey.authkey)]).toEqual(['false', null]);
    expect([store.get(SessionKey.username), store.get(SessionKey.userrole)]).toEqual(['Pat', '3']);
    expect([session.signedIn(), session.isCurrent(generation)]).toEqual([false, false]);
  });

  describe('with other tabs on the same store', () => {
    it('follows a logout and a sign-in made elsewhere, each as a new generation', async () => {
      const { session, persistence } = setUp(SIGNED_IN, new OtherTabs());
      await session.load();
      const started = session.generation();
      await expect(session.followStore()).resolves.toBe(false);

      persistence.texts.set(SessionKey.status, 'false');
      persistence.texts.delete(SessionKey.authkey);
      await expect(session.followStore()).resolves.toBe(true);
      expect([session.signedIn(), session.authkey(), session.isCurrent(started)]).toEqual([false, false, false]);

      persistence.texts.set(SessionKey.status, 'true');
      persistence.texts.set(SessionKey.authkey, 'k-b');
      persistence.texts.set(SessionKey.username, 'Bea');
      await expect(session.followStore()).resolves.toBe(true);
      expect([session.signedIn(), session.authkey(), session.username()]).toEqual([true, 'k-b', 'Bea']);
    });

    it('work of a session replaced elsewhere is no longer current', async () => {
      const { session, persistence } = setUp(SIGNED_IN, new OtherTabs());
      await session.load();
      const generation = session.generation();
      persistence.texts.set(SessionKey.authkey, 'k-b');
      await expect(session.stillCurrent(generation)).resolves.toBe(false);
    });

    it('tells them once its sign-out is stored', async () => {
      const tabs = new OtherTabs();
      const { session, store } = setUp(SIGNED_IN, tabs);
      await session.load();
      session.signOut();
      await store.flushed();
      await Promise.resolve();
      expect(tabs.announced).toBe(1);
    });
  });
});
