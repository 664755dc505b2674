// The live and development sets of the operator's addresses and SNS ARNs. Only the set a build
// selects is written into it: the app never carries the other one.
import { SNS_REGION } from '../src/app/settings/sns-region.mjs';

// Placeholders only: real addresses and ARNs come from the build environment.
const PLACEHOLDER_ACCOUNT = '000000000000';

function environmentSet(development, account) {
  const arn = `arn:aws:sns:${SNS_REGION}:${account}`;
  return development
    ? {
        siteUrl: 'https://dev.tours.example.com',
        topicArn: `${arn}:quillbay-test`,
        androidApplicationArn: `${arn}:app/GCM/quillbay-android-test`,
        iosApplicationArn: `${arn}:app/APNS_SANDBOX/quillbay-ios-test`,
      }
    : {
        siteUrl: 'https://tours.example.com',
        topicArn: `${arn}:quillbay-live`,
        androidApplicationArn: `${arn}:app/GCM/quillbay-android`,
        iosApplicationArn: `${arn}:app/APNS/quillbay-ios`,
      };
}

/**
 * The selected set, each value replaced by its `APP_*` variable where one is given.
 * @param {Record<string, string | undefined>} env
 */
export function selectedSet(env) {
  const development = env.APP_DEVELOPMENT === 'true';
  const chosen = environmentSet(development, env.APP_SNS_ACCOUNT_ID || PLACEHOLDER_ACCOUNT);
  return {
    development,
    siteUrl: (env.APP_SITE_URL ?? '').replace(/\/+$/, '') || chosen.siteUrl,
    topicArn: env.APP_TOPIC_ARN || chosen.topicArn,
    androidApplicationArn: env.APP_ANDROID_APPLICATION_ARN || chosen.androidApplicationArn,
    iosApplicationArn: env.APP_IOS_APPLICATION_ARN || chosen.iosApplicationArn,
  };
}
