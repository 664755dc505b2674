import { Capacitor, CapacitorHttp, type HttpHeaders } from '@capacitor/core';
import { type Directory, Filesystem } from '@capacitor/filesystem';
import type { Download, PictureFiles } from './picture-files';
import type { SavedPicture, SavedPictures } from './picture-list';
import { isMissingFile } from '../../platform/missing-file';

const FOLDER = 'tour-pictures';
const TIMEOUT_MS = 30_000;

function headerOf(headers: HttpHeaders, name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function validators(previous: SavedPicture | undefined): HttpHeaders {
  const headers: HttpHeaders = {};
  if (previous?.etag) headers['If-None-Match'] = previous.etag;
  if (previous?.lastModified) headers['If-Modified-Since'] = previous.lastModified;
  return headers;
}

function base64Bytes(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

// The file's name is the app's own; of the address only a plain extension is kept.
function extensionOf(url: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname);
  return match ? `.${match[1].toLowerCase()}` : '';
}

function ignoreMissing(error: unknown): void {
  if (!isMissingFile(error)) throw error;
}

/**
 * On a device the native HTTP layer fetches each picture (no CORS applies there), with the saved
 * copy's ETag and Last-Modified as If-None-Match and If-Modified-Since; a 304 keeps the copy.
 * Each new copy gets a file of its own, so the old one is shown until the list names the new.
 */
export class DevicePictureFiles implements PictureFiles {
  readonly ownAddresses = false;
  private folderUri?: Promise<string>;

  constructor(private readonly directory: Directory) {}

  async download(url: string, previous: SavedPicture | undefined): Promise<Download> {
    const reply = await CapacitorHttp.get({
      url,
      headers: validators(previous),
      responseType: 'blob',
      connectTimeout: TIMEOUT_MS,
      readTimeout: TIMEOUT_MS,
    });
    if (reply.status === 304 && previous !== undefined) return { kind: 'unchanged' };
    if (reply.status < 200 || reply.status > 299 || typeof reply.data !== 'string') {
      throw new Error(`The picture answered ${reply.status}`);
    }
    // The native layer hands a binary body over as base64.
    const data: string = reply.data;
    const bytes = base64Bytes(data);
    const etag = headerOf(reply.headers, 'etag');
    const lastModified = headerOf(reply.headers, 'last-modified');
    return {
      kind: 'fresh',
      bytes,
      save: async () => {
        const file = `${FOLDER}/${crypto.randomUUID()}${extensionOf(url)}`;
        await Filesystem.writeFile({ path: file, data, directory: this.directory, recursive: true });
        return { url, file, bytes, ...(etag && { etag }), ...(lastModified && { lastModified }) };
      },
    };
  }

  async remove(picture: SavedPicture): Promise<void> {
    if (picture.file === undefined) return;
    await Filesystem.deleteFile({ path: picture.file, directory: this.directory }).catch(ignoreMissing);
  }

  async clear(): Promise<void> {
    await Filesystem.rmdir({ path: FOLDER, directory: this.directory, recursive: true }).catch(ignoreMissing);
  }

  async addressesOf(saved: SavedPictures): Promise<ReadonlyMap<string, string>> {
    // Asked each run: on iOS the app's data directory moves with each update of the app.
    this.folderUri ??= Filesystem.getUri({ path: FOLDER, directory: this.directory }).then(({ uri }) => uri);
    const folder = await this.folderUri;
    const addresses = new Map<string, string>();
    for (const picture of Object.values(saved)) {
      if (picture.file?.startsWith(`${FOLDER}/`)) {
        addresses.set(picture.url, Capacitor.convertFileSrc(`${folder}/${picture.file.slice(FOLDER.length + 1)}`));
      }
    }
    return addresses;
  }

  changed(): void {
    // The WebView reads the files directly.
  }
}
