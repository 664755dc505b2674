/*
 * Tests the /demo controls by their effect on the app's calls: a control is set with a PUT, then a
 * call is made to see what changed. One group injects failures, one drops a connection over a real
 * port, and one replaces the tour and notifications and resets them. The controls act on the
 * memory of a single server, so the order of requests within a test matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { LEADER, MEMBER, call, makeServer, post, signIn } from './inject-helpers.mjs';

/**
 * The value is written as JSON here so that null goes out as the body "null" with a JSON content
 * type, which the test of a replaced list needs.
 */
const putJson = (app, url, value) =>
  app.inject({ method: 'PUT', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(value) });

describe('injected failures', () => {
  let app;
  // Switches stay set until they are replaced or reset, so a shared server would carry one test's
  // failure into the next.
  beforeEach(() => {
    app = makeServer();
  });

  it('answers the given status with a failure envelope, on that call only', async () => {
    await putJson(app, '/demo/failures', { 'user/get-user-tour': { status: 500 } });
    // Signing in with the switch already set shows that auth/authenticate is untouched by a
    // failure meant for another path.
    const authkey = await signIn(app, MEMBER);
    const failed = await post(app, 'user/get-user-tour', { authkey });
    assert.equal(failed.statusCode, 500);
    assert.equal(failed.json().response, 'fail');
    assert.equal((await call(app, 'user/user-notification', { authkey })).response, 'success');
  });

  it('answers 200 with a body that is not JSON', async () => {
    await putJson(app, '/demo/failures', { 'auth/forgotpassword': 'not-json' });
    const reply = await post(app, 'auth/forgotpassword', { user_email: LEADER.email });
    assert.equal(reply.statusCode, 200);
    assert.throws(() => JSON.parse(reply.body));
  });

  it('delays a call and then answers it normally', async () => {
    await putJson(app, '/demo/failures', { 'auth/forgotpassword': { delayMs: 150 } });
    const started = Date.now();
    const reply = await call(app, 'auth/forgotpassword', { user_email: LEADER.email });
    // The margin of 10 ms below the delay asked for allows for the rounding of timers and clock.
    assert.ok(Date.now() - started >= 140);
    assert.equal(reply.response, 'success');
  });

  it('clears every failure with {}', async () => {
    await putJson(app, '/demo/failures', { 'auth/forgotpassword': { status: 503 } });
    // A PUT replaces the whole set of switches and does not merge into it, so {} removes the 503
    // set just before.
    await putJson(app, '/demo/failures', {});
    assert.equal((await post(app, 'auth/forgotpassword', { user_email: LEADER.email })).statusCode, 200);
  });

  it('answers a missing or dead key with the status asked for, and a live key as before', async () => {
    // 'invalid-session' is not a call path, so the failure hook never matches it. It is read only
    // once a key has been found to have no user, which is why the live key below still succeeds.
    await putJson(app, '/demo/failures', { 'invalid-session': { status: 401 } });
    const authkey = await signIn(app, MEMBER);
    for (const key of [false, null, 'dead']) {
      const refused = await post(app, 'user/get-user-tour', { authkey: key });
      assert.equal(refused.statusCode, 401);
      assert.equal(refused.json().message, 'Invalid session, please log in again');
    }
    assert.equal((await call(app, 'user/get-user-tour', { authkey })).response, 'success');
  });

  // Rows cover the shape of the whole body, the names of its keys and the values given for them.
  const invalid = [
    ['a list', []],
    ['an invalid-session switch without a status', { 'invalid-session': { delayMs: 5 } }],
    ['an unknown call path', { 'user/get-tour': { status: 500 } }],
    ['an unknown word', { 'user/get-user-tour': 'crash' }],
    ['a status that is no HTTP status', { 'user/get-user-tour': { status: 42 } }],
    ['a negative delay', { 'user/get-user-tour': { delayMs: -1 } }],
    ['an empty failure', { 'user/get-user-tour': {} }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses ${name} and keeps the calls working`, async () => {
      const reply = await putJson(app, '/demo/failures', body);
      assert.equal(reply.statusCode, 400);
      // The body is checked before it is stored, so a refused one leaves the earlier switches,
      // here none, in force.
      assert.equal((await post(app, 'auth/forgotpassword', { user_email: LEADER.email })).statusCode, 200);
    });
  }
});

describe('a dropped call', () => {
  let app;
  let base;
  // An injected request has no connection to lose, so this group listens on a real one. Port 0
  // lets the system pick a free port.
  before(async () => {
    app = makeServer();
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  // An open listener would keep the test process from ending.
  after(() => app.close());

  it('closes the connection without an answer', async () => {
    await putJson(app, '/demo/failures', { 'auth/authenticate': 'drop' });
    const request = fetch(`${base}/api/V1/auth/authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: LEADER.username, password: LEADER.password }),
    });
    // fetch rejects with a TypeError when the connection fails; an HTTP error status would have
    // resolved instead.
    await assert.rejects(request, TypeError);
    // The failure is played before the handler runs, so even correct credentials leave no login
    // behind.
    assert.deepEqual((await app.inject({ method: 'GET', url: '/demo/logins' })).json(), []);
  });
});

