import { InjectionToken } from '@angular/core';
import { BUILD_ENV } from '../../environments/build-env';
import type { BuildEnv } from '../../environments/build-env.model';

export interface Settings {
  readonly DEVELOPMENT: boolean;
  readonly SITE_URL: string;
  readonly SERVICE_URL: string;
  readonly TopicARN: string;
  readonly AndroidApplicationARN: string;
  readonly IOSApplicationARN: string;
  /** The most the saved tour pictures may take on the device, in bytes. */
  readonly TOUR_PICTURES_MAX_BYTES: number;
}

/** The settings of the one set the build selected (scripts/settings-set.mjs); the other never ships. */
export function selectSettings(env: BuildEnv): Settings {
  return {
    DEVELOPMENT: env.development,
    SITE_URL: env.siteUrl,
    SERVICE_URL: `${env.siteUrl}/api/V1/`,
    TopicARN: env.topicArn,
    AndroidApplicationARN: env.androidApplicationArn,
    IOSApplicationARN: env.iosApplicationArn,
    TOUR_PICTURES_MAX_BYTES: 100 * 1024 * 1024,
  };
}

export const SETTINGS = new InjectionToken<Settings>('Settings', {
  providedIn: 'root',
  factory: () => selectSettings(BUILD_ENV),
});
