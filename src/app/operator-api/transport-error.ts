import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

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

  static from(error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    if (error instanceof TimeoutError) return new TransportError('timeout', 0, error);
    if (error instanceof HttpErrorResponse) {
      return error.status === 0 || answeredByWorker(error)
        ? new TransportError('offline', 0, error)
        : new TransportError('status', error.status, error);
    }
    return new TransportError('offline', 0, error);
  }

  /** True when the service was never reached, as opposed to answering badly. */
  get unreachable(): boolean {
    return this.kind === 'offline' || this.kind === 'timeout';
  }
}

/**
 * In the browser build the service worker answers a request that cannot reach the network with a
 * bodiless 504 of its own; a gateway that did reach out sends a page with it.
 */
function answeredByWorker(error: HttpErrorResponse): boolean {
  return error.status === 504 && (error.error === null || error.error === '');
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
