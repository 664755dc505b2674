import { SERVICE_FETCH } from '../app/operator-api/service-fetch';

/** One call the client made, held open until the test answers it. */
export interface ServiceCall {
  readonly method: string;
  readonly url: string;
  readonly body: string;
  readonly headers: Headers;
  /** Answers with this body text, 200 unless told. */
  flush(body: string, init?: { status: number }): void;
  /** The connection drops: `fetch` rejects as the browser's does. */
  fail(): void;
}

interface Held extends ServiceCall {
  taken: boolean;
}

/**
 * The operator's service as `fetch` reaches it: each call waits for the test to answer it, so
 * replies can come late, out of order or not at all; an aborted call rejects with its reason.
 */
export class FakeService {
  private readonly calls: Held[] = [];

  readonly provider = {
    provide: SERVICE_FETCH,
    useValue: (input: RequestInfo | URL, init?: RequestInit) => this.fetch(input, init),
  };

  /** The one open call to `url` (and `method`, when given); fails on none or more. */
  expectOne(match: string | { method: string; url: string }): ServiceCall {
    const found = this.match(typeof match === 'string' ? match : match.url);
    const { method } = typeof match === 'string' ? { method: undefined } : match;
    if (found.length !== 1) throw new Error(`Expected one call to ${String(match)}, found ${found.length}`);
    if (method !== undefined && found[0].method !== method)
      throw new Error(`Expected ${method}, was ${found[0].method}`);
    return found[0];
  }

  /** The open calls to `url` not yet looked at, in the order they were made. */
  match(url: string): ServiceCall[] {
    const found = this.calls.filter((call) => !call.taken && call.url === url);
    for (const call of found) call.taken = true;
    return found;
  }

  /** Fails when a call was made that the test never looked at. */
  verify(): void {
    const open = this.calls.filter((call) => !call.taken).map((call) => call.url);
    if (open.length > 0) throw new Error(`Calls no test looked at: ${open.join(', ')}`);
  }

  private fetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    return new Promise((resolve, reject) => {
      const signal = init.signal;
      signal?.addEventListener('abort', () => reject(signal.reason));
      this.calls.push({
        method: init.method ?? 'GET',
        url: String(input),
        body: String(init.body),
        headers: new Headers(init.headers),
        taken: false,
        flush: (body, { status } = { status: 200 }) => resolve(new Response(body, { status })),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  }
}
