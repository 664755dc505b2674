/*
 * Runs the real ApiService over a FakeService that takes the network's place, and checks the exact
 * text sent, the reply handed back and the kind of each failure. Each test calls setUp for its own
 * fake and injected services, starts a call without awaiting it, answers the request through the
 * fake, and only then awaits the promise. Awaiting first would hang, since nothing else answers.
 * The fake is also kept in a shared variable so that the hook after each test can verify it.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService, REQUEST_TIMEOUT_MS } from './api.service';
import { DEVICE_INFO, type DeviceInfo } from '../platform/device-info';
import { Session } from '../session/session';
import { SessionStore } from '../stores/session-store';
import { SessionKey } from '../stores/storage-keys';
import { TransportError } from './transport-error';
import { FakeService } from '../../testing/fake-service';
import { signingInAs } from '../../testing/signed-in';
import { TEST_SITE, provideTestApp } from '../../testing/test-app';

/**
 * Fixed details, so that the login and logout bodies can be compared as whole strings. The
 * identifier appears only in the logout body, as its token.
 */
const device: DeviceInfo = {
  details: async () => ({ platform: 'android', model: 'Pixel 9', osVersion: '15', identifier: 'device-uuid' }),
  platform: () => 'android',
};

/**
 * Reassigned by setUp and read by the afterEach hook, so a test that skipped setUp would verify
 * the fake of the test before it.
 */
let http: FakeService;

/**
 * Configures the providers before the first inject, because TestBed refuses configuration once its
 * injector exists. In the result, session is the key-value store and owner is the Session that
 * holds the signed-in state.
 */
function setUp() {
  http = new FakeService();
  const app = provideTestApp({ providers: [http.provider, { provide: DEVICE_INFO, useValue: device }] });
  TestBed.configureTestingModule({ providers: app.providers });
  return {
    api: TestBed.inject(ApiService),
    http,
    session: TestBed.inject(SessionStore),
    owner: TestBed.inject(Session),
  };
}

