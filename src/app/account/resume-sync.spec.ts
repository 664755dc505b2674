/*
 * Drives one refresh of the saved tour through the real session, stores and API service, with a
 * fake HTTP service and a stubbed logout at the edges. setUp signs a member in over a saved Lisbon
 * tour and returns one list, seen, in which indicator steps, toasts, the login event and logouts
 * land in the order they happen. A test starts run(), answers the request it finds on the fake
 * service, awaits the run, and then compares that list and the stored tour. The groups go through
 * late replies, missing answers, failure statuses and refusals.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService, REQUEST_TIMEOUT_MS } from '../operator-api/api.service';
import { EventBus } from '../tour/event-bus';
import { Session } from '../session/session';
import { TourKey } from '../stores/document-keys';
import { TourStore } from '../stores/tour-store';
import { INDICATOR_GIVES_WAY_MS, REFUSAL_TOAST_MS, ResumeSync, SIGN_IN_TEXT, SYNC_TEXT } from './resume-sync';
import { SectionMarks } from '../tour/freshness/section-marks';
import { TourFreshness } from '../tour/freshness/tour-freshness';
import { StoredTour } from '../tour/saved/stored-tour';
import { Logout } from './logout';
import { FakeService, type ServiceCall } from '../../testing/fake-service';
import { signInAs, signingInAs } from '../../testing/signed-in';
import { TEST_SITE, provideTestApp } from '../../testing/test-app';

// What a member is told about a saved tour whose download time was never kept.
const OFFLINE_TEXT = 'No connection. Showing the saved tour.';
const UNAVAILABLE_TEXT = 'The service is not available right now. Showing the saved tour.';
const TOUR_URL = `${TEST_SITE}/api/V1/user/get-user-tour`;
const SAVED = { response: 'success', message: 'Tour details', data: { tour_pages: [{ city_name: 'Lisbon' }] } };
/**
 * Has the same shape as SAVED with another city, so the city alone tells which reply ended up in
 * the store.
 */
const fresh = (city: string) => ({
  response: 'success',
  message: 'Tour details',
  data: { tour_pages: [{ city_name: city }] },
});

/**
 * Kept outside setUp so that afterEach can reach it; each setUp puts a new one here, and a test
 * must call setUp before it ends.
 */
let http: FakeService;

/**
 * Without storedAt the document with the download time is left out altogether, and the toasts then
 * speak of "the saved tour" with no time.
 */
async function setUp({ storedAt = undefined as string | undefined } = {}) {
  http = new FakeService();
  // Refers to seen before its declaration further down; that works because the stub is called
  // after setUp has assigned it.
  const logout = vi.fn(async (_options?: unknown) => void seen.push('logout'));
  const app = provideTestApp({
    documents: {
      [`${TourKey.tourData}.json`]: SAVED,
      ...(storedAt ? { [`${TourKey.tourStoredAt}.json`]: { stored_at: storedAt } } : {}),
    },
    providers: [http.provider, { provide: Logout, useValue: { run: logout } }],
  });
  const { steps: seen, files, feedback } = app;
  TestBed.configureTestingModule({ providers: app.providers });
  // Puts the event in the same list as the indicator's steps, which lets a test check that it
  // comes after the dismissal.
  TestBed.inject(EventBus).subscribe('userloggedin', () => void seen.push('userloggedin'));
  const api = TestBed.inject(ApiService);
  const owner = TestBed.inject(Session);
  await signInAs(owner);
  const sync = TestBed.inject(ResumeSync);
  // Reads the store anew at each call, and rejects once a logout has removed the document.
  const stored = () => TestBed.inject(TourStore).get(TourKey.tourData);
  return { sync, api, owner, files, logout, seen, stored, feedback, http };
}

/** Waits until the indicator is up and the request is on the wire. */
async function tourRequest(http: FakeService): Promise<ServiceCall> {
  // A timer fires after the promise steps already queued, so the run has got as far as its
  // request. Under fake timers this wait would hang; those tests advance the clock by 0 ms
  // instead.
  await new Promise((resolve) => setTimeout(resolve));
  return http.expectOne({ method: 'POST', url: TOUR_URL });
}

