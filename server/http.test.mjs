/*
 * Sends requests through inject, so no port is opened, and checks what the server allows each
 * origin and host name. Service calls and pictures must be readable from anywhere, the demo
 * controls must refuse foreign pages and foreign names, and the built app's pages must be neither
 * framed nor read from elsewhere. Groups that keep state apart build a server per test; the
 * picture group builds its server in a hook because a folder has to exist on disk first. The last
 * group goes to buildServer directly, since makeServer passes no logger on.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app.mjs';
import { LEADER, call, makeServer } from './inject-helpers.mjs';

describe('CORS', () => {
  const app = makeServer();

  it('answers a preflight from the app or the SNS client, for any origin', async () => {
    // The requested headers are the five the clients need plus x-evil, so a server that merely
    // echoes the request back would fail the comparison below.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/sns/',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'content-type,authorization,x-amz-date,x-amz-content-sha256,amz-sdk-invocation-id,x-evil',
      },
    });
    assert.equal(reply.statusCode, 204);
    assert.equal(reply.headers['access-control-allow-origin'], '*');
    assert.match(reply.headers['access-control-allow-methods'], /POST/);
    const allowed = reply.headers['access-control-allow-headers'].split(', ');
    // Sorting makes the order of the reply irrelevant. The list must match exactly, so a header
    // newly allowed for this request has to be added here too.
    assert.deepEqual(allowed.sort(), [
      'amz-sdk-invocation-id',
      'authorization',
      'content-type',
      'x-amz-content-sha256',
      'x-amz-date',
    ]);
  });

  it('marks service replies, failures included, as readable by any origin', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/V1/auth/authenticate',
      headers: { origin: 'http://localhost' },
      payload: { username: 'x', password: 'y' },
    });
    // The refusal travels in the JSON body. Without the CORS header on it, a browser would hide
    // the message from the app and report a bare network error.
    assert.equal(reply.json().response, 'fail');
    assert.equal(reply.headers['access-control-allow-origin'], '*');
  });
});

describe('the demo controls, asked by a page of another origin', () => {
  const app = makeServer();
  // Host is the server's own local name while Origin is another site, which is what a browser
  // sends when a page from elsewhere addresses the demo service.
  const foreign = { origin: 'https://elsewhere.example', host: 'localhost:4300' };

  it('get no preflight and no CORS headers', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/demo/tour',
      headers: { ...foreign, 'access-control-request-method': 'PUT' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    assert.notEqual(preflight.statusCode, 204);
    // A plain GET is sent without a preflight, so the absent header is what keeps the calling page
    // from reading the reply. The status is left open here.
    const logins = await app.inject({ method: 'GET', url: '/demo/logins', headers: foreign });
    assert.equal(logins.headers['access-control-allow-origin'], undefined);
  });

  // A POST without a body or special headers needs no preflight, so the browser's CORS rules do
  // not hold it back; the server has to refuse it by itself.
  it('refuse a plain POST that a browser sends without asking, and change nothing', async () => {
    // Emptying the list from the server's own origin comes first, because the sample starts with
    // three notifications: had the refused reset run, the list read at the end would not be empty.
    const replaced = await app.inject({
      method: 'PUT',
      url: '/demo/notifications',
      headers: { host: 'localhost:4300', origin: 'http://localhost:4300' },
      payload: [],
    });
    assert.equal(replaced.statusCode, 200);
    const reset = await app.inject({ method: 'POST', url: '/demo/reset', headers: foreign });
    assert.equal(reset.statusCode, 403);
    const member = await call(app, 'auth/authenticate', { username: LEADER.username, password: LEADER.password });
    const list = await call(app, 'user/user-notification', { authkey: member.data.authkey });
    assert.deepEqual(list.data, [], 'the reset was not carried out');
  });
});

// Host and Origin agree in these requests, so comparing the two with each other would let them
// through. The refusal has to rest on the host name itself.
describe('the demo controls, asked through another name', () => {
  // A page that rebinds its own name to 127.0.0.1 sends its own name as Host and as Origin.
  const rebound = { host: 'evil.example:4520', origin: 'http://evil.example:4520' };

  it('refuse to read the sign-in log', async () => {
    const app = makeServer();
    const reply = await app.inject({ method: 'GET', url: '/demo/logins', headers: rebound });
    assert.equal(reply.statusCode, 403);
    assert.doesNotMatch(reply.body, /username/);
  });

  it('refuse to change the failures, and change nothing', async () => {
    const app = makeServer();
    const reply = await app.inject({
      method: 'PUT',
      url: '/demo/failures',
      headers: { ...rebound, 'content-type': 'application/json' },
      payload: JSON.stringify({ 'auth/forgotpassword': { status: 503 } }),
    });
    assert.equal(reply.statusCode, 403);
    // Calls the path the refused table named. Had the table been stored, this would answer 503, so
    // a 200 shows that the failures are unchanged.
    const forgot = await app.inject({
      method: 'POST',
      url: '/api/V1/auth/forgotpassword',
      payload: { user_email: LEADER.email },
    });
    assert.equal(forgot.statusCode, 200);
  });

  // The ports differ, and two entries have none: it is the name that counts, not the port.
  for (const host of ['localhost:4300', '127.0.0.1:4410', '127.0.0.1', 'localhost']) {
    it(`answer ${host}, with or without its origin`, async () => {
      const app = makeServer();
      // Browsers leave Origin out of a same-origin GET, so the control must answer without it as
      // well as with a matching one.
      for (const headers of [{ host }, { host, origin: `http://${host}` }]) {
        const reply = await app.inject({ method: 'GET', url: '/demo/logins', headers });
        assert.equal(reply.statusCode, 200);
      }
    });
  }
});

describe('the built app and pictures', () => {
  let wwwDir;
  let app;
  // The files are written before the server that serves them is built. The tests are registered
  // earlier than this hook runs, so they may use app and wwwDir only inside their own bodies.
  before(() => {
    wwwDir = mkdtempSync(join(tmpdir(), 'www-'));
    writeFileSync(join(wwwDir, 'index.html'), '<title>tour app</title>');
    writeFileSync(join(wwwDir, 'main.js'), 'console.log(1)');
    app = makeServer({ wwwDir });
  });
  after(() => rmSync(wwwDir, { recursive: true }));

  /** @type {Array<[string, number, RegExp]>} */
  const cases = [
    ['/', 200, /tour app/],
    ['/main.js', 200, /console/],
    ['/home/deep/link', 200, /tour app/],
    ['/api/V1/user/get-user-tour', 404, /Not found/],
    ['/demo/unknown', 404, /Not found/],
    ['/sns/anything', 404, /Not found/],
    ['/images/cities/no-such-city.jpg', 404, /Not found/],
    // @fastify/static 11 answers an encoded way out of the folder as not found (10 and before: 403).
    ['/images/cities/..%2f..%2fapp.mjs', 404, /Not found/],
  ];
  // An unknown address gets index.html only among the app's own paths: /home/deep/link yields the
  // page for the app's router, while a wrong path under /api, /demo, /sns or /images yields a 404.
  // Otherwise a client expecting JSON or a picture would receive a web page with status 200. The
  // first /api case names a real call, but GET is not its method.
  for (const [url, status, body] of cases) {
    it(`GET ${url} answers ${status}`, async () => {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, status);
      assert.match(reply.body, body);
    });
  }

  it('sends a picture with its validators and answers the current one with 304', async () => {
    const first = await app.inject({ method: 'GET', url: '/images/pictures/tram.jpg' });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], 'image/jpeg');
    const etag = String(first.headers.etag);
    assert.ok(etag && first.headers['last-modified']);
    // Script on another origin can read the ETag only if the reply lists it as exposed.
    assert.match(String(first.headers['access-control-expose-headers']), /etag/);
    const again = await app.inject({
      method: 'GET',
      url: '/images/pictures/tram.jpg',
      headers: { 'if-none-match': etag },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
    // An ETag that no longer matches must bring the whole picture again, not a 304.
    const changed = await app.inject({
      method: 'GET',
      url: '/images/pictures/tram.jpg',
      headers: { 'if-none-match': '"old"' },
    });
    assert.equal(changed.statusCode, 200);
  });

  // One index page, one file and one fallback address, so the headers are checked on each way the
  // app is delivered.
  for (const url of ['/', '/main.js', '/home/deep/link']) {
    it(`GET ${url} may not be framed and is not readable by other origins`, async () => {
      const reply = await app.inject({ method: 'GET', url, headers: { origin: 'https://elsewhere.example' } });
      assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'none'");
      assert.equal(reply.headers['x-frame-options'], 'DENY');
      assert.equal(reply.headers['access-control-allow-origin'], undefined);
    });
  }

  it("gets no preflight for the app's own files", async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/main.js',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'GET' },
    });
    assert.notEqual(reply.statusCode, 204);
    assert.equal(reply.headers['access-control-allow-origin'], undefined);
  });

  it('serves a city picture to any origin, cacheable and embeddable', async () => {
    const first = await app.inject({
      method: 'GET',
      url: '/images/cities/lisbon.jpg',
      headers: { origin: 'capacitor://localhost' },
    });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], 'image/jpeg');
    assert.equal(first.headers['access-control-allow-origin'], '*');
    // A restrictive policy here would make browsers block the picture in a page of another origin,
    // even with the CORS header present.
    assert.equal(first.headers['cross-origin-resource-policy'], undefined);
    // With no-store the client could keep no copy, and the 304 checked next would be of no use to
    // it.
    assert.doesNotMatch(String(first.headers['cache-control']), /no-store/);
    const again = await app.inject({
      method: 'GET',
      url: '/images/cities/lisbon.jpg',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
  });

  it('explains how to build the app when it is missing', async () => {
    // The subfolder is never created, so the server must start without a build and still answer
    // with the instructions.
    const reply = await makeServer({ wwwDir: join(wwwDir, 'missing') }).inject({ method: 'GET', url: '/home' });
    assert.equal(reply.statusCode, 404);
    assert.match(reply.body, /npm run build/);
  });
});

