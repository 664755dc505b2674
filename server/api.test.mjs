/*
 * Exercises the service's calls through injected requests, without opening a port. Most tests sign
 * in first to get a key, pass it in the body of the next call and judge the envelope that comes
 * back. State is checked from outside, by reading the notification list or /demo/logins
 * afterwards. Table-driven groups cover the refusals, one test per row.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { LEADER, MEMBER, call, makeServer, signIn } from './inject-helpers.mjs';

let app;
// Logins, sessions and sent messages live in the server's memory, so a new server per test keeps
// one test's records out of the next. The checks on the first recorded login depend on it.
beforeEach(() => {
  app = makeServer();
});

describe('auth/authenticate', () => {
  const device = {
    device_token: 'push-token-1',
    device_platform: 'android',
    device_sns_end_point: 'arn:aws:sns:ap-south-1:000000000000:endpoint/GCM/app/1',
    device_model: 'Pixel 9',
    device_version: '15',
  };

  it('signs a member in with a fresh key and records the device, never the password', async () => {
    const reply = await call(app, 'auth/authenticate', {
      username: LEADER.username,
      password: LEADER.password,
      wherelogin: 'app',
      ...device,
    });
    // The same credentials a second time, to show that a sign-in makes a new key and does not hand
    // out the earlier one.
    const again = await call(app, 'auth/authenticate', {
      username: LEADER.username,
      password: LEADER.password,
      wherelogin: 'app',
      ...device,
    });

    assert.equal(reply.response, 'success');
    // The key is random, so it is blanked here to compare the other fields exactly and is checked
    // by its form below.
    assert.deepEqual(
      { ...reply.data, authkey: undefined },
      { username: LEADER.username, role_id: 3, authkey: undefined },
    );
    // The key is 32 random bytes written in hex, two digits a byte, hence 64 characters.
    assert.match(reply.data.authkey, /^[0-9a-f]{64}$/);
    assert.notEqual(again.data.authkey, reply.data.authkey);

    const logins = await app.inject({ method: 'GET', url: '/demo/logins' });
    // The exact comparison also shows that `wherelogin`, which was sent, is not recorded.
    assert.deepEqual(logins.json()[0], { username: LEADER.username, ...device });
    // Searches the raw reply text, so the password would be found under any field name and in
    // either of the two records.
    assert.ok(!logins.body.includes(LEADER.password));
  });

  it('records absent push values as null', async () => {
    await signIn(app, MEMBER, { device_platform: 'ios' });
    const [login] = (await app.inject({ method: 'GET', url: '/demo/logins' })).json();
    assert.equal(login.device_token, null);
    assert.equal(login.device_sns_end_point, null);
  });

  // The first row uses a real password that belongs to the other user. The case and trailing blank
  // rows hold because names are compared exactly and passwords are hashed as given, without
  // trimming.
  const refused = [
    ['wrong password', { username: LEADER.username, password: MEMBER.password }],
    ['unknown user', { username: 'nobody@demo.test', password: LEADER.password }],
    ['user name in another case', { username: LEADER.username.toUpperCase(), password: LEADER.password }],
    ['password with a trailing blank', { username: LEADER.username, password: `${LEADER.password} ` }],
    ['no password', { username: LEADER.username }],
  ];
  for (const [name, body] of refused) {
    it(`refuses a ${name}`, async () => {
      const reply = await call(app, 'auth/authenticate', body);
      // One message serves an unknown name and a wrong password alike, so the reply does not tell
      // which of them was wrong.
      assert.deepEqual(reply, { response: 'fail', message: 'Invalid username or password', data: null });
    });
  }
});

describe('calls that need a session key', () => {
  /** @type {Array<[string, Record<string, unknown>]>} */
  const calls = [
    ['user/get-user-tour', {}],
    ['user/user-notification', {}],
    ['user/user-logout', { token: 'device-id' }],
    ['notification/send-notification-groupofusers', { message_text: 'Hi', tour_detail_id: 7 }],
  ];
  for (const [path, body] of calls) {
    it(`${path} refuses a missing, false or unknown key with a 200 failure reply`, async () => {
      // undefined is dropped when the body is written as JSON, which makes the missing-key case.
      // false and null arrive as values that are not text, and 'not-a-key' is text that no session
      // has.
      for (const authkey of [undefined, false, null, 'not-a-key']) {
        const reply = await post(path, { ...body, authkey });
        // The status stays 200 because no 'invalid-session' switch is set on this server.
        assert.equal(reply.statusCode, 200);
        assert.equal(reply.json().response, 'fail');
        assert.match(reply.json().message, /^Invalid session/);
      }
    });
  }

  // Returns the raw response, since the status code is checked too. It may stand below the loop
  // that uses it because the test callbacks run only after the describe body has finished.
  const post = (path, body) => app.inject({ method: 'POST', url: `/api/V1/${path}`, payload: body });

  it('get-user-tour answers the tour package for a valid key', async () => {
    const authkey = await signIn(app, MEMBER);
    const reply = await call(app, 'user/get-user-tour', { authkey });
    assert.equal(reply.response, 'success');
    assert.equal(reply.data.tour_details.id, 7);
    assert.equal(reply.data.tour_pages.length, 4);
  });

  // Sessions are stored by key, not by user, so the same member can hold two and logging out
  // removes just the one that was sent.
  it('logout forgets the key but leaves other sessions alone', async () => {
    const authkey = await signIn(app, MEMBER);
    const other = await signIn(app, MEMBER);
    assert.equal((await call(app, 'user/user-logout', { authkey, token: 'device-id' })).response, 'success');
    assert.equal((await call(app, 'user/get-user-tour', { authkey })).response, 'fail');
    assert.equal((await call(app, 'user/get-user-tour', { authkey: other })).response, 'success');
  });
});

