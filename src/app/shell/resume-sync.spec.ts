/*
 * Runs ResumeSync against the real session, tour store and freshness services, with only HTTP,
 * storage and feedback replaced. Each test starts a run without awaiting it, catches the tour
 * request, answers it, and then awaits the run. What a member would notice, the sign-in event and
 * the logout all land in one shared list, so the tests can assert order as well as content. The
 * cases cover a stored reply, no answer, failure statuses, replies without a usable tour, a failed
 * write and overlapping runs.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiService, REQUEST_TIMEOUT_MS } from '../operator-api/api.service';
import { EventBus } from '../tour/event-bus';
import { FeedbackService } from '../platform/feedback.service';
import { Session } from '../session/session';
import { SESSION_PERSISTENCE, SessionStore } from '../session/session-store';
import { SETTINGS, selectSettings } from '../operator-api/settings';
import { SessionKey, TourKey } from '../session/storage-keys';
import { DOCUMENT_FILES, TourStore } from '../tour/tour-store';
import { ResumeSync, SYNC_TEXT } from './resume-sync';
import { SectionMarks } from '../freshness/section-marks';
import { TourFreshness } from '../freshness/tour-freshness';
import { StoredTour } from '../tour/stored-tour';
import { memoryPersistence } from '../../testing/memory-persistence';
import { MemoryFiles } from '../../testing/memory-files';
import { recordingFeedback } from '../../testing/recording-feedback';

// What a member is told about a saved tour whose download time was never kept.
const OFFLINE_TEXT = 'No connection. Showing the saved tour.';
const UNAVAILABLE_TEXT = 'The service is not available right now. Showing the saved tour.';
const SITE = 'https://tours.test';
const TOUR_URL = `${SITE}/api/V1/user/get-user-tour`;
const SAVED = { response: 'success', message: 'Tour details', data: { tour_pages: [{ city_name: 'Lisbon' }] } };
/**
 * Differs from the saved package only in the city, so a test can tell from the stored value
 * whether the reply replaced it.
 */
const fresh = (city: string) => ({
  response: 'success',
  message: 'Tour details',
  data: { tour_pages: [{ city_name: city }] },
});

/**
 * The status is the stored login flag: 'true' for a member, 'false' after a logout, and null to
 * leave the key unset, as before a first sign-in.
 */
function setUp(status: string | null = 'true') {
  // Feedback, the event bus and logout all push here. A strict comparison of this list therefore
  // also proves that no other toast, event or logout happened.
  const seen: string[] = [];
  const feedback = recordingFeedback(seen);
  const files = new MemoryFiles();
  // Put into the map directly rather than through a write, so the saved tour is there before any
  // service is created and does not depend on failWrites.
  files.files.set(`${TourKey.tourData}.json`, JSON.stringify(SAVED));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: selectSettings({ development: false, siteUrl: SITE } as never) },
      { provide: SESSION_PERSISTENCE, useValue: memoryPersistence() },
      { provide: DOCUMENT_FILES, useValue: files },
      { provide: FeedbackService, useValue: feedback },
    ],
  });
  const session = TestBed.inject(SessionStore);
  if (status !== null) session.set(SessionKey.status, status);
  TestBed.inject(EventBus).subscribe('userloggedin', () => void seen.push('userloggedin'));
  const api = TestBed.inject(ApiService);
  const owner = TestBed.inject(Session);
  // Supplies the key that the request body carries; the tests expect it to leave the login flag
  // set above as it is.
  owner.recordSignIn({ authkey: 'key-1' });
  const logout = vi.fn(async () => void seen.push('logout'));
  const sync = TestBed.inject(ResumeSync);
  const stored = () => TestBed.inject(TourStore).get(TourKey.tourData);
  return { sync, api, owner, files, logout, seen, stored, http: TestBed.inject(HttpTestingController) };
}

/** Waits until the indicator is up and the request is on the wire. */
async function tourRequest(http: HttpTestingController): Promise<TestRequest> {
  // The run passes through several promises before it posts. A timer fires only after the pending
  // promise callbacks have run, so the request is open by then; expectOne throws if there is none
  // or more than one.
  await new Promise((resolve) => setTimeout(resolve));
  return http.expectOne({ method: 'POST', url: TOUR_URL });
}