describe('ResumeSync', () => {
  let logs: unknown[][];

  beforeEach(() => {
    // The spies push into whatever array logs holds at the time, so a fresh one here keeps the
    // messages of earlier tests out.
    logs = [];
    for (const method of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(args));
    }
  });

  afterEach(() => http.verify());

  it('stores the whole reply, then dismisses and publishes "userloggedin"', async () => {
    const { sync, http, seen, stored } = await setUp();
    const run = sync.run();
    const request = await tourRequest(http);
    expect(request.body).toBe('{"authkey":"key-1"}');
    request.flush(JSON.stringify(fresh('Seville')));
    await run;
    await expect(stored()).resolves.toEqual(fresh('Seville'));
    // The event must come last: its listeners then find the new tour stored and the indicator
    // gone.
    expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, 'userloggedin']);
    expect(logs).toContainEqual(['Stored item!']);
  });

  describe('a reply for a session that has ended is dropped', () => {
    // The promises are dropped on purpose: the reply goes out in the same turn in which the
    // session starts to change, the tightest case for the check.
    const SIGN_IN_ELSEWHERE = (owner: Session) => void signingInAs(owner, { authkey: 'key-2' });
    const LOGOUT = (owner: Session) => void owner.signOut();
    // In a live session each of these would leave a trace: a stored tour, a logout, an offline
    // toast or a refusal's toast. That is why an unchanged list proves the reply was dropped.
    const answers: Array<[string, (request: ServiceCall) => void]> = [
      ['a tour', (request) => request.flush(JSON.stringify(fresh('Seville')))],
      ['a 401', (request) => request.flush('{}', { status: 401 })],
      ['no connection', (request) => request.fail()],
      ['a refusal', (request) => request.flush('{"response":"fail","message":"Invalid session"}')],
    ];
    // Two endings times four answers give eight tests.
    for (const [ended, end] of [
      ['a new sign-in', SIGN_IN_ELSEWHERE],
      ['a logout', LOGOUT],
    ] as const) {
      for (const [name, answer] of answers) {
        it(`${name} after ${ended}: nothing stored, shown or logged out`, async () => {
          const { sync, http, owner, logout, seen, stored } = await setUp();
          const run = sync.run();
          const request = await tourRequest(http);
          end(owner);
          answer(request);
          await run;
          // The indicator is still dismissed, since it belongs to the run and not to the session;
          // no event and no toast may follow it.
          expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`]);
          expect(logout).not.toHaveBeenCalled();
          // A logout removes the saved tour; a new sign-in keeps it until its own tour comes.
          if (ended === 'a logout') await expect(stored()).rejects.toThrow();
          else await expect(stored()).resolves.toEqual(SAVED);
        });
      }
    }
  });

  it('of two runs whose replies come out of order, the newer request is the one that stays', async () => {
    const { sync, http, seen, stored } = await setUp();
    const older = sync.run();
    const newer = sync.run();
    // One wait is enough for both runs to send their requests, which match() then returns in the
    // order they were sent.
    await new Promise((resolve) => setTimeout(resolve));
    const [olderRequest, newerRequest] = http.match(TOUR_URL);
    newerRequest.flush(JSON.stringify(fresh('Seville')));
    await newer;
    // Granada answers the older request after Seville has been stored, so storing it would put the
    // tour back to an earlier state.
    olderRequest.flush(JSON.stringify(fresh('Granada')));
    await older;
    await expect(stored()).resolves.toEqual(fresh('Seville'));
    // One event for two runs: the dropped reply must not announce a tour.
    expect(seen.filter((step) => step === 'userloggedin')).toHaveLength(1);
    expect(logs).toContainEqual(['A tour reply was dropped: a newer one has been stored']);
  });

  it('a refresh that changes a section marks it and names it, once the member has seen the tour', async () => {
    const { sync, http, seen } = await setUp();
    // This read of the saved tour stands for the member having seen it, the condition for naming
    // changes.
    await TestBed.inject(StoredTour).snapshot();
    const run = sync.run();
    // The city stays Lisbon and hotel_info is the sole difference, so exactly one section may be
    // marked and named.
    const changed = { ...SAVED, data: { tour_pages: [{ city_name: 'Lisbon', hotel_info: '<p>Hotel Rio</p>' }] } };
    (await tourRequest(http)).flush(JSON.stringify(changed));
    await run;
    expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, 'userloggedin', 'toast Updated: Hotel Info']);
    expect(TestBed.inject(SectionMarks).marked()).toEqual(['hotel_info']);
  });

  it('a pull shows no indicator of its own and keeps the time of the download', async () => {
    const { sync, http, seen } = await setUp();
    const freshness = TestBed.inject(TourFreshness);
    const run = sync.run({ indicator: false });
    const request = await tourRequest(http);
    // With no indicator, this state is what tells the screens that a refresh is under way, so it
    // must be set while the request is open.
    expect(freshness.refreshing()).toBe(true);
    request.flush(JSON.stringify(fresh('Seville')));
    await run;
    expect(seen).toEqual(['userloggedin']);
    expect(freshness.refreshing()).toBe(false);
    // The stamp comes from the running clock, so it is checked to within five seconds and not for
    // an exact value.
    expect(Date.now() - freshness.storedAt()!.getTime()).toBeLessThan(5_000);
  });

  it('a service that does not answer gets the indicator out of the way, and its late tour is still stored', async () => {
    vi.useFakeTimers();
    try {
      const { sync, http, seen, stored } = await setUp();
      const run = sync.run();
      // Advancing by 0 ms lets the pending promise steps run up to the request without using any
      // of the indicator's time.
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne(TOUR_URL);
      await vi.advanceTimersByTimeAsync(INDICATOR_GIVES_WAY_MS);
      expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`]);
      // The indicator is gone but the run is not over: the request stays open and the refresh
      // still counts as running.
      expect(TestBed.inject(TourFreshness).refreshing()).toBe(true);
      request.flush(JSON.stringify(fresh('Seville')));
      // Also runs whatever timers the storing of the late reply sets, which would otherwise stand
      // still and keep the run from ending.
      await vi.runAllTimersAsync();
      await run;
      await expect(stored()).resolves.toEqual(fresh('Seville'));
      expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, 'userloggedin']);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the next tests on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  describe('when the service gives no answer', () => {
    it('names when the saved tour was downloaded, once that is known', async () => {
      const { sync, http, seen } = await setUp({ storedAt: new Date().toISOString() });
      // The saved time is read asynchronously; without this wait the run could fail before the
      // time is known and show the toast without it.
      await TestBed.inject(TourFreshness).loaded;
      const run = sync.run();
      (await tourRequest(http)).fail();
      await run;
      // The pattern stops at the first digit of the hour, because the rest depends on when the
      // test runs.
      expect(seen.at(-1)).toMatch(/^toast No connection\. Showing the tour saved today at \d/);
      expect(TestBed.inject(TourFreshness).lastRefreshFailed()).toBe(true);
    });

    const noAnswer: Array<[string, (request: ServiceCall) => void]> = [['no connection', (request) => request.fail()]];
    for (const [name, answer] of noAnswer) {
      it(`${name} keeps the member signed in with the saved tour and says so`, async () => {
        const { sync, http, logout, seen, stored } = await setUp();
        const run = sync.run();
        answer(await tourRequest(http));
        await run;
        expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, `toast ${OFFLINE_TEXT}`]);
        await expect(stored()).resolves.toEqual(SAVED);
        expect(logout).not.toHaveBeenCalled();
      });
    }

    it('a sign-in portal page keeps the saved tour and says the reply could not be read', async () => {
      const { sync, http, logout, seen } = await setUp();
      const run = sync.run();
      // The portal did answer, so this must not be reported as a lost connection; its HTML is no
      // JSON reply, and the member is told that instead.
      (await tourRequest(http)).flush('<html><body>Welcome to the hotel Wi-Fi</body></html>');
      await run;
      expect(seen.at(-1)).toBe('toast The reply could not be read. Showing the saved tour.');
      expect(logout).not.toHaveBeenCalled();
    });

    it('a time-out keeps the saved tour too', async () => {
      vi.useFakeTimers();
      try {
        const { sync, http, seen, stored } = await setUp();
        const run = sync.run();
        await vi.advanceTimersByTimeAsync(0);
        // Takes the request and leaves it unanswered, so that the API service's own time limit
        // ends it.
        http.expectOne(TOUR_URL);
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        await run;
        expect(seen).toEqual([
          `show ${SYNC_TEXT}`,
          `dismiss ${SYNC_TEXT}`,
          'toast The service did not answer in time. Showing the saved tour.',
        ]);
        await expect(stored()).resolves.toEqual(SAVED);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('when the service answers with a failure status', () => {
    // [status, logs out]
    const statuses: Array<[number, boolean]> = [
      [401, true],
      [403, true],
      [500, false],
      [502, false],
      [503, false],
      [504, false],
    ];
    // A 401 or 403 says the session itself is refused, while the 5xx rows say nothing about it:
    // 401 expects a logout and no toast, 503 a toast and no logout.
    for (const [status, logsOut] of statuses) {
      const what = logsOut ? 'dismisses the indicator and then logs out' : 'keeps the session and the saved tour';
      it(`${status} ${what}`, async () => {
        const { sync, http, logout, seen, stored } = await setUp();
        const run = sync.run();
        (await tourRequest(http)).flush('{"response":"fail"}', { status });
        await run;
        const after = logsOut ? ['logout'] : [`toast ${UNAVAILABLE_TEXT}`];
        expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, ...after]);
        // The stored tour is not checked after a logout, because the stub removes nothing. The
        // refused flag is what makes the real logout explain itself on the login screen.
        if (logsOut) expect(logout).toHaveBeenCalledWith({ refused: true });
        else await expect(stored()).resolves.toEqual(SAVED);
      });
    }
  });

  it('a "success" without a tour is logged and leaves the saved tour in place', async () => {
    const { sync, http, logout, seen, stored } = await setUp();
    const run = sync.run();
    // The word "success" is not enough: with data null there is no tour to store, and the member
    // gets the same text as for an unreadable page.
    (await tourRequest(http)).flush('{"response":"success","message":"Tour details","data":null}');
    await run;
    expect(seen).toEqual([
      `show ${SYNC_TEXT}`,
      `dismiss ${SYNC_TEXT}`,
      'toast The reply could not be read. Showing the saved tour.',
    ]);
    await expect(stored()).resolves.toEqual(SAVED);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a refused reply keeps the saved tour and offers to sign in again, which logs out', async () => {
    const { sync, http, logout, seen, stored, feedback } = await setUp();
    const run = sync.run();
    // Unlike a 401, this refusal comes in the body of a reply, and the session is kept until the
    // member chooses. The service's message becomes the first sentence of the toast.
    (await tourRequest(http)).flush('{"response":"fail","message":"Invalid session, please log in again"}');
    await run;
    expect(seen).toEqual([
      `show ${SYNC_TEXT}`,
      `dismiss ${SYNC_TEXT}`,
      'toast Invalid session, please log in again. Showing the saved tour.',
    ]);
    await expect(stored()).resolves.toEqual(SAVED);
    // The second argument of the first toast holds its options; the list of steps records the text
    // alone.
    const options = feedback.toast.mock.calls[0][1]!;
    expect([options.duration, options.button?.text]).toEqual([REFUSAL_TOAST_MS, SIGN_IN_TEXT]);
    expect(logout).not.toHaveBeenCalled();
    // Plays the tap on the toast's button. The checks on either side show that the tap, and not
    // the refusal, logs out.
    options.button!.handler();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a failed store logs "Error storing item", dismisses and publishes nothing', async () => {
    const { sync, http, files, seen } = await setUp();
    // Set after setUp, so the sign-in has been written and it is the sync's own writes that fail.
    files.failWrites = true;
    const run = sync.run();
    (await tourRequest(http)).flush(JSON.stringify(fresh('Seville')));
    await run;
    // No event may follow, as its listeners would look for a tour that was not stored; no toast is
    // expected either, so the log is the only sign of the failure.
    expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`]);
    expect(logs).toContainEqual(['Error storing item', expect.any(Error)]);
    expect(logs).not.toContainEqual(['Stored item!']);
  });
});
