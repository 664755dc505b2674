/*
 * Renders the notification list against a scripted service and in-memory files, then reads the
 * screen back as plain text. The tests follow three sources of what is shown: the reply, a list
 * saved by an earlier visit, and neither. A shared steps list records the indicator, the call and
 * the toasts in order, since that order differs between a refused reply and a transport error.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../operator-api/api.service';
import { TransportError } from '../../operator-api/transport-error';
import { Session } from '../../session/session';
import { LIST_INDICATOR_GIVES_WAY_MS, NotificationlistPage } from './notificationlist.page';
import { signInAs } from '../../../testing/signed-in';
import { MemoryFiles } from '../../../testing/memory-files';
import { provideTestApp, renderScreen } from '../../../testing/test-app';

/**
 * Signs a member in, renders the screen and returns readers for it. The readers query the page
 * anew at each call, so a test can use them again after a late answer has changed the screen.
 */
async function renderList(
  answer: () => Promise<unknown>,
  { files = new MemoryFiles(), username = 'pat@demo.test', whileCalling = undefined as (() => void) | undefined } = {},
) {
  const steps: string[] = [];
  const api = {
    usernotification: vi.fn(() => {
      steps.push('call');
      // Runs inside the service call, before the answer exists, so a test can change the session
      // while the request is under way.
      whileCalling?.();
      return answer();
    }),
  };
  const app = provideTestApp({
    files,
    steps,
    // Every dismissal is logged under this one word, without the indicator's text.
    dismissed: () => 'dismiss',
    // The frame opens the list from its bell; this screen has none.
    nav: true,
    providers: [{ provide: ApiService, useValue: api }],
  });
  TestBed.configureTestingModule({ providers: app.providers });
  // Must come before rendering, because the screen requests its list as it renders.
  await signInAs(TestBed.inject(Session), { username, authkey: 'k-1' });
  const fixture = await renderScreen(NotificationlistPage);
  const root: HTMLElement = fixture.nativeElement;
  return {
    steps,
    heading: () => root.querySelector('.heading')?.textContent,
    savedLine: () => root.querySelector('.saved-line')?.textContent ?? null,
    updating: () => root.querySelector('.updating')?.textContent ?? '',
    emptyText: () => root.querySelector('.empty-state')?.textContent ?? null,
    entries: () =>
      Array.from(root.querySelectorAll('.notification'), (entry) => [
        entry.querySelector('.send-date')?.textContent,
        entry.querySelector('.message')?.textContent,
      ]),
  };
}

/**
 * Returns a function, not a promise, so the reply is made only when the service is called.
 */
const success = (data: unknown) => () => Promise.resolve({ response: 'success', message: 'Notification list', data });

