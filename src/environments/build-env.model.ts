/** Values fixed when the app is built; an empty text means "use the default". */
export interface BuildEnv {
  development: boolean;
  siteUrl: string;
  snsAccountId: string;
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