describe('notifications', () => {
  it('lists the tour notifications newest first', async () => {
    const authkey = await signIn(app, MEMBER);
    const { response, data } = await call(app, 'user/user-notification', { authkey });
    assert.equal(response, 'success');
    // With fewer than two items the order check below would prove nothing.
    assert.ok(data.length >= 2);
    const dates = data.map((item) => item.send_date);
    // The fixed-width "YYYY-MM-DD HH:MM:SS" form sorts as text in time order, so no dates need
    // parsing.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const item of data) assert.match(item.send_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("puts a leader's message, unchanged, at the top of the other member's list", async () => {
    const leader = await signIn(app, LEADER);
    const member = await signIn(app, MEMBER);
    const before = (await call(app, 'user/user-notification', { authkey: member })).data;
    // The outer blanks and the line break would show any trimming or reflowing on the way.
    const text = '  Coach leaves at 9\nfrom the square  ';

    const sent = await call(app, 'notification/send-notification-groupofusers', {
      authkey: leader,
      message_text: text,
      tour_detail_id: 7,
    });
    assert.deepEqual(sent, { response: 'success', message: 'Notification sent successfully', data: null });

    const [newest, ...rest] = (await call(app, 'user/user-notification', { authkey: member })).data;
    assert.equal(newest.message_text, text);
    // Stamped on the demo's day (the server's is 15 June 2026), like the sample list around it.
    assert.match(newest.send_date, /^2026-06-15 \d{2}:\d{2}:\d{2}$/);
    // The earlier items must follow the new one unchanged and in the same order.
    assert.deepEqual(rest, before);
  });

  /** @type {Array<[string, { username: string, password: string }, Record<string, unknown>]>} */
  const refusals = [
    ['an empty message', LEADER, { message_text: '', tour_detail_id: 7 }],
    ['a message of blanks only', LEADER, { message_text: ' \n\t ', tour_detail_id: 7 }],
    ['a message that is not text', LEADER, { message_text: 42, tour_detail_id: 7 }],
    ['another tour', LEADER, { message_text: 'Hi', tour_detail_id: 8 }],
    ['no tour id', LEADER, { message_text: 'Hi' }],
    ['a sender of role 4', MEMBER, { message_text: 'Hi', tour_detail_id: 7 }],
  ];
  // A row departs from a valid send in one respect: the text, the tour id or the sender. The role
  // is checked first, so the member's otherwise good message is refused on that alone.
  for (const [name, sender, body] of refusals) {
    it(`refuses ${name} and keeps the list as it was`, async () => {
      const authkey = await signIn(app, sender);
      // The sender reads the list before and after with the same key; reading is open to role 4 as
      // well.
      const before = (await call(app, 'user/user-notification', { authkey })).data;
      const reply = await call(app, 'notification/send-notification-groupofusers', { authkey, ...body });
      assert.equal(reply.response, 'fail');
      assert.ok(reply.message);
      assert.deepEqual((await call(app, 'user/user-notification', { authkey })).data, before);
    });
  }

  // Both ids are turned into text before they are compared, so '7' matches the sample tour's
  // number 7.
  it('accepts the tour id as text too', async () => {
    const authkey = await signIn(app, LEADER);
    const reply = await call(app, 'notification/send-notification-groupofusers', {
      authkey,
      message_text: 'Hi',
      tour_detail_id: '7',
    });
    assert.equal(reply.response, 'success');
  });
});

describe('auth/forgotpassword', () => {
  // Addresses are compared in lower case on both sides, which lets the capitals row succeed. The
  // last row has no text to compare and is refused before the search.
  const cases = [
    ['a known address', LEADER.email, 'success'],
    ['a known address in capitals', MEMBER.email.toUpperCase(), 'success'],
    ['an unknown address', 'stranger@demo.test', 'fail'],
    ['an empty address', '', 'fail'],
    ['no address', undefined, 'fail'],
  ];
  for (const [name, user_email, response] of cases) {
    it(`answers ${response} for ${name}`, async () => {
      const reply = await call(app, 'auth/forgotpassword', { user_email });
      assert.equal(reply.response, response);
      assert.ok(reply.message);
    });
  }
});
