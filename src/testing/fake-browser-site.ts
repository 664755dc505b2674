import type { BrowserStorage } from '../app/tour/pictures/cached-picture-files';

/** One picture on the fake site: its answer, and whether the site sends CORS headers for it. */
export interface SitePicture {
  cors: boolean;
  status?: number;
  bytes: number;
  headers?: Record<string, string>;
  /** Sends a Content-Length of the body's size (or of this many bytes). */
  length?: boolean | number;
}

const CHUNK = 64 * 1024;
/** What Chromium adds on average to an opaque copy's cost. */
export const OPAQUE_PADDING = 7 * 1024 * 1024;

interface Kept {
  bytes: number;
  opaque: boolean;
}

/**
 * An operator's site and a browser's storage in one: fetch answers from `pictures` with bodies
 * that stream in chunks (and count what was read), Cache Storage reads each body whole as a
 * browser does, and the estimate counts opaque copies with their padding.
 */
export class FakeBrowserSite implements BrowserStorage {
  readonly pictures = new Map<string, SitePicture>();
  readonly asked: Array<[string, RequestMode | undefined]> = [];
  /** Bytes of each body read so far, by address. */
  readonly read = new Map<string, number>();
  readonly kept = new Map<string, Kept>();
  quota = 1024 * 1024 * 1024;
  offline = false;
  /** Each opaque put waits for this while set, to show that two are never measured at once. */
  slowPut?: Promise<void>;
  readonly caches: CacheStorage;

  constructor() {
    const cache = this.cache();
    this.caches = {
      open: async () => cache,
      delete: async () => {
        this.kept.clear();
        return true;
      },
    } as unknown as CacheStorage;
  }

  usage(): number {
    return [...this.kept.values()].reduce((sum, copy) => sum + copy.bytes + (copy.opaque ? OPAQUE_PADDING : 0), 0);
  }

  async estimate(): Promise<StorageEstimate> {
    return { usage: this.usage(), quota: this.quota };
  }

  async fetch(url: string, init: RequestInit): Promise<Response> {
    this.asked.push([url, init.mode]);
    const picture = this.pictures.get(url);
    if (this.offline || picture === undefined) throw new TypeError('Failed to fetch');
    if (init.mode === 'cors' && !picture.cors) throw new TypeError('Failed to fetch');
    const headers = new Headers({ 'content-type': 'image/jpeg', ...picture.headers });
    if (picture.length !== undefined && picture.length !== false) {
      headers.set('content-length', String(picture.length === true ? picture.bytes : picture.length));
    }
    const response = new Response(this.body(url, picture.bytes, init.signal), {
      status: picture.status ?? 200,
      headers,
    });
    if (init.mode === 'no-cors' && !picture.cors) Object.defineProperty(response, 'type', { value: 'opaque' });
    return response;
  }

  private body(url: string, bytes: number, signal: AbortSignal | null | undefined): ReadableStream<Uint8Array> {
    this.read.set(url, 0);
    return new ReadableStream<Uint8Array>({
      pull: (controller) => {
        if (signal?.aborted) return controller.error(signal.reason);
        const done = this.read.get(url)!;
        const size = Math.min(CHUNK, bytes - done);
        if (size <= 0) return controller.close();
        this.read.set(url, done + size);
        controller.enqueue(new Uint8Array(size));
      },
    });
  }

  private cache(): Cache {
    return {
      put: async (request: RequestInfo | URL, response: Response) => {
        const opaque = response.type === 'opaque';
        if (opaque) await this.slowPut;
        // A browser takes the whole body before the copy counts.
        const bytes = (await response.arrayBuffer()).byteLength;
        const cost = bytes + (opaque ? OPAQUE_PADDING : 0);
        if (this.usage() + cost > this.quota)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        this.kept.set(String(request), { bytes, opaque });
      },
      delete: async (request: RequestInfo | URL) => this.kept.delete(String(request)),
      keys: async () => [...this.kept.keys()].map((url) => new Request(url)),
    } as unknown as Cache;
  }
}
