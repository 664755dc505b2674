export type TransportFailure = 'offline' | 'timeout' | 'status' | 'unreadable';

/** A call that got no usable reply: no connection, a failure status, a time-out or a non-JSON body. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    readonly status: number,
    override readonly cause?: unknown,
  ) {
    super(describe(kind, status));
    this.name = 'TransportError';
  }

  /** Anything a call threw: its own failure as it is; anything else (the network's) as no connection. */
  static from(error: unknown): TransportError {
    return error instanceof TransportError ? error : new TransportError('offline', 0, error);
  }

  /**
   * A reply outside 2xx. In the browser build the service worker answers a request that cannot
   * reach the network with a bodiless 504 of its own; a gateway that did reach out sends a page with it.
   */
  static ofReply(status: number, body: string): TransportError {
    return status === 504 && body === '' ? new TransportError('offline', 0) : new TransportError('status', status);
  }

  /** True when the service was never reached, as opposed to answering badly. */
  get unreachable(): boolean {
    return this.kind === 'offline' || this.kind === 'timeout';
  }
}

function describe(kind: TransportFailure, status: number): string {
  switch (kind) {
    case 'offline':
      return 'The service could not be reached';
    case 'timeout':
      return 'The service did not answer in time';
    case 'status':
      return `The service answered with status ${status}`;
    case 'unreadable':
      return 'The service sent a reply that could not be read';
  }
}
