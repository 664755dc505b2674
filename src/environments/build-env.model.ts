/**
 * Values fixed when the app is built: the selected set of addresses and ARNs, complete, and the
 * optional settings, where an empty text means "not given".
 */
export interface BuildEnv {
  development: boolean;
  siteUrl: string;
  topicArn: string;
  androidApplicationArn: string;
  iosApplicationArn: string;
  snsEndpoint: string;
  snsIdentityPoolId: string;
  snsAccessKeyId: string;
  snsSecretAccessKey: string;
  demoPushToken: string;
  demoPushPlatform: string;
}