describe('replacing and resetting the sample state', () => {
  it('serves a replaced tour and notification list, and reset brings back the samples', async () => {
    const app = makeServer();
    const authkey = await signIn(app, MEMBER);
    const samples = await call(app, 'user/user-notification', { authkey });
    const tour = { tour_details: { id: 'T-1', tour_title: 'Other' }, tour_pages: [] };

    await putJson(app, '/demo/tour', tour);
    // The controls store these bodies without checking their shape, and the calls must hand them
    // on as they are.
    await putJson(app, '/demo/notifications', { not: 'a list' });
    assert.deepEqual((await call(app, 'user/get-user-tour', { authkey })).data, tour);
    assert.deepEqual((await call(app, 'user/user-notification', { authkey })).data, { not: 'a list' });

    await app.inject({ method: 'POST', url: '/demo/reset' });
    assert.equal((await call(app, 'user/get-user-tour', { authkey })).response, 'fail', 'sessions are forgotten');
    const fresh = await signIn(app, MEMBER);
    assert.equal((await call(app, 'user/get-user-tour', { authkey: fresh })).data.tour_details.id, 7);
    // Compares whole replies, so the sample list must come back equal in content and order.
    assert.deepEqual(await call(app, 'user/user-notification', { authkey: fresh }), samples);
    // The sign-in made before the reset is gone from the record; only the fresh one counts.
    assert.equal((await app.inject({ method: 'GET', url: '/demo/logins' })).json().length, 1);
  });

  it('takes a tour larger than an ordinary request may be', async () => {
    const app = makeServer();
    const authkey = await signIn(app, MEMBER);
    // Sixty pages of 30,000 characters make about 1.8 million bytes, more than Fastify's default
    // limit of 1 MiB but well under the 64 MiB that this route allows.
    const itinerary = `<p>${'x'.repeat(30_000)}</p>`;
    const tour = {
      tour_details: { id: 7 },
      tour_pages: Array.from({ length: 60 }, (_, i) => ({ city_name: `C${i}`, itinerary })),
    };
    assert.equal((await putJson(app, '/demo/tour', tour)).statusCode, 200);
    assert.equal((await call(app, 'user/get-user-tour', { authkey })).data.tour_pages.length, 60);
  });

  it('a send after the list was replaced by a non-list starts a new list', async () => {
    const app = makeServer();
    const authkey = await signIn(app, LEADER);
    // null cannot be spread into a new list, so the send has to begin with an empty one.
    await putJson(app, '/demo/notifications', null);
    await call(app, 'notification/send-notification-groupofusers', {
      authkey,
      message_text: 'First',
      tour_detail_id: 7,
    });
    const { data } = await call(app, 'user/user-notification', { authkey });
    assert.deepEqual(
      data.map((item) => item.message_text),
      ['First'],
    );
  });

  it('a send checks the tour id against the replaced tour', async () => {
    const app = makeServer();
    const authkey = await signIn(app, LEADER);
    await putJson(app, '/demo/tour', { tour_details: { id: 'T-1' }, tour_pages: [] });
    const send = (tour_detail_id) =>
      call(app, 'notification/send-notification-groupofusers', { authkey, message_text: 'Hi', tour_detail_id });
    // 7 is the sample tour's id and would have been accepted before the replacement, so the id is
    // read from the current tour at the time of the send.
    assert.equal((await send(7)).response, 'fail');
    assert.equal((await send('T-1')).response, 'success');
  });
});
