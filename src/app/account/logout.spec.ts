/*
 * Checks what a logout leaves on the device and what the member sees, with the real session,
 * account service and logout over a test app's storage. setUp stores a signed-in member with every
 * document, loads the session and starts the account service; the tests then log out and read the
 * files, the stored texts and the list of screen steps. The service call and the tab lock are the
 * parts a test swaps, to play a silent service or a busy tab.
 */
import { TestBed } from '@angular/core/testing';
import { TourKey } from '../stores/document-keys';
import { ApiService } from '../operator-api/api.service';
import { PICTURE_FILES } from '../tour/pictures/picture-files-token';
import { SingleTab, TabBusyError } from '../web/tab-sync';
import { provideTestApp } from '../../testing/test-app';
import { Session } from '../session/session';
import { AccountService } from './account.service';
import { LOGOUT_GIVES_WAY_MS, Logout, SESSION_ENDED_TEXT } from './logout';

const SIGNED_IN = { status: 'true', authkey: 'k-1', username: 'pat@demo.test', userrole: '4' };

/** One tab holds the tour for ever; the logout must not wait on it. */
class TourHeldElsewhere extends SingleTab {
  /**
   * Just the 'tour' lock is refused, and with TabBusyError, the one error after which the logout
   * signs out without the lock.
   */
  override exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return name === 'tour' ? Promise.reject(new TabBusyError(name)) : work();
  }
}

async function setUp({ logOut = async () => ({ response: 'success' }) as unknown, tabs = new SingleTab() } = {}) {
  // Every kind of member data there is, stored before the logout.
  const documents = Object.fromEntries(Object.values(TourKey).map((key) => [`${key}.json`, {}]));
  const app = provideTestApp({
    stored: SIGNED_IN,
    documents,
    tabs,
    nav: true,
    providers: [
      { provide: ApiService, useValue: { userLogOut: vi.fn(logOut) } },
      { provide: PICTURE_FILES, useValue: null },
    ],
  });
  const { steps, files } = app;
  TestBed.configureTestingModule({ providers: app.providers });
  // The session reads the stored status and key before start() creates the owners of the member's
  // data, whose clearing the logout relies on.
  await TestBed.inject(Session).load();
  const account = TestBed.inject(AccountService);
  account.start();
  return { account, steps, files, texts: app.persistence.texts };
}

describe('the logout', () => {
  beforeEach(() => {
    for (const method of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  it('removes every kind of member data the device holds, and the key', async () => {
    const { account, files, texts, steps } = await setUp();
    await account.logout();
    // Polled, because the last files may go after logout() has resolved.
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual([]));
    expect([texts.get('status'), texts.has('authkey')]).toEqual(['false', false]);
    expect(steps).toEqual(['show Logging Out', 'dismiss Logging Out', 'root LoginPage']);
  });

  it('signs the device out even when another tab holds the tour for ever', async () => {
    const { account, texts, steps } = await setUp({ tabs: new TourHeldElsewhere() });
    await account.logout();
    expect([texts.get('status'), texts.has('authkey'), steps.at(-1)]).toEqual(['false', false, 'root LoginPage']);
  });

  it('gives way after 8 s to a service that does not answer: the device is signed out, the call goes on', async () => {
    vi.useFakeTimers();
    try {
      const { account, texts, steps } = await setUp({ logOut: () => new Promise(() => undefined) });
      // Not awaited yet: the service never answers, so the logout can end only when the faked 8000
      // ms have passed.
      const logout = account.logout();
      await vi.advanceTimersByTimeAsync(LOGOUT_GIVES_WAY_MS);
      await logout;
      expect([texts.get('status'), steps]).toEqual([
        'false',
        ['show Logging Out', 'dismiss Logging Out', 'root LoginPage'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('of a session the service refused says why on the login screen', async () => {
    const { steps } = await setUp();
    // Run directly, since AccountService.logout() passes no options. The toast must follow the
    // change of root, so that it shows over the login screen.
    await TestBed.inject(Logout).run({ refused: true });
    expect(steps.slice(-2)).toEqual(['root LoginPage', `toast ${SESSION_ENDED_TEXT}`]);
  });
});
