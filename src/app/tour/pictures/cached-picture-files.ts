import { type Download, type PictureFiles, isPictureType, sameCopy } from './picture-files';
import type { SavedPicture, SavedPictures } from './picture-list';

/** The Cache Storage cache the service worker (src/picture-worker.js) answers pictures from. */
export const PICTURE_CACHE = 'tour-pictures';

/** A download, from the question to the written copy, that takes longer is given up. */
export const PICTURE_TIME_LIMIT_MS = 60_000;

/**
 * Saving stops while less than this is left of the site's quota: room for one more opaque copy
 * (its body and Chromium's padding of up to about 14 MB) and for the app's own files.
 */
export const QUOTA_RESERVE_BYTES = 64 * 1024 * 1024;

/** What a browser gives the class: its caches, its fetch and its storage estimate. */
export interface BrowserStorage {
  readonly caches: CacheStorage;
  fetch(url: string, init: RequestInit): Promise<Response>;
  estimate(): Promise<StorageEstimate>;
}

export function browserStorage(): BrowserStorage {
  return {
    caches,
    fetch: (url, init) => fetch(url, init),
    estimate: () => navigator.storage.estimate(),
  };
}

class PastTheRoom extends Error {
  constructor(readonly bytes: number) {
    super(`The picture passed ${bytes} bytes`);
  }
}

const isQuotaError = (error: unknown) => (error as DOMException | undefined)?.name === 'QuotaExceededError';

/**
 * A browser keeps the pictures in Cache Storage under their own addresses. It asks the site
 * with `cache: 'no-cache'`: the browser's HTTP cache then sends its own validators
 * (If-None-Match, If-Modified-Since) and turns a 304 into its stored copy, as a page cannot set
 * those headers on a request to another site without a preflight.
 *
 * Each picture is asked with CORS first. A readable answer is kept only when it is 2xx and no
 * HTML or JSON; its body is counted while it flows into the cache and cut off the moment it
 * passes the room left, so no more than that is ever held. A picture whose CORS request fails
 * is asked again without CORS: the opaque answer hides its body, size and status, so it goes
 * into the cache one at a time, and its cost is what the browser's own storage estimate grew
 * by (Chromium pads each opaque copy by several MB).
 */
export class CachedPictureFiles implements PictureFiles {
  readonly ownAddresses = true;
  /** Opaque copies are written one after another, so each estimate difference is one copy's. */
  private opaqueTurn: Promise<unknown> = Promise.resolve();

  constructor(private readonly browser: BrowserStorage) {}

  async download(url: string, previous: SavedPicture | undefined, room: number): Promise<Download> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error('The picture took too long')), PICTURE_TIME_LIMIT_MS);
    try {
      const response = await this.ask(url, controller.signal);
      if (response.type === 'opaque') return await this.inTurn(() => this.keepOpaque(url, response, previous, room));
      return await this.keepReadable(url, response, previous, room, controller);
    } finally {
      clearTimeout(timer);
      // Whatever is still flowing (an unchanged or refused answer's body) stops here.
      controller.abort();
    }
  }

  /** The CORS decision is made per picture: one that fails never changes how the others are asked. */
  private async ask(url: string, signal: AbortSignal): Promise<Response> {
    const init: RequestInit = { cache: 'no-cache', credentials: 'omit', signal };
    try {
      return await this.browser.fetch(url, { ...init, mode: 'cors' });
    } catch (refused) {
      if (signal.aborted) throw refused;
      // Either no connection or no CORS: only the second attempt tells.
      return this.browser.fetch(url, { ...init, mode: 'no-cors' }).catch(() => Promise.reject(refused));
    }
  }

  private async keepReadable(
    url: string,
    response: Response,
    previous: SavedPicture | undefined,
    room: number,
    controller: AbortController,
  ): Promise<Download> {
    if (!response.ok) throw new Error(`The picture answered ${response.status}`);
    const type = response.headers.get('content-type') ?? undefined;
    if (!isPictureType(type)) throw new Error(`The picture answered ${type}`);
    const etag = response.headers.get('etag') ?? undefined;
    const lastModified = response.headers.get('last-modified') ?? undefined;
    if (sameCopy(previous, etag, lastModified)) return { kind: 'unchanged' };
    const length = Number(response.headers.get('content-length') ?? NaN);
    if (length > room) return { kind: 'too-large', bytes: length };

    let bytes = 0;
    const counted = response.body?.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          bytes += chunk.byteLength;
          if (bytes > room) {
            controller.abort();
            throw new PastTheRoom(bytes);
          }
          out.enqueue(chunk);
        },
      }),
    );
    const copy = new Response(counted ?? null, { status: response.status, headers: response.headers });
    try {
      await this.put(url, copy);
    } catch (error) {
      if (bytes > room) return { kind: 'too-large', bytes };
      if (isQuotaError(error)) return { kind: 'no-room' };
      throw error;
    }
    return { kind: 'saved', picture: { url, bytes, ...(etag && { etag }), ...(lastModified && { lastModified }) } };
  }

  private async keepOpaque(
    url: string,
    response: Response,
    previous: SavedPicture | undefined,
    room: number,
  ): Promise<Download> {
    const before = await this.browser.estimate();
    if ((before.quota ?? 0) - (before.usage ?? 0) < QUOTA_RESERVE_BYTES) return { kind: 'no-room' };
    try {
      await this.put(url, response);
    } catch (error) {
      if (isQuotaError(error)) return { kind: 'no-room' };
      throw error;
    }
    const after = await this.browser.estimate();
    // A copy put under the same address replaced the earlier one, whose cost left with it.
    const bytes = Math.max(0, (after.usage ?? 0) - (before.usage ?? 0) + (previous?.bytes ?? 0));
    if (bytes > room) {
      await (await this.cache()).delete(url);
      return { kind: 'too-large', bytes };
    }
    return { kind: 'saved', picture: { url, bytes } };
  }

  private inTurn(work: () => Promise<Download>): Promise<Download> {
    const turn = this.opaqueTurn.then(work);
    this.opaqueTurn = turn.catch(() => undefined);
    return turn;
  }

  private async put(url: string, response: Response): Promise<void> {
    // The put replaces the earlier copy in one step: until then the old one is served.
    await (await this.cache()).put(url, response);
  }

  private cache(): Promise<Cache> {
    return this.browser.caches.open(PICTURE_CACHE);
  }

  async remove(picture: SavedPicture): Promise<void> {
    await (await this.cache()).delete(picture.url);
  }

  async clear(): Promise<void> {
    await this.browser.caches.delete(PICTURE_CACHE);
  }

  async reconcile(saved: SavedPictures): Promise<SavedPictures> {
    const cache = await this.cache();
    const held = new Set((await cache.keys()).map((request) => request.url));
    for (const url of held) if (!(url in saved)) await cache.delete(url);
    return Object.fromEntries(Object.entries(saved).filter(([url]) => held.has(url)));
  }

  async addressesOf(): Promise<ReadonlyMap<string, string>> {
    // The worker serves each copy under the picture's own address.
    return new Map();
  }

  /** The worker looks in the cache at every request, so it needs no word of a change. */
  changed(): void {}
}
