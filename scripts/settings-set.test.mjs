/*
 * Checks which addresses and ARNs selectedSet gives for different build variables. The variables
 * are passed in as plain objects, so the real environment plays no part.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { selectedSet } from './settings-set.mjs';

/**
 * The scheme matters: without it, the live address would also be found inside the development one.
 * The last mark ends in a quote because the search runs over JSON, where it pins the end of the
 * value.
 */
const LIVE_MARKS = ['https://tours.example.com', ':quillbay-live', 'app/APNS/quillbay-ios"'];
const DEVELOPMENT_MARKS = ['dev.tours.example.com', 'quillbay-test', 'APNS_SANDBOX'];

describe('selectedSet', () => {
  /** @type {Array<[string, Record<string, string>, string[], string[]]>} */
  const builds = [
    ['a live build', {}, LIVE_MARKS, DEVELOPMENT_MARKS],
    ['a development build', { APP_DEVELOPMENT: 'true' }, DEVELOPMENT_MARKS, LIVE_MARKS],
  ];
  for (const [name, env, own, other] of builds) {
    it(`${name} carries its own set and nothing of the other`, () => {
      const written = JSON.stringify(selectedSet(env));
      for (const mark of own) assert.ok(written.includes(mark), `${mark} missing`);
      for (const mark of other) assert.ok(!written.includes(mark), `${mark} shipped`);
    });
  }

  it('lets the build replace the site address of the chosen set', () => {
    const set = selectedSet({ APP_DEVELOPMENT: 'true', APP_SITE_URL: 'http://127.0.0.1:4300/' });
    assert.equal(set.siteUrl, 'http://127.0.0.1:4300');
    assert.equal(set.development, true);
  });

  it('takes ARNs and the account from the build environment', () => {
    // A given ARN replaces its value whole, while the account id goes into the ARNs still built
    // from the chosen set.
    const set = selectedSet({ APP_SNS_ACCOUNT_ID: '123456789012', APP_TOPIC_ARN: 'arn:aws:sns:ap-south-1:1:topic' });
    assert.equal(set.topicArn, 'arn:aws:sns:ap-south-1:1:topic');
    assert.match(set.androidApplicationArn, /:123456789012:app\/GCM\//);
  });
});