describe('NotificationlistPage', () => {
  it('shows the entries in the service order, dates and markup as sent', async () => {
    const screen = await renderList(
      success([
        { send_date: '2026-03-09 18:30:00', message_text: 'Coach at <b>14:00</b>', extra: 1 },
        { send_date: '2026-03-01T08:00:00+05:30', message_text: null },
        { message_text: 'Undated' },
      ]),
    );
    expect(screen.steps).toEqual(['show Get notification list', 'call', 'dismiss']);
    expect(screen.heading()).toBe('Notifications');
    // The tags are compared as visible characters: markup in a message is shown literally, not
    // interpreted. A null text and a missing date both become empty.
    expect(screen.entries()).toEqual([
      ['2026-03-09 18:30:00', 'Coach at <b>14:00</b>'],
      ['2026-03-01T08:00:00+05:30', ''],
      ['', 'Undated'],
    ]);
    expect(screen.emptyText()).toBeNull();
  });

  // An empty list and data of the wrong shape both count as present and get the text, while null
  // and undefined count as no list at all.
  it.each<[string, unknown, string | null]>([
    ['an empty list', [], 'No Record Found'],
    ['data that is no list', { not: 'a list' }, 'No Record Found'],
    ['null data', null, null],
    ['no data', undefined, null],
  ])('a success with %s shows the heading and "No Record Found" only for a present list', async (_, data, text) => {
    const screen = await renderList(success(data));
    expect(screen.heading()).toBe('Notifications');
    expect(screen.entries()).toEqual([]);
    expect(screen.emptyText()).toBe(text);
  });

  it('a failed reply shows its message and keeps only the heading', async () => {
    const screen = await renderList(() => Promise.resolve({ response: 'fail', message: 'Invalid session', data: [] }));
    // Here the indicator goes before the toast; a transport error further down does it the other
    // way round.
    expect(screen.steps).toEqual(['show Get notification list', 'call', 'dismiss', 'toast Invalid session']);
    expect(screen.entries()).toEqual([]);
    expect(screen.emptyText()).toBeNull();
  });

  it('without a saved list, the indicator gives way after 8 s and the list shows when it comes', async () => {
    // Switched on before rendering, so the screen's own timer is started on the fake clock.
    vi.useFakeTimers();
    try {
      // Filled in when the service is called, which leaves the reply pending until the test
      // releases it.
      let answer!: (reply: unknown) => void;
      const rendering = renderList(() => new Promise((resolve) => (answer = resolve)));
      // The rendering is awaited only after the clock has moved, since a wait on the fake clock
      // would otherwise never end.
      await vi.advanceTimersByTimeAsync(LIST_INDICATOR_GIVES_WAY_MS);
      const screen = await rendering;
      // The dismissal is logged although the service has not answered, so it comes from the time
      // limit alone.
      expect(screen.steps).toEqual(['show Get notification list', 'call', 'dismiss']);
      answer({ response: 'success', data: [{ send_date: '2026-03-10', message_text: 'Dinner at 8' }] });
      await vi.waitFor(() => expect(screen.entries()).toEqual([['2026-03-10', 'Dinner at 8']]));
    } finally {
      // In a finally block, so a failed check does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a transport error shows its text, then dismisses the indicator', async () => {
    const screen = await renderList(() => Promise.reject(new TransportError('status', 500)));
    expect(screen.steps).toEqual([
      'show Get notification list',
      'call',
      'toast The service is not available right now.',
      'dismiss',
    ]);
    expect(screen.heading()).toBe('Notifications');
    expect(screen.emptyText()).toBeNull();
  });

  it.each([
    ['a list', success([{ send_date: '2026-03-09', message_text: 'Coach at 14:00' }])],
    ['a failure', () => Promise.reject(new TransportError('offline', 0))],
  ])('%s answering after a logout is dropped: nothing of it shows', async (_, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The logout begins during the call, so either answer belongs to a session that has ended. The
    // failure does not even raise a toast.
    const screen = await renderList(answer, { whileCalling: () => void TestBed.inject(Session).signOut() });
    expect(screen.steps).toEqual(['show Get notification list', 'call', 'dismiss']);
    expect(screen.entries()).toEqual([]);
  });

  describe('when the service cannot give the list', () => {
    const SAVED = [{ send_date: '2026-03-09 18:30:00', message_text: 'Coach at 14:00' }];
    const failures: Array<[string, () => Promise<unknown>]> = [
      ['no connection', () => Promise.reject(new TransportError('offline', 0))],
      ['a refused reply', () => Promise.resolve({ response: 'fail', message: 'Try later' })],
    ];

    // Saves a list the way a real visit does, by rendering the screen once with a good reply. Only
    // the files are handed on.
    async function savedBefore(username = 'pat@demo.test'): Promise<MemoryFiles> {
      const files = new MemoryFiles();
      await renderList(success(SAVED), { files, username });
      // Lets the next render configure TestBed again and start with new services, so what it shows
      // of the old list must come from the files.
      TestBed.resetTestingModule();
      return files;
    }

    for (const [name, failure] of failures) {
      it(`${name} shows the last list received, said to be saved`, async () => {
        const screen = await renderList(failure, { files: await savedBefore() });
        expect(screen.entries()).toEqual([['2026-03-09 18:30:00', 'Coach at 14:00']]);
        expect(screen.savedLine()).toMatch(/^Saved list, updated today at \d/);
        // The saved list does not hide the failure: the member still gets a toast.
        expect(screen.steps).toContainEqual(expect.stringMatching(/^toast /));
      });
    }

    it('with a saved list, shows it at once behind "Updating…" with no indicator, then the list that comes', async () => {
      let answer!: (reply: unknown) => void;
      const files = await savedBefore();
      const screen = await renderList(() => new Promise((resolve) => (answer = resolve)), { files });
      // Only the call is logged: with something to show at once, the indicator is never opened.
      expect(screen.steps).toEqual(['call']);
      expect(screen.entries()).toEqual([['2026-03-09 18:30:00', 'Coach at 14:00']]);
      expect(screen.updating()).toBe('Updating…');
      answer({ response: 'success', data: [{ send_date: '2026-03-10', message_text: 'Dinner at 8' }] });
      await vi.waitFor(() => expect(screen.entries()).toEqual([['2026-03-10', 'Dinner at 8']]));
      // Once the new list is in, both the updating note and the saved line are gone, as the
      // entries are no longer old ones.
      expect([screen.updating(), screen.savedLine()]).toEqual(['', null]);
    });

    it("never shows another member's saved list", async () => {
      // The files were written for sam, while the screen is rendered for the default member, pat;
      // the service fails, so a saved list would be the only thing to show.
      const screen = await renderList(failures[0][1], { files: await savedBefore('sam@demo.test') });
      expect(screen.entries()).toEqual([]);
      expect(screen.savedLine()).toBeNull();
    });

    it('shows the heading alone when no list was ever received', async () => {
      // No files are passed, so the screen starts with empty ones.
      const screen = await renderList(failures[0][1]);
      expect(screen.entries()).toEqual([]);
      expect(screen.savedLine()).toBeNull();
    });
  });
});
