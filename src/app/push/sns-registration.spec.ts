/*
 * Drives SnsRegistration and its SDK client against a fake AWS service, then checks three things:
 * the requests that arrived, the endpoint ARN left in the session, and the captured console lines.
 * The order of set-up matters: beforeEach starts the fake and stores its address, and only then
 * can a case call setUp, which puts that address into the injected configuration. A case then runs
 * registerAWS_SNS once, sometimes after marking an action as failing or storing an earlier
 * endpoint. The last suite calls snsCredentialSource directly and needs neither the fake nor the
 * injector.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAws } from '../../testing/fake-aws';
import { SessionStore } from '../stores/session-store';
import { SETTINGS, type Settings } from '../settings/settings';
import { SNS_CONFIG, SnsRegistration, snsCredentialSource, type SnsConfig } from './sns-registration';
import { SessionKey } from '../stores/storage-keys';

const ACCOUNT = 'arn:aws:sns:ap-south-1:123456789012';
const TEST_SETTINGS: Settings = {
  DEVELOPMENT: false,
  SITE_URL: 'https://tours.test',
  SERVICE_URL: 'https://tours.test/api/V1/',
  TopicARN: `${ACCOUNT}:tour-live`,
  AndroidApplicationARN: `${ACCOUNT}:app/GCM/tour-android`,
  IOSApplicationARN: `${ACCOUNT}:app/APNS/tour-ios`,
  TOUR_PICTURES_MAX_BYTES: 100 * 1024 * 1024,
};
/**
 * The endpoint given here never reaches the service, because setUp overwrites it with the address
 * of the fake.
 */
const STATIC_PAIR: SnsConfig = {
  endpoint: '',
  identityPoolId: '',
  accessKeyId: 'AKIASTATICKEY0000001',
  secretAccessKey: 'static-secret-never-logged',
};

