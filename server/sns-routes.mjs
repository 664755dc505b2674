// Answers the two SNS actions the app uses, in the Query protocol that the AWS SDK speaks.
import { randomUUID } from 'node:crypto';

const XMLNS = 'http://sns.amazonaws.com/doc/2010-03-31/';
const ARN_PREFIX = 'arn:aws:sns:ap-south-1:000000000000';

const escapeXml = (text) =>
  String(text).replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c],
  );

/**
 * The action name makes the element names, so Subscribe gives a SubscribeResponse around a
 * SubscribeResult. Both action and resultXml go in unescaped: the handler calls this after it has
 * found the action in ACTIONS, and each action escapes its own values.
 */
function actionResponse(action, resultXml, requestId) {
  return (
    `<${action}Response xmlns="${XMLNS}"><${action}Result>${resultXml}</${action}Result>` +
    `<ResponseMetadata><RequestId>${requestId}</RequestId></ResponseMetadata></${action}Response>`
  );
}

function errorResponse(code, message, requestId) {
  return (
    `<ErrorResponse xmlns="${XMLNS}"><Error><Type>Sender</Type><Code>${escapeXml(code)}</Code>` +
    `<Message>${escapeXml(message)}</Message></Error><RequestId>${requestId}</RequestId></ErrorResponse>`
  );
}

class SnsError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

/**
 * An empty value counts as missing, and all missing names go into one error: a Subscribe with just
 * a TopicArn answers "Invalid parameter: Protocol, Endpoint is required". The returned copy holds
 * the named parameters alone, which keeps Action and the like out of the record.
 */
function required(params, names) {
  const missing = names.filter((name) => !params[name]);
  if (missing.length > 0)
    throw new SnsError('InvalidParameter', `Invalid parameter: ${missing.join(', ')} is required`);
  return Object.fromEntries(names.map((name) => [name, params[name]]));
}

function endpointArn(state, applicationArn, token) {
  // Like SNS itself, the same token in the same application keeps its endpoint.
  const key = `${applicationArn}\n${token}`;
  if (!state.snsEndpoints.has(key)) {
    // An ARN that ends in :app/GCM/demo-android gives GCM/demo-android, so the endpoint becomes
    // ...:endpoint/GCM/demo-android/ and a UUID. An ARN without that part is still accepted, under
    // UNKNOWN/unknown.
    const application = /:app\/(.+)$/.exec(applicationArn)?.[1] ?? 'UNKNOWN/unknown';
    state.snsEndpoints.set(key, `${ARN_PREFIX}:endpoint/${application}/${randomUUID()}`);
  }
  return state.snsEndpoints.get(key);
}

const ACTIONS = {
  CreatePlatformEndpoint(params, state) {
    const request = required(params, ['PlatformApplicationArn', 'Token']);
    // Optional, so it is read outside required(); null keeps the field in the record when the
    // caller sent none.
    request.CustomUserData = params.CustomUserData ?? null;
    const EndpointArn = endpointArn(state, request.PlatformApplicationArn, request.Token);
    return { request, result: { EndpointArn }, xml: `<EndpointArn>${escapeXml(EndpointArn)}</EndpointArn>` };
  },
  Subscribe(params) {
    const request = required(params, ['TopicArn', 'Protocol', 'Endpoint']);
    const SubscriptionArn = `${request.TopicArn}:${randomUUID()}`;
    return {
      request,
      result: { SubscriptionArn },
      xml: `<SubscriptionArn>${escapeXml(SubscriptionArn)}</SubscriptionArn>`,
    };
  },
};

export async function snsRoutes(app, { state }) {
  // Fastify parses JSON and plain text by itself, and would answer 415 to the form bodies of the
  // Query protocol. A name that comes twice keeps its last value.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body)));
  });

  const handler = async (request, reply) => {
    const params = request.body !== null && typeof request.body === 'object' ? request.body : {};
    const action = typeof params.Action === 'string' ? params.Action : '';
    const requestId = randomUUID();
    reply.type('text/xml').header('x-amzn-requestid', requestId);
    try {
      // The own-property check refuses names such as "toString", which a plain lookup would find
      // on Object.prototype.
      if (!Object.hasOwn(ACTIONS, action)) throw new SnsError('InvalidAction', `Unknown action: ${action}`);
      const { request: recorded, result, xml } = ACTIONS[action](params, state);
      // Only the action's own parameters are kept: signatures and keys travel in headers, never recorded.
      state.snsCalls.push({ action, params: recorded, result });
      return actionResponse(action, xml, requestId);
    } catch (error) {
      // Anything but a refusal of the request is left to Fastify's error handling and is not
      // recorded.
      if (!(error instanceof SnsError)) throw error;
      state.snsCalls.push({ action, error: error.code });
      return reply.code(400).send(errorResponse(error.code, error.message, requestId));
    }
  };

  // Fastify's router by default takes the path with and without the final slash as two routes.
  app.post('/sns', handler);
  app.post('/sns/', handler);
}