/** Lets the device lookup and the call's start resolve, so the request is on the wire. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ApiService', () => {
  afterEach(() => http.verify());

  it('starts without a session key and derives the service address from the site', () => {
    const { api } = setUp();
    expect(api.authkey).toBe(false);
    expect(api.SERVICE_URL).toBe(`${TEST_SITE}/api/V1/`);
  });

  describe('request bodies, in field order, with the one JSON header', () => {
    // Each row holds the test's name, the call, the path below /api/V1/ and the expected body.
    // Bodies are compared as text, so a reordered, trimmed or missing field fails: the spaces
    // around pat must survive, and the newline in the message must arrive as a JSON escape.
    const cases: Array<[string, (api: ApiService) => Promise<unknown>, string, string]> = [
      [
        'userLogin',
        (api) => api.userLogin(' pat ', 'secret'),
        'auth/authenticate',
        '{"username":" pat ","password":"secret","wherelogin":"app","device_token":"tok","device_platform":"android",' +
          '"device_sns_end_point":null,"device_model":"Pixel 9","device_version":"15"}',
      ],
      ['userLogOut', (api) => api.userLogOut(), 'user/user-logout', '{"authkey":"k1","token":"device-uuid"}'],
      ['usertour', (api) => api.usertour(), 'user/get-user-tour', '{"authkey":"k1"}'],
      ['userforogtPassword', (api) => api.userforogtPassword('a@b.c'), 'auth/forgotpassword', '{"user_email":"a@b.c"}'],
      ['usernotification', (api) => api.usernotification(), 'user/user-notification', '{"authkey":"k1"}'],
      [
        'sendNotification',
        (api) => api.sendNotification(' hi\nall ', 7),
        'notification/send-notification-groupofusers',
        '{"authkey":"k1","message_text":" hi\\nall ","tour_detail_id":7}',
      ],
    ];
    for (const [name, call, path, body] of cases) {
      it(name, async () => {
        const { api, http, session, owner } = setUp();
        // Only the device token is stored, which is why the login row expects "tok" for it but
        // null for the endpoint.
        session.set(SessionKey.deviceToken, 'tok');
        signingInAs(owner, { authkey: 'k1' });
        const reply = call(api);
        // Login and logout await the device details before they post, so their request does not
        // exist yet when the call returns.
        await settle();
        const request = http.expectOne({ method: 'POST', url: `${TEST_SITE}/api/V1/${path}` });
        expect(request.body).toBe(body);
        // Spreading lists all headers, so an additional one fails as well as a missing one.
        expect([...request.headers]).toEqual([['content-type', 'application/json']]);
        request.flush('{"response":"success"}');
        await expect(reply).resolves.toEqual({ response: 'success' });
      });
    }
  });

  it('sends false as a JSON value, also for a stored status that has no key beside it', async () => {
    const { api, http, owner, session } = setUp();
    // No settle is needed here: usertour reaches the fetch without awaiting anything first.
    void api.usertour();
    http.expectOne(`${TEST_SITE}/api/V1/user/get-user-tour`).flush('{}');
    // A logout half written by another tab: the status still says signed in, the key is gone.
    session.set(SessionKey.status, 'true');
    // The stored status has to be written before the owner loads its state from the store again.
    await session.flushed();
    await owner.load();
    expect(owner.signedIn()).toBe(false);
    void api.usertour();
    // The key must be false and not undefined, because JSON.stringify would drop an undefined
    // field from the body altogether.
    expect(http.expectOne(`${TEST_SITE}/api/V1/user/get-user-tour`).body).toBe('{"authkey":false}');
  });

  it('keeps the key of the moment the call was made', async () => {
    const { api, http, owner } = setUp();
    signingInAs(owner, { authkey: 'before' });
    const reply = api.userLogOut();
    // Signs out while userLogOut still waits for the device details. The body keeps "before"
    // because the method copies the key before its first await; reading it afterwards could pick
    // up the signed-out value.
    void owner.signOut();
    await settle();
    const request = http.expectOne(`${TEST_SITE}/api/V1/user/user-logout`);
    expect(request.body).toContain('"authkey":"before"');
    request.flush('{"response":"success"}');
    await reply;
  });

  describe('the reply and error split', () => {
    // A parsed object resolves whatever its response field says, so callers must check that field
    // themselves; a rejection means only that no usable reply came.
    it('hands any parsed 2xx body to the reply, failures included', async () => {
      const { api, http } = setUp();
      const reply = api.usertour();
      http.expectOne(`${TEST_SITE}/api/V1/user/get-user-tour`).flush('{"response":"fail","message":"Invalid session"}');
      await expect(reply).resolves.toEqual({ response: 'fail', message: 'Invalid session' });
    });

    // Each row holds a name, the answer, and the expected kind and status. The 500 is rejected
    // although its body reads as success, since the status is checked before parsing. The two 504
    // rows differ only in their body: an empty one becomes offline with status 0, a page keeps
    // status 504.
    const failures: Array<[string, (http: FakeService) => void, string, number]> = [
      ['a 500', (http) => req(http).flush('{"response":"success"}', { status: 500 }), 'status', 500],
      ['a body that is not JSON', (http) => req(http).flush('<html>proxy login</html>'), 'unreadable', 200],
      ['JSON that is no reply object', (http) => req(http).flush('"ok"'), 'unreadable', 200],
      ['a dropped connection', (http) => req(http).fail(), 'offline', 0],
      // The browser build's service worker answers a request it could not send with an empty 504.
      ['the service worker’s own 504', (http) => req(http).flush('', { status: 504 }), 'offline', 0],
      [
        'a gateway’s 504 page',
        (http) => req(http).flush('<html>Gateway Timeout</html>', { status: 504 }),
        'status',
        504,
      ],
    ];
    for (const [name, answer, kind, status] of failures) {
      it(`rejects ${name} as a transport error`, async () => {
        const { api, http } = setUp();
        const reply = api.usertour();
        answer(http);
        await expect(reply).rejects.toMatchObject({ kind, status });
      });
    }

    it('gives up after the time-out', async () => {
      // The fake clock must be in place before the call, which starts its time-out timer while
      // sending.
      vi.useFakeTimers();
      try {
        const { api, http } = setUp();
        const reply = api.usertour();
        // Attached before the clock moves; otherwise the rejection would arrive with no handler
        // and be reported as unhandled.
        const caught = reply.catch((error: unknown) => error);
        // Takes the request but leaves it unanswered, so that only the time-out can end the call.
        req(http);
        // The async form also lets promise callbacks run, which the abort needs to travel from the
        // fetch to the caller.
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        const error = await caught;
        expect(error).toBeInstanceOf(TransportError);
        expect((error as TransportError).kind).toBe('timeout');
      } finally {
        // Restored even after a failed assertion, because settle in other tests waits on a real
        // timer.
        vi.useRealTimers();
      }
    });
  });
});

/**
 * Serves the tests that call usertour, as it expects that one address.
 */
function req(http: FakeService) {
  return http.expectOne(`${TEST_SITE}/api/V1/user/get-user-tour`);
}
