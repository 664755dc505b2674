/*
 * Runs the SDK's own SNS client against a listening server, so the form requests, the XML replies
 * and the error codes are checked as the SDK reads them. One server, with its record of calls, is
 * opened before the tests and shared by them. The first test creates and subscribes an endpoint
 * and then reads the record back; it has to stay first, because it expects its calls at the head
 * of that record. The table after it covers refused calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CreatePlatformEndpointCommand, ListTopicsCommand, SNSClient, SubscribeCommand } from '@aws-sdk/client-sns';
import { makeServer } from './inject-helpers.mjs';

const ANDROID_APP = 'arn:aws:sns:ap-south-1:000000000000:app/GCM/demo-android';
const TOPIC = 'arn:aws:sns:ap-south-1:000000000000:demo-topic';

describe('SNS stand-in, called through the AWS SDK', () => {
  let app;
  let sns;
  before(async () => {
    app = makeServer();
    // Port 0 lets the system pick a free port, and listen() resolves to the address that the
    // client needs.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    sns = new SNSClient({
      region: 'ap-south-1',
      endpoint: `${base}/sns`,
      credentials: { accessKeyId: 'demo', secretAccessKey: 'demo' },
    });
  });
  after(() => app.close());

  it('creates an endpoint, subscribes it and records both calls without credentials', async () => {
    const endpoint = { PlatformApplicationArn: ANDROID_APP, Token: 'device-token-1', CustomUserData: 'Android' };
    const { EndpointArn } = await sns.send(new CreatePlatformEndpointCommand(endpoint));
    assert.match(EndpointArn, /^arn:aws:sns:ap-south-1:000000000000:endpoint\/GCM\/demo-android\/[0-9a-f-]{36}$/);

    const subscription = { TopicArn: TOPIC, Protocol: 'application', Endpoint: EndpointArn };
    const { SubscriptionArn } = await sns.send(new SubscribeCommand(subscription));
    assert.ok(SubscriptionArn.startsWith(`${TOPIC}:`));

    const again = await sns.send(new CreatePlatformEndpointCommand(endpoint));
    assert.equal(again.EndpointArn, EndpointArn, 'the same token keeps its endpoint');

    const recorded = await app.inject({ method: 'GET', url: '/demo/sns' });
    // The repeated create is recorded as well, as a third call, so the first two are cut out for
    // the comparison.
    assert.deepEqual(recorded.json().slice(0, 2), [
      { action: 'CreatePlatformEndpoint', params: endpoint, result: { EndpointArn } },
      { action: 'Subscribe', params: subscription, result: { SubscriptionArn } },
    ]);
  });

  /** @type {Array<[string, import('@aws-sdk/client-sns').ListTopicsCommand | import('@aws-sdk/client-sns').CreatePlatformEndpointCommand, string]>} */
  const refused = [
    ['an action it does not offer', new ListTopicsCommand({}), 'InvalidAction'],
    [
      'an endpoint without a token',
      new CreatePlatformEndpointCommand(/** @type {any} */ ({ PlatformApplicationArn: ANDROID_APP })),
      'InvalidParameterException',
    ],
  ];
  for (const [name, command, code] of refused) {
    it(`answers ${name} with an SNS error`, async () => {
      await assert.rejects(sns.send(/** @type {any} */ (command)), (/** @type {any} */ error) => {
        // The server sends the code InvalidParameter; the SDK turns it into its own exception
        // name, InvalidParameterException. InvalidAction reaches the caller unchanged.
        assert.equal(error.name, code);
        assert.equal(error.$metadata.httpStatusCode, 400);
        return true;
      });
    });
  }
});
