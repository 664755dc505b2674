import { TestBed } from '@angular/core/testing';
import { Session } from './session';
import type { SessionPersistence } from './session-persistence';
import { SESSION_PERSISTENCE, SessionStore } from './session-store';
import { SessionKey } from './storage-keys';

function setUp(stored: Record<string, string> = {}) {
  const persistence: SessionPersistence = {
    load: async () => new Map(Object.entries(stored)) as Map<SessionKey, string>,
    save: async () => undefined,
    remove: async () => undefined,
  };
  TestBed.configureTestingModule({ providers: [{ provide: SESSION_PERSISTENCE, useValue: persistence }] });
  return { session: TestBed.inject(Session), store: TestBed.inject(SessionStore) };
}

const fields = (session: Session) => [session.authkey(), session.username(), session.userrole()];

describe('Session', () => {
  it('holds no key before anything is loaded', () => {
    expect(fields(setUp().session)).toEqual([false, false, false]);
  });

  describe('loaded at start', () => {
    it('takes the stored login', async () => {
      const { session } = setUp({ authkey: 'k-1', username: 'Pat', userrole: '4', status: 'true' });
      await session.load();
      expect(fields(session)).toEqual(['k-1', 'Pat', '4']);
      expect(session.loggedIn()).toBe(true);
    });

    it('reads missing keys as null', async () => {
      const { session } = setUp();
      await session.load();
      expect(fields(session)).toEqual([null, null, null]);
      expect(session.loggedIn()).toBe(false);
    });
  });

  it('a sign-in is held and written through; the status waits for the tour package', () => {
    const { session, store } = setUp();
    session.recordSignIn({ username: 'Pat', authkey: 'k-1', role_id: 4 });
    expect(fields(session)).toEqual(['k-1', 'Pat', 4]);
    expect([store.get(SessionKey.authkey), store.get(SessionKey.userrole), store.get(SessionKey.status)]).toEqual([
      'k-1',
      '4',
      null,
    ]);
    session.markLoggedIn();
    expect(session.loggedIn()).toBe(true);
  });

  it('a sign-in without a name or role leaves none of the earlier one behind', () => {
    const { session, store } = setUp();
    session.recordSignIn({ username: 'Pat', authkey: 'k-1', role_id: 3 });
    session.recordSignIn({ authkey: 'k-2' });
    expect([store.get(SessionKey.username), store.get(SessionKey.userrole)]).toEqual([null, null]);
  });

  it('signing out drops the key in memory and in the store, and keeps the stored name and role', () => {
    const { session, store } = setUp();
    session.recordSignIn({ username: 'Pat', authkey: 'k-1', role_id: 3 });
    session.markLoggedIn();
    session.signOut();
    expect(fields(session)).toEqual([false, 'Pat', 3]);
    expect(store.get(SessionKey.status)).toBe('false');
    expect(store.get(SessionKey.authkey)).toBeNull();
    expect([store.get(SessionKey.username), store.get(SessionKey.userrole)]).toEqual(['Pat', '3']);
    expect(session.loggedIn()).toBe(false);
  });
});
