/*
 * Runs a small HTTP server that stands in for SNS in tests. Each request's body is read whole,
 * decoded into fields and recorded, and then answered with XML chosen by its action. A test
 * listens first, hands the returned address to its client, reads the recorded calls and closes the
 * server at the end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the SDK sent, as it went over the wire. */
export interface WireCall {
  url: string;
  /** The SNS action. */
  action: string;
  params: Record<string, string>;
  authorization: string | null;
}

const SNS_XMLNS = 'http://sns.amazonaws.com/doc/2010-03-31/';
/**
 * Shared by all instances in this module and never reset, so a test can't count on a particular
 * endpoint number.
 */
let serial = 0;

interface XmlReply {
  status: number;
  body: string;
}

function xml(status: number, body: string): XmlReply {
  return { status, body };
}

/**
 * The inner text goes in unescaped, so it must already be valid XML.
 */
function snsResult(action: string, inner: string): XmlReply {
  return xml(
    200,
    `<${action}Response xmlns="${SNS_XMLNS}"><${action}Result>${inner}</${action}Result>` +
      `<ResponseMetadata><RequestId>req-1</RequestId></ResponseMetadata></${action}Response>`,
  );
}

function snsError(code: string): XmlReply {
  return xml(
    400,
    `<ErrorResponse xmlns="${SNS_XMLNS}"><Error><Type>Sender</Type><Code>${code}</Code>` +
      `<Message>${code} for this test</Message></Error><RequestId>req-1</RequestId></ErrorResponse>`,
  );
}

/**
 * Decodes the form encoding; a name that occurs twice keeps its last value.
 */
function formFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  new URLSearchParams(text).forEach((value, name) => (fields[name] = value));
  return fields;
}

/**
 * A local HTTP endpoint that answers the SDK's requests as SNS does (Query protocol, XML), so that tests run the real clients and check what they put on the wire.
 */
export class FakeAws {
  readonly calls: WireCall[] = [];
  /**
   * Action names to refuse; looked up on each request, so a test can change the set between calls.
   */
  readonly failing = new Set<string>();
  private server?: Server;

  /** Starts listening on 127.0.0.1; yields the address to hand to the client. */
  async listen(): Promise<string> {
    const server = createServer((incoming, outgoing) => void this.serve(incoming, outgoing));
    this.server = server;
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/sns`;
  }

  /**
   * Resolves at once if the server was never started.
   */
  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  private async serve(incoming: IncomingMessage, outgoing: ServerResponse): Promise<void> {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split across two
    // chunks.
    incoming.setEncoding('utf8');
    for await (const chunk of incoming) body += chunk;
    const reply = this.answer(
      `http://${incoming.headers.host}${incoming.url}`,
      incoming.headers.authorization ?? null,
      body,
    );
    outgoing.writeHead(reply.status, { 'content-type': 'text/xml', 'x-amzn-requestid': 'req-1' });
    outgoing.end(reply.body);
  }

  private answer(url: string, authorization: string | null, body: string): XmlReply {
    const params = formFields(body);
    const action = params['Action'] ?? '';
    // Recorded before the refusal below, so failed attempts are counted too.
    this.calls.push({ url, action, params, authorization });
    if (this.failing.has(action)) return snsError('InvalidParameter');
    switch (action) {
      case 'CreatePlatformEndpoint':
        // With serial at 0, an application ARN of "app" yields "app/endpoint-1", and the same
        // request again yields "app/endpoint-2".
        return snsResult(
          'CreatePlatformEndpoint',
          `<EndpointArn>${params['PlatformApplicationArn']}/endpoint-${++serial}</EndpointArn>`,
        );
      case 'Subscribe':
        return snsResult('Subscribe', `<SubscriptionArn>${params['TopicArn']}:subscription-1</SubscriptionArn>`);
      default:
        return snsError('InvalidAction');
    }
  }

  /**
   * Leaves out calls with other actions, which stay in the full record.
   */
  snsCalls(): WireCall[] {
    return this.calls.filter((call) => call.action === 'CreatePlatformEndpoint' || call.action === 'Subscribe');
  }
}
