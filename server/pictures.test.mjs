/*
 * Checks the two picture features of the demo service through inject: the switch in the failures
 * table that strips CORS headers from pictures, and the route that makes a picture of a requested
 * size. The switch is server state, so those tests get a new server each; the generated pictures
 * depend on the request alone and share one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { makeServer } from './inject-helpers.mjs';

/**
 * Each PUT replaces the whole table, so sending {} clears whatever an earlier one set.
 */
const putFailures = (app, value) =>
  app.inject({
    method: 'PUT',
    url: '/demo/failures',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(value),
  });

const FROM_ELSEWHERE = { origin: 'capacitor://localhost' };

describe('pictures without CORS', () => {
  let app;
  beforeEach(() => {
    app = makeServer();
  });

  it('"pictures": "no-cors" serves every picture without CORS headers, and the calls keep theirs', async () => {
    assert.equal((await putFailures(app, { pictures: 'no-cors' })).statusCode, 200);
    // One picture comes from a file and one is generated, so the switch is shown to cover both
    // routes.
    for (const url of ['/images/cities/lisbon.jpg', '/images/generated?bytes=100']) {
      const picture = await app.inject({ method: 'GET', url, headers: FROM_ELSEWHERE });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['access-control-allow-origin'], undefined, url);
    }
    const call = await app.inject({
      method: 'POST',
      url: '/api/V1/auth/forgotpassword',
      headers: FROM_ELSEWHERE,
      payload: {},
    });
    assert.equal(call.headers['access-control-allow-origin'], '*');
  });

  it('{} gives the pictures their CORS headers back', async () => {
    await putFailures(app, { pictures: 'no-cors' });
    await putFailures(app, {});
    const picture = await app.inject({ method: 'GET', url: '/images/cities/lisbon.jpg', headers: FROM_ELSEWHERE });
    assert.equal(picture.headers['access-control-allow-origin'], '*');
  });

  // A wrong word, a wrong type, and an object that would be valid for a call path but not for this
  // switch.
  for (const setting of ['cors', true, { status: 500 }]) {
    it(`refuses the setting ${JSON.stringify(setting)}`, async () => {
      const reply = await putFailures(app, { pictures: setting });
      assert.equal(reply.statusCode, 400);
      assert.match(reply.json().problems[0], /pictures: must be "no-cors"/);
    });
  }
});

describe('a generated picture', () => {
  const app = makeServer();

  it('has exactly the bytes asked for, starts as a PNG and says its size', async () => {
    // Large enough to pass through the whole generator: the PNG itself, two full chunks of
    // 1,048,576 bytes and a shorter last one.
    const reply = await app.inject({ method: 'GET', url: '/images/generated?bytes=3000000' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.equal(reply.headers['content-length'], '3000000');
    assert.equal(reply.rawPayload.length, 3_000_000);
    // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the name.
    assert.deepEqual([...reply.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  it('leaves its size out when asked, as a streaming site does', async () => {
    const reply = await app.inject({ method: 'GET', url: '/images/generated?bytes=5000&length=hidden' });
    assert.equal(reply.headers['content-length'], undefined);
    assert.equal(reply.rawPayload.length, 5000);
  });

  it('answers its own ETag with 304', async () => {
    const first = await app.inject({ method: 'GET', url: '/images/generated?bytes=10' });
    const again = await app.inject({
      method: 'GET',
      url: '/images/generated?bytes=10',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
  });

  it('answers a HEAD with the size and no body', async () => {
    // The size is announced as for a GET, while none of the two billion bytes may arrive.
    const reply = await app.inject({ method: 'HEAD', url: '/images/generated?bytes=2000000000' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-length'], '2000000000');
    assert.equal(reply.rawPayload.length, 0);
  });

  // Zero and a negative number fall below the range, 1.5 is no integer, "many" becomes NaN, and 5
  // GiB exceeds the 4 GiB maximum.
  for (const bytes of ['0', '-1', '1.5', 'many', String(5 * 1024 ** 3)]) {
    it(`refuses bytes=${bytes}`, async () => {
      assert.equal((await app.inject({ method: 'GET', url: `/images/generated?bytes=${bytes}` })).statusCode, 400);
    });
  }
});
