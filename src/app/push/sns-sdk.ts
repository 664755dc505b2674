// The part of the SNS client the app uses, loaded on demand. Named imports let the bundler
// leave out the client's other commands and their schemas, which importing the package on
// demand as a whole would keep.
export { CreatePlatformEndpointCommand, SNSClient, SubscribeCommand } from '@aws-sdk/client-sns';