describe('logs', () => {
  it('carry no password, key or body, even of a refused request', async () => {
    let log = '';
    // Collects the log in memory. Calling done is required: without it the stream would wait on
    // the first chunk and later lines would never arrive.
    const stream = new Writable({
      write: (chunk, _encoding, done) => {
        log += chunk;
        done();
      },
    });
    // The trace level lets the most detailed lines through, so a secret logged only at a low level
    // is caught too.
    const app = buildServer({ today: new Date(), wwwDir: '/nonexistent', logger: { level: 'trace', stream } });

    const { data } = await call(app, 'auth/authenticate', { username: LEADER.username, password: LEADER.password });
    await call(app, 'user/get-user-tour', { authkey: data.authkey });
    // The JSON lacks its closing brace, so parsing fails with the password inside the text. Parser
    // errors can quote their input, which is why both the reply and the log are searched.
    const broken = await app.inject({
      method: 'POST',
      url: '/api/V1/auth/authenticate',
      headers: { 'content-type': 'application/json' },
      payload: `{"username":"x","password":"${LEADER.password}"`,
    });

    assert.equal(broken.statusCode, 400);
    assert.ok(!broken.body.includes(LEADER.password));
    // An empty log would pass the search for secrets without proving anything.
    assert.ok(log.length > 0);
    for (const secret of [LEADER.password, data.authkey]) assert.ok(!log.includes(secret));
  });
});
