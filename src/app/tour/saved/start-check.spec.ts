/*
 * Runs signOutWithoutTour against a stored session status and a raw package text, then looks at
 * both the Session and the SessionStore. A signed-in member stays so if the text holds a tour, and
 * is otherwise signed out with the key removed.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryFiles } from '../../../testing/memory-files';
import { provideTestApp } from '../../../testing/test-app';
import { ApiService } from '../../operator-api/api.service';
import { Session } from '../../session/session';
import { SessionStore } from '../../stores/session-store';
import { SessionKey } from '../../stores/storage-keys';
import { TourKey } from '../../stores/document-keys';
import { signOutWithoutTour } from './start-check';
import { StoredTour } from './stored-tour';

/**
 * The text goes into the file as it is, so a case can hold broken JSON; undefined leaves the file
 * out altogether. The key k-1 is stored whatever the status.
 */
async function start(status: string, storedText: string | undefined) {
  const files = new MemoryFiles();
  if (storedText !== undefined) files.files.set(`${TourKey.tourData}.json`, storedText);
  const app = provideTestApp({
    files,
    stored: { status, authkey: 'k-1' },
    providers: [{ provide: ApiService, useValue: {} }],
  });
  TestBed.configureTestingModule({ providers: app.providers });
  const store = TestBed.inject(SessionStore);
  const session = TestBed.inject(Session);
  await session.load();
  await signOutWithoutTour(session, TestBed.inject(StoredTour));
  return { session, store };
}

describe('signOutWithoutTour at start', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  const unreadable: Array<[string, string | undefined]> = [
    ['no stored package', undefined],
    ['a package that is not JSON', '{"response":"succ'],
    ['a stored null', 'null'],
    ['a package without data', '{"response":"success"}'],
    ['a package without a page list', '{"response":"success","data":{"tour_pages":"none"}}'],
  ];
  for (const [name, text] of unreadable) {
    it(`signs a member with ${name} out, so the app starts at the login screen`, async () => {
      const { session, store } = await start('true', text);
      expect(session.signedIn()).toBe(false);
      // A session without a key answers false, while the store answers null for an entry that is
      // gone.
      expect([session.authkey(), store.get(SessionKey.authkey)]).toEqual([false, null]);
      expect(console.error).toHaveBeenCalledWith(
        'The stored tour package cannot be read; starting at the login screen',
      );
    });
  }

  it('keeps a member whose stored package is a tour', async () => {
    // An empty page list still counts as a tour: what matters is that tour_pages is a list, not
    // its length.
    const { session } = await start('true', '{"response":"success","data":{"tour_pages":[]}}');
    expect([session.signedIn(), session.authkey()]).toEqual([true, 'k-1']);
  });

  it('leaves a signed-out member as they are', async () => {
    const { session, store } = await start('false', undefined);
    // The key is still stored, which shows that signOut did not run: in the cases above it removes
    // the key.
    expect(store.get(SessionKey.authkey)).toBe('k-1');
    expect(session.signedIn()).toBe(false);
  });
});
