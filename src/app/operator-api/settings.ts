/*
 * Turns the build environment into the settings that the app injects. The development flag picks
 * one of two built-in sets, then each value the build supplies replaces its counterpart, and the
 * service address is derived last from the resulting site.
 */
import { InjectionToken } from '@angular/core';
import { BUILD_ENV } from '../../environments/build-env';
import type { BuildEnv } from '../../environments/build-env.model';

export interface Settings {
  readonly DEVELOPMENT: boolean;
  readonly SITE_URL: string;
  /**
   * Ends in a slash, so callers append paths that do not begin with one.
   */
  readonly SERVICE_URL: string;
  readonly TopicARN: string;
  readonly AndroidApplicationARN: string;
  readonly IOSApplicationARN: string;
}

// Placeholders only: real addresses and ARNs come from the build environment.
const PLACEHOLDER_ACCOUNT = '000000000000';
/**
 * Goes into the ARNs built here; an ARN supplied by the build is used whole, with its own region.
 */
const SNS_REGION = 'ap-south-1';

/**
 * The account affects only the ARNs, not the site address.
 */
function environmentSet(development: boolean, account: string) {
  const arn = `arn:aws:sns:${SNS_REGION}:${account}`;
  return development
    ? {
        SITE_URL: 'https://dev.tours.example.com',
        TopicARN: `${arn}:quillbay-test`,
        AndroidApplicationARN: `${arn}:app/GCM/quillbay-android-test`,
        IOSApplicationARN: `${arn}:app/APNS_SANDBOX/quillbay-ios-test`,
      }
    : {
        SITE_URL: 'https://tours.example.com',
        TopicARN: `${arn}:quillbay-live`,
        AndroidApplicationARN: `${arn}:app/GCM/quillbay-android`,
        IOSApplicationARN: `${arn}:app/APNS/quillbay-ios`,
      };
}

export function selectSettings(env: BuildEnv): Settings {
  // With || an empty string counts as not set, which ?? would let through.
  const chosen = environmentSet(env.development, env.snsAccountId || PLACEHOLDER_ACCOUNT);
  // Expected without a trailing slash, since the service address adds its own.
  const siteUrl = env.siteUrl || chosen.SITE_URL;
  return {
    DEVELOPMENT: env.development,
    SITE_URL: siteUrl,
    SERVICE_URL: `${siteUrl}/api/V1/`,
    TopicARN: env.topicArn || chosen.TopicARN,
    AndroidApplicationARN: env.androidApplicationArn || chosen.AndroidApplicationARN,
    IOSApplicationARN: env.iosApplicationArn || chosen.IOSApplicationARN,
  };
}

export const SETTINGS = new InjectionToken<Settings>('Settings', {
  providedIn: 'root',
  // Runs once per root injector, at the first injection.
  factory: () => selectSettings(BUILD_ENV),
});
