import { Injectable, InjectionToken, inject } from '@angular/core';
import { BUILD_ENV } from '../../environments/build-env';
import type { BuildEnv } from '../../environments/build-env.model';
import { SessionStore } from '../stores/session-store';
import { SETTINGS } from '../settings/settings';
import { SessionKey } from '../stores/storage-keys';
import { SNS_REGION, identityPoolRegion } from '../settings/sns-region.mjs';

/** How the app reaches SNS; every value comes from the build environment. */
export interface SnsConfig {
  /** Another address for SNS (the demo service); empty for SNS itself. */
  endpoint: string;
  identityPoolId: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export function snsConfigFrom(env: BuildEnv): SnsConfig {
  return {
    endpoint: env.snsEndpoint,
    identityPoolId: env.snsIdentityPoolId,
    accessKeyId: env.snsAccessKeyId,
    secretAccessKey: env.snsSecretAccessKey,
  };
}

export const SNS_CONFIG = new InjectionToken<SnsConfig>('SnsConfig', {
  providedIn: 'root',
  factory: () => snsConfigFrom(BUILD_ENV),
});

export type SnsCredentialSource =
  | { kind: 'identity-pool'; identityPoolId: string; region: string }
  | { kind: 'static'; accessKeyId: string; secretAccessKey: string };

/** Temporary credentials from an identity pool are preferred; a key pair only when both halves are given. */
export function snsCredentialSource(config: SnsConfig): SnsCredentialSource | null {
  if (config.identityPoolId !== '') {
    return {
      kind: 'identity-pool',
      identityPoolId: config.identityPoolId,
      region: identityPoolRegion(config.identityPoolId),
    };
  }
  if (config.accessKeyId !== '' && config.secretAccessKey !== '') {
    return { kind: 'static', accessKeyId: config.accessKeyId, secretAccessKey: config.secretAccessKey };
  }
  return null;
}

// The SDK is large and only needed once per start, so it stays out of the start-up bundle and
// loads once the first screen is on show.
async function loadSnsClient(config: SnsConfig, source: SnsCredentialSource) {
  const sns = await import('./sns-sdk');
  const credentials =
    source.kind === 'static'
      ? { accessKeyId: source.accessKeyId, secretAccessKey: source.secretAccessKey }
      : (await import('@aws-sdk/credential-provider-cognito-identity')).fromCognitoIdentityPool({
          identityPoolId: source.identityPoolId,
          clientConfig: { region: source.region },
        });
  const client = new sns.SNSClient({ region: SNS_REGION, credentials, endpoint: config.endpoint || undefined });
  return { client, sns };
}

function logFailure(what: string, error: unknown): void {
  console.error(what, error, (error as Error | null)?.stack);
}

/** Makes the device reachable through the operator's SNS topic. */
@Injectable({ providedIn: 'root' })
export class SnsRegistration {
  private readonly settings = inject(SETTINGS);
  private readonly session = inject(SessionStore);
  private readonly config = inject(SNS_CONFIG);

  /**
   * Creates the platform endpoint for the token, keeps its ARN and subscribes it; failures are only
   * logged. The client's code loads once `ready` settles: the start says when it has time to spare.
   */
  async registerAWS_SNS(token: string, platform: string, ready: Promise<void> = Promise.resolve()): Promise<void> {
    if (token === '') return;
    const source = snsCredentialSource(this.config);
    if (source === null) {
      console.log('SNS is not configured');
      return;
    }
    await ready;
    let loaded: Awaited<ReturnType<typeof loadSnsClient>>;
    try {
      loaded = await loadSnsClient(this.config, source);
    } catch (error) {
      logFailure('The SNS client could not be loaded', error);
      return;
    }
    const { client, sns } = loaded;
    const android = platform === 'android';
    let endpointArn: string | undefined;
    try {
      const created = await client.send(
        new sns.CreatePlatformEndpointCommand({
          PlatformApplicationArn: android ? this.settings.AndroidApplicationARN : this.settings.IOSApplicationARN,
          Token: token,
          CustomUserData: android ? 'Android' : 'IOS',
        }),
      );
      endpointArn = created.EndpointArn;
    } catch (error) {
      logFailure('CreatePlatformEndpoint failed', error);
      return;
    }
    // Storing "undefined" would report a made-up endpoint at the next sign-in.
    if (!endpointArn) {
      console.error('CreatePlatformEndpoint answered without an EndpointArn');
      return;
    }
    this.session.set(SessionKey.snsEndpoint, endpointArn);
    try {
      const subscribed = await client.send(
        new sns.SubscribeCommand({ TopicArn: this.settings.TopicARN, Protocol: 'application', Endpoint: endpointArn }),
      );
      console.log('Subscribed to the topic', subscribed);
    } catch (error) {
      logFailure('Subscribe failed', error);
    }
  }
}
