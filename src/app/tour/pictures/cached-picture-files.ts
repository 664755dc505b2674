import type { Download, PictureFiles } from './picture-files';
import type { SavedPicture } from './picture-list';

/** The Cache Storage cache the service worker (src/picture-worker.js) answers pictures from. */
export const PICTURE_CACHE = 'tour-pictures';

const header = (response: Response, name: string) => response.headers.get(name) ?? undefined;

function sameCopy(previous: SavedPicture | undefined, etag?: string, lastModified?: string): boolean {
  if (previous === undefined) return false;
  if (previous.etag !== undefined && etag !== undefined) return previous.etag === etag;
  return previous.lastModified !== undefined && previous.lastModified === lastModified;
}

/**
 * A browser keeps the pictures in Cache Storage under their own addresses. It asks the site
 * with `cache: 'no-cache'`: the browser's HTTP cache then sends its own validator
 * (If-None-Match, If-Modified-Since) and turns a 304 into its stored copy, as a page cannot set
 * those headers on a request to another site without a preflight. A site that sends CORS
 * headers gives a readable answer: its size counts toward the cap, and an unchanged ETag or
 * Last-Modified leaves the saved copy as it is. A site without CORS gives an opaque answer,
 * which can still be kept and shown, but whose size, status and validators stay hidden: it is
 * kept again at each refresh (from the HTTP cache when the site said 304) and counts 0 bytes.
 */
export class CachedPictureFiles implements PictureFiles {
  readonly ownAddresses = true;
  // Origins that sent no CORS headers: asked without CORS for the rest of the run.
  private readonly withoutCors = new Set<string>();

  constructor(private readonly storage: CacheStorage) {}

  async download(url: string, previous: SavedPicture | undefined): Promise<Download> {
    const response = await this.fetchPicture(url);
    if (response.type === 'opaque') return this.fresh(url, response, { url, bytes: 0 });
    if (!response.ok) throw new Error(`The picture answered ${response.status}`);
    const etag = header(response, 'etag');
    const lastModified = header(response, 'last-modified');
    if (sameCopy(previous, etag, lastModified)) return { kind: 'unchanged' };
    const kept = response.clone();
    const bytes = (await response.blob()).size;
    return this.fresh(url, kept, { url, bytes, ...(etag && { etag }), ...(lastModified && { lastModified }) });
  }

  private fresh(url: string, response: Response, picture: SavedPicture): Download {
    return {
      kind: 'fresh',
      bytes: picture.bytes,
      save: async () => {
        // The put replaces the earlier copy in one step: until then the old one is served.
        await (await this.storage.open(PICTURE_CACHE)).put(url, response);
        return picture;
      },
    };
  }

  private async fetchPicture(url: string): Promise<Response> {
    const origin = new URL(url).origin;
    const init: RequestInit = { cache: 'no-cache', credentials: 'omit' };
    if (!this.withoutCors.has(origin)) {
      try {
        return await fetch(url, { ...init, mode: 'cors' });
      } catch (refused) {
        // Either no connection or no CORS: only the second attempt tells.
        const opaque = await fetch(url, { ...init, mode: 'no-cors' }).catch(() => Promise.reject(refused));
        this.withoutCors.add(origin);
        return opaque;
      }
    }
    return fetch(url, { ...init, mode: 'no-cors' });
  }

  async remove(picture: SavedPicture): Promise<void> {
    await (await this.storage.open(PICTURE_CACHE)).delete(picture.url);
  }

  async clear(): Promise<void> {
    await this.storage.delete(PICTURE_CACHE);
  }

  async addressesOf(): Promise<ReadonlyMap<string, string>> {
    // The worker serves each copy under the picture's own address.
    return new Map();
  }

  /** The worker looks in the cache at every request, so it needs no word of a change. */
  changed(): void {}
}
