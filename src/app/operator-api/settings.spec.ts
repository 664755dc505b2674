/*
 * Checks how selectSettings combines a built-in set with values from the build. The tests compare
 * the sets with each other or with values they pass in, so the built-in addresses can change
 * without breaking them.
 */
import type { BuildEnv } from '../../environments/build-env.model';
import { selectSettings } from './settings';

/**
 * The cast lets a test leave out fields; those are undefined and fall back to the chosen set.
 */
const env = (overrides: Partial<BuildEnv>): BuildEnv => ({ development: false, siteUrl: '', ...overrides }) as BuildEnv;

describe('selectSettings', () => {
  it('picks the live set as shipped and the development set when asked', () => {
    const live = selectSettings(env({}));
    const dev = selectSettings(env({ development: true }));
    expect(live.SITE_URL).not.toBe(dev.SITE_URL);
    expect(live.TopicARN).not.toBe(dev.TopicARN);
    expect(live.SERVICE_URL).toBe(`${live.SITE_URL}/api/V1/`);
  });

  it('lets the build replace the site address of the chosen set', () => {
    const settings = selectSettings(env({ development: true, siteUrl: 'http://127.0.0.1:4300' }));
    expect(settings.SITE_URL).toBe('http://127.0.0.1:4300');
    // The service address must follow the replaced site, not the set's own.
    expect(settings.SERVICE_URL).toBe('http://127.0.0.1:4300/api/V1/');
    expect(settings.DEVELOPMENT).toBe(true);
  });

  it('takes ARNs and the account from the build environment', () => {
    const settings = selectSettings(env({ snsAccountId: '123456789012', topicArn: 'arn:aws:sns:ap-south-1:1:topic' }));
    expect(settings.TopicARN).toBe('arn:aws:sns:ap-south-1:1:topic');
    // Without an application ARN of its own, the build's account number ends up in the built one.
    expect(settings.AndroidApplicationARN).toContain(':123456789012:app/GCM/');
  });
});