describe('ResumeSync', () => {
  let logs: unknown[][];

  // Console output is silenced and collected afresh for each test, one argument list per call,
  // because some outcomes show only in the log.
  beforeEach(() => {
    logs = [];
    for (const method of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(args));
    }
  });

  // Fails a test that leaves a request unclaimed, such as a second download nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('stores the whole reply, then dismisses and publishes "userloggedin"', async () => {
    const { sync, http, logout, seen, stored } = setUp();
    const run = sync.run(logout);
    const request = await tourRequest(http);
    expect(request.request.body).toBe('{"authkey":"key-1"}');
    request.flush(JSON.stringify(fresh('Seville')));
    await run;
    await expect(stored()).resolves.toEqual(fresh('Seville'));
    // The indicator goes before the event because run() hands its dismissal to the refresh as
    // beforeAnnounce. Listeners to the event therefore never act underneath it.
    expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, 'userloggedin']);
    expect(logs).toContainEqual(['Stored item!']);
  });

  it('sends the session key held when the indicator is up, not the one at the resume', async () => {
    const { sync, owner, http, logout } = setUp();
    const run = sync.run(logout);
    // Runs in the same synchronous stretch as the start of the run, before any awaited step can
    // continue. A body built at the call would still hold key-1.
    owner.recordSignIn({ authkey: 'key-2' });
    const request = await tourRequest(http);
    expect(request.request.body).toBe('{"authkey":"key-2"}');
    request.flush(JSON.stringify(SAVED));
    await run;
  });

  it('a refresh that changes a section marks it and names it, once the member has seen the tour', async () => {
    const { sync, http, logout, seen } = setUp();
    // Reading the saved tour here counts as the member having seen it, which the marking of
    // changed sections depends on.
    await TestBed.inject(StoredTour).snapshot();
    const run = sync.run(logout);
    // The Lisbon page stays the same and gains one field, so exactly one section differs:
    // hotel_info, named "Hotel Info" in the toast.
    const changed = { ...SAVED, data: { tour_pages: [{ city_name: 'Lisbon', hotel_info: '<p>Hotel Rio</p>' }] } };
    (await tourRequest(http)).flush(JSON.stringify(changed));
    await run;
    // The toast is last because run() composes it from the outcome, after the refresh has already
    // announced itself.
    expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, 'userloggedin', 'toast Updated: Hotel Info']);
    expect(TestBed.inject(SectionMarks).marked()).toEqual(['hotel_info']);
  });

  it('a pull shows no indicator of its own and keeps the time of the download', async () => {
    const { sync, http, logout, seen } = setUp();
    const freshness = TestBed.inject(TourFreshness);
    // Without the indicator the refresh is called directly, with no beforeAnnounce, so the event
    // is the only step recorded.
    const run = sync.run(logout, { indicator: false });
    const request = await tourRequest(http);
    expect(freshness.refreshing()).toBe(true);
    request.flush(JSON.stringify(fresh('Seville')));
    await run;
    expect(seen).toEqual(['userloggedin']);
    expect(freshness.refreshing()).toBe(false);
    // The download time comes from the real clock, so the test accepts anything within five
    // seconds instead of an exact value.
    expect(Date.now() - freshness.storedAt()!.getTime()).toBeLessThan(5_000);
  });

  describe('when the service gives no answer', () => {
    it('names when the saved tour was downloaded, once that is known', async () => {
      const { sync, http, logout, seen, files } = setUp();
      files.files.set(`${TourKey.tourStoredAt}.json`, JSON.stringify({ stored_at: new Date().toISOString() }));
      // The kept time is read asynchronously. If the run failed before it was loaded, the toast
      // could fall back to the wording without a time.
      await TestBed.inject(TourFreshness).loaded;
      const run = sync.run(logout);
      (await tourRequest(http)).error(new ProgressEvent('error'), { status: 0 });
      await run;
      // Only the beginning is matched, as the clock time that follows depends on when the test
      // runs.
      expect(seen.at(-1)).toMatch(/^toast No connection\. Showing the tour saved today at \d/);
      expect(TestBed.inject(TourFreshness).lastRefreshFailed()).toBe(true);
    });

    // The portal page arrives with status 200, yet it must count as no connection: its error is
    // not a failure status from the service, so failureLead picks the offline sentence and
    // sessionRejected stays false.
    const noAnswer: Array<[string, (request: TestRequest) => void]> = [
      ['no connection', (request) => request.error(new ProgressEvent('error'), { status: 0 })],
      ['a sign-in portal page', (request) => request.flush('<html><body>Welcome to the hotel Wi-Fi</body></html>')],
    ];
    for (const [name, answer] of noAnswer) {
      it(`${name} keeps the member signed in with the saved tour and says so`, async () => {
        const { sync, http, logout, seen, stored } = setUp();
        const run = sync.run(logout);
        answer(await tourRequest(http));
        await run;
        expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, `toast ${OFFLINE_TEXT}`]);
        await expect(stored()).resolves.toEqual(SAVED);
        expect(logout).not.toHaveBeenCalled();
      });
    }

    it('a time-out keeps the saved tour too', async () => {
      // Switched on before setUp so that the request's time limit runs on the fake clock. The
      // tourRequest helper cannot be used here, since its own timer would never fire by itself.
      vi.useFakeTimers();
      try {
        const { sync, http, logout, seen, stored } = setUp();
        const run = sync.run(logout);
        // Advancing by zero fires the timers already due and lets promises continue, which puts
        // the request on the wire.
        await vi.advanceTimersByTimeAsync(0);
        // Claims the request without answering it. Otherwise verify() would still count it as open
        // after the time-out.
        http.expectOne(TOUR_URL);
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        await run;
        expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, `toast ${OFFLINE_TEXT}`]);
        await expect(stored()).resolves.toEqual(SAVED);
      } finally {
        // In a finally block, because fake timers left on by a failed assertion would make
        // tourRequest hang in the tests that follow.
        vi.useRealTimers();
      }
    });

    // The indicator still comes and goes, but run() asks loggedIn() before the toast: there is no
    // member to tell about a saved tour.
    it.each([
      ['after a logout', 'false'],
      ['before the first sign-in', null],
    ])('shows nothing on the login screen %s', async (_, status) => {
      const { sync, http, logout, seen } = setUp(status);
      const run = sync.run(logout);
      (await tourRequest(http)).error(new ProgressEvent('error'), { status: 0 });
      await run;
      expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`]);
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
    for (const [status, logsOut] of statuses) {
      const what = logsOut ? 'dismisses the indicator and then logs out' : 'keeps the session and the saved tour';
      it(`${status} ${what}`, async () => {
        const { sync, http, logout, seen, stored } = setUp();
        const run = sync.run(logout);
        // Every status gets the same body, so the status alone decides between logging out and
        // keeping the tour.
        (await tourRequest(http)).flush('{"response":"fail"}', { status, statusText: 'Refused' });
        await run;
        const after = logsOut ? ['logout'] : [`toast ${UNAVAILABLE_TEXT}`];
        expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`, ...after]);
        // The logout here is a mock that deletes nothing, so the saved tour says something only in
        // the cases that must keep it.
        if (!logsOut) await expect(stored()).resolves.toEqual(SAVED);
      });
    }

    it('on the login screen a 503 shows nothing', async () => {
      const { sync, http, logout, seen } = setUp('false');
      const run = sync.run(logout);
      (await tourRequest(http)).flush('{"response":"fail"}', { status: 503, statusText: 'Unavailable' });
      await run;
      expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`]);
    });
  });

  // The reply has status 200 and claims success, but data is null. Nothing is thrown, so neither
  // the logout nor the failure toast is reached.
  it('a "success" without a tour is logged and leaves the saved tour in place', async () => {
    const { sync, http, logout, seen, stored } = setUp();
    const run = sync.run(logout);
    (await tourRequest(http)).flush('{"response":"success","message":"Tour details","data":null}');
    await run;
    expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`]);
    await expect(stored()).resolves.toEqual(SAVED);
    expect(logout).not.toHaveBeenCalled();
  });

  // The message speaks of an invalid session, yet the status is 200. Only a 401 or 403 logs out; a
  // 'logout' step would break the comparison of the recorded list.
  it('a refused reply is logged and leaves the saved tour in place', async () => {
    const { sync, http, logout, seen, stored } = setUp();
    const run = sync.run(logout);
    (await tourRequest(http)).flush('{"response":"fail","message":"Invalid session, please log in again"}');
    await run;
    expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`]);
    await expect(stored()).resolves.toEqual(SAVED);
    expect(logs.flat()).toContain('Invalid session, please log in again');
  });

  it('a failed store logs "Error storing item", dismisses and publishes nothing', async () => {
    const { sync, http, files, logout, seen } = setUp();
    // Set after setUp, so it is the store of the reply that fails. The indicator must still go,
    // and the event must not announce a tour that was not kept.
    files.failWrites = true;
    const run = sync.run(logout);
    (await tourRequest(http)).flush(JSON.stringify(fresh('Seville')));
    await run;
    expect(seen).toEqual([`show ${SYNC_TEXT}`, `dismiss ${SYNC_TEXT}`]);
    expect(logs).toContainEqual(['Error storing item', expect.any(Error)]);
    expect(logs).not.toContainEqual(['Stored item!']);
  });

  it('overlapping runs each store their reply; the store issued last stays', async () => {
    const { sync, http, logout, seen, stored } = setUp();
    const first = sync.run(logout);
    const second = sync.run(logout);
    await new Promise((resolve) => setTimeout(resolve));
    // match() claims both open requests at once, where expectOne would throw on two.
    const [firstRequest, secondRequest] = http.match(TOUR_URL);
    // Answered in reverse order: the second run stores Seville and finishes, then the first stores
    // Granada. Granada stays, although its run began earlier, since neither run cancels or
    // outranks the other.
    secondRequest.flush(JSON.stringify(fresh('Seville')));
    await second;
    firstRequest.flush(JSON.stringify(fresh('Granada')));
    await first;
    await expect(stored()).resolves.toEqual(fresh('Granada'));
    expect(seen.filter((step) => step === 'userloggedin')).toHaveLength(2);
    expect(seen.filter((step) => step === `show ${SYNC_TEXT}`)).toHaveLength(2);
  });
});
