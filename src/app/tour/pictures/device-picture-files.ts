import type { HeadAnswer, PictureTransfer } from '../../platform/picture-transfer';
import { type Download, type PictureFiles, isPictureType, sameCopy } from './picture-files';
import type { SavedPicture, SavedPictures } from './picture-list';

const FOLDER = 'tour-pictures';

/** Sites that answer no HEAD: the download itself tells the size. */
const NO_HEAD = new Set([405, 501]);

function validators(previous: SavedPicture | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (previous?.etag) headers['If-None-Match'] = previous.etag;
  if (previous?.lastModified) headers['If-Modified-Since'] = previous.lastModified;
  return headers;
}

// The file's name is the app's own; of the address only a plain extension is kept.
function extensionOf(url: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname);
  return match ? `.${match[1].toLowerCase()}` : '';
}

const isNoSpace = (error: unknown) =>
  /no space|disk full|quota|ENOSPC|not enough space/i.test(String((error as Error)?.message ?? error));

/**
 * On a device no CORS applies. A HEAD with the saved copy's ETag and Last-Modified as
 * If-None-Match and If-Modified-Since answers 304 (the copy stays) or gives the size; then the
 * body streams into a file of its own without passing through JavaScript, and a file larger than
 * the room left is deleted. No plugin can stop a download mid-stream, so a site that sends no
 * Content-Length (or a false one) costs the whole download before the size check.
 * Each new copy gets a file of its own, so the old one is shown until the list names the new.
 */
export class DevicePictureFiles implements PictureFiles {
  readonly ownAddresses = false;

  constructor(private readonly transfer: PictureTransfer) {}

  async download(url: string, previous: SavedPicture | undefined, room: number): Promise<Download> {
    const head = await this.transfer.head(url, validators(previous));
    if (head.status === 304 && previous !== undefined) return { kind: 'unchanged' };
    const known = NO_HEAD.has(head.status) ? undefined : this.checked(head);
    if (known !== undefined && sameCopy(previous, known.etag, known.lastModified)) return { kind: 'unchanged' };
    if (known !== undefined && known.length > room) return { kind: 'too-large', bytes: known.length };

    const file = `${FOLDER}/${crypto.randomUUID()}${extensionOf(url)}`;
    try {
      await this.transfer.download(url, file);
    } catch (error) {
      await this.transfer.remove(file).catch(() => undefined);
      if (isNoSpace(error)) return { kind: 'no-room' };
      throw error;
    }
    const bytes = await this.transfer.size(file);
    if (bytes > room) {
      await this.transfer.remove(file);
      return { kind: 'too-large', bytes };
    }
    const { etag, lastModified } = known ?? {};
    return {
      kind: 'saved',
      picture: { url, file, bytes, ...(etag && { etag }), ...(lastModified && { lastModified }) },
    };
  }

  /** What the HEAD tells of the body to come; a refusal throws. */
  private checked(head: HeadAnswer): { etag?: string; lastModified?: string; length: number } {
    if (head.status < 200 || head.status > 299) throw new Error(`The picture answered ${head.status}`);
    const type = head.headers['content-type'];
    if (!isPictureType(type)) throw new Error(`The picture answered ${type}`);
    return {
      etag: head.headers['etag'],
      lastModified: head.headers['last-modified'],
      length: Number(head.headers['content-length'] ?? NaN),
    };
  }

  async remove(picture: SavedPicture): Promise<void> {
    if (picture.file !== undefined) await this.transfer.remove(picture.file);
  }

  async clear(): Promise<void> {
    await this.transfer.removeFolder(FOLDER);
  }

  async reconcile(saved: SavedPictures): Promise<SavedPictures> {
    const held = new Set((await this.transfer.list(FOLDER)).map((name) => `${FOLDER}/${name}`));
    const named = new Set(Object.values(saved).map((picture) => picture.file));
    for (const file of held) if (!named.has(file)) await this.transfer.remove(file);
    return Object.fromEntries(Object.entries(saved).filter(([, picture]) => held.has(picture.file ?? '')));
  }

  async addressesOf(saved: SavedPictures): Promise<ReadonlyMap<string, string>> {
    const addresses = new Map<string, string>();
    for (const picture of Object.values(saved)) {
      if (picture.file?.startsWith(`${FOLDER}/`))
        addresses.set(picture.url, await this.transfer.shownAddress(picture.file));
    }
    return addresses;
  }

  changed(): void {
    // The WebView reads the files directly.
  }
}