describe('SnsRegistration.registerAWS_SNS', () => {
  let aws: FakeAws;
  let logs: unknown[][];
  let snsAddress: string;

  // The endpoint is spread in last so that it wins over the one in the given config; without it
  // the client would fall back to the SDK's own SNS address. Both returned objects come from one
  // injector, so the session a case reads is the one the registration writes to.
  function setUp(config: SnsConfig = STATIC_PAIR) {
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: TEST_SETTINGS },
        { provide: SNS_CONFIG, useValue: { ...config, endpoint: snsAddress } },
      ],
    });
    return { sns: TestBed.inject(SnsRegistration), session: TestBed.inject(SessionStore) };
  }

  // The client loads the SDK on demand; its first, uncached import can take seconds under load,
  // so it is paid here, outside any single case's time limit.
  beforeAll(async () => {
    await Promise.all([import('@aws-sdk/client-sns'), import('@aws-sdk/credential-provider-cognito-identity')]);
  }, 60_000);

  beforeEach(async () => {
    localStorage.clear();
    aws = new FakeAws();
    snsAddress = await aws.listen();
    logs = [];
    // Each console call is kept as its whole argument array, so a case can tell the message at
    // index 0 from the error at 1 and the stack at 2. The void makes the mock return undefined, as
    // console methods do, instead of the new length from push.
    for (const method of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(args));
    }
  });

  afterEach(() => aws.close());

  it.each([
    ['android', TEST_SETTINGS.AndroidApplicationARN, 'Android'],
    ['ios', TEST_SETTINGS.IOSApplicationARN, 'IOS'],
  ])(
    'on %s creates the endpoint, keeps its ARN and subscribes it to the topic',
    async (platform, application, userData) => {
      const { sns, session } = setUp();
      await sns.registerAWS_SNS('token-1', platform);

      const [create, subscribe] = aws.snsCalls();
      expect(create.url).toBe(snsAddress + '/');
      expect(create.params).toMatchObject({
        Action: 'CreatePlatformEndpoint',
        PlatformApplicationArn: application,
        Token: 'token-1',
        CustomUserData: userData,
      });
      const endpoint = session.get(SessionKey.snsEndpoint);
      // The endpoint ARN starts with the application's ARN, so the pattern also shows that the
      // endpoint was created under the right platform application. The Subscribe request below
      // must then carry this same stored value.
      expect(endpoint).toMatch(new RegExp(`^${application}/endpoint-`));
      expect(subscribe.params).toMatchObject({
        Action: 'Subscribe',
        TopicArn: TEST_SETTINGS.TopicARN,
        Protocol: 'application',
        Endpoint: endpoint,
      });
      expect(aws.snsCalls()).toHaveLength(2);
    },
  );

  it('waits until the start says it is ready before it loads the client and registers', async () => {
    const { sns, session } = setUp(STATIC_PAIR);
    let markReady!: () => void;
    let waiting = false;
    // Awaited as a promise is: the moment the registration starts waiting for it is seen.
    const ready = {
      // An await calls then on a later microtask, not at once. That call hands over the resolve
      // function, so markReady is unset until the registration has reached its wait.
      then: (resolve: () => void) => {
        waiting = true;
        markReady = resolve;
      },
    } as unknown as Promise<void>;
    // Deliberately not awaited: the promise cannot settle before markReady is called, so awaiting
    // it here would hang the case.
    const registered = sns.registerAWS_SNS('token-1', 'android', ready);
    await vi.waitFor(() => expect(waiting).toBe(true));
    expect(aws.calls).toEqual([]);

    markReady();
    await registered;
    expect(aws.snsCalls().map((call) => call.action)).toEqual(['CreatePlatformEndpoint', 'Subscribe']);
    expect(session.get(SessionKey.snsEndpoint)).toMatch(/endpoint-/);
  });

  it('sends nothing for an empty token and keeps the earlier endpoint', async () => {
    const { sns, session } = setUp();
    session.set(SessionKey.snsEndpoint, 'arn:earlier');
    // The empty token returns before credentials are chosen or ready is awaited, so nothing is
    // sent and the stored endpoint is not touched.
    await sns.registerAWS_SNS('', 'android');
    expect(aws.calls).toEqual([]);
    expect(session.get(SessionKey.snsEndpoint)).toBe('arn:earlier');
  });

  it('logs a failed CreatePlatformEndpoint with its stack, sends no Subscribe and keeps the earlier endpoint', async () => {
    const { sns, session } = setUp();
    session.set(SessionKey.snsEndpoint, 'arn:earlier');
    aws.failing.add('CreatePlatformEndpoint');
    await sns.registerAWS_SNS('token-1', 'android');

    expect(aws.snsCalls().map((call) => call.action)).toEqual(['CreatePlatformEndpoint']);
    expect(session.get(SessionKey.snsEndpoint)).toBe('arn:earlier');
    // logFailure passes the label, the error and its stack in that order, which is why the stack
    // is read at index 2. It opens with the error's name, here the code the fake answered with.
    const failure = logs.find((line) => line[0] === 'CreatePlatformEndpoint failed')!;
    expect(failure[2]).toEqual(expect.stringContaining('InvalidParameter'));
  });

  // The ARN is stored between the two requests, so a refused Subscribe comes too late to lose it.
  // The promise still resolves, since the failure is only logged.
  it('keeps the new endpoint when only Subscribe fails, and logs that', async () => {
    const { sns, session } = setUp();
    aws.failing.add('Subscribe');
    await sns.registerAWS_SNS('token-1', 'ios');
    expect(session.get(SessionKey.snsEndpoint)).toMatch(/endpoint-/);
    expect(logs.some((line) => line[0] === 'Subscribe failed')).toBe(true);
  });

  it('signs with the static pair and never writes its secret to the log', async () => {
    const { sns } = setUp();
    // A failing Subscribe puts an error object among the logged lines, so the check below covers
    // error output as well as plain messages.
    aws.failing.add('Subscribe');
    await sns.registerAWS_SNS('token-1', 'android');
    // A signed AWS request names its key as "Credential=", the key id, then a slash and the scope,
    // so the trailing slash pins the whole id.
    expect(aws.snsCalls()[0].authorization).toContain(`Credential=${STATIC_PAIR.accessKeyId}/`);
    // Each argument goes through String first, because JSON.stringify turns an Error into an
    // object without its message.
    expect(JSON.stringify(logs.map((line) => line.map(String)))).not.toContain(STATIC_PAIR.secretAccessKey);
  });

  it('logs that SNS is not configured and sends nothing without credentials', async () => {
    const { sns, session } = setUp({ ...STATIC_PAIR, accessKeyId: '', secretAccessKey: '' });
    await sns.registerAWS_SNS('token-1', 'android');
    expect(aws.calls).toEqual([]);
    expect(session.get(SessionKey.snsEndpoint)).toBeNull();
    expect(logs).toContainEqual(['SNS is not configured']);
  });
});

describe('snsCredentialSource', () => {
  const none: SnsConfig = { endpoint: '', identityPoolId: '', accessKeyId: '', secretAccessKey: '' };

  // The first column only fills the case title. Half a pair counts as no credentials, and the last
  // row holds both kinds to show that the pool is looked at before the pair.
  it.each([
    ['nothing', none, null],
    ['only a key id', { ...none, accessKeyId: 'AKIA1' }, null],
    ['only a secret', { ...none, secretAccessKey: 's' }, null],
    ['a pair', { ...none, accessKeyId: 'AKIA1', secretAccessKey: 's' }, 'static'],
    [
      'a pool and a pair',
      { ...none, identityPoolId: 'eu-west-1:p', accessKeyId: 'AKIA1', secretAccessKey: 's' },
      'identity-pool',
    ],
  ])('with %s gives %s', (_, config, kind) => {
    // A missing source is null and has no kind; the fallback turns the resulting undefined back
    // into the null the table uses.
    expect(snsCredentialSource(config)?.kind ?? null).toBe(kind);
  });

  // The region is the part of the pool id before the colon: "eu-west-1:p" gives "eu-west-1". It is
  // used for the identity client only, while the SNS client takes SNS_REGION.
  it("reads the pool's region from its id", () => {
    expect(snsCredentialSource({ ...none, identityPoolId: 'eu-west-1:p' })).toMatchObject({ region: 'eu-west-1' });
  });
});
