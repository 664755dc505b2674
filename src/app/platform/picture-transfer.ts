import { InjectionToken, inject } from '@angular/core';
import { Capacitor, CapacitorHttp, type HttpHeaders } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { DEVICE_DIRECTORIES, type DeviceFiles } from './device-files';

const TIMEOUT_MS = 30_000;

/** The status and headers of a request whose body the app does not read. */
export interface HeadAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
}

/**
 * What a device gives the picture files: a request answered without its body, a download that
 * streams to a file without passing through JavaScript, and the files themselves. Paths are
 * relative to the one directory the adapter was made for.
 */
export interface PictureTransfer {
  head(url: string, headers: Readonly<Record<string, string>>): Promise<HeadAnswer>;
  /** Fails on an HTTP error status; the file is then not kept. */
  download(url: string, path: string): Promise<void>;
  /** Bytes of the file. */
  size(path: string): Promise<number>;
  /** Removing what is not there is no error. */
  remove(path: string): Promise<void>;
  removeFolder(path: string): Promise<void>;
  /** The names in the folder; none when it does not exist. */
  list(folder: string): Promise<string[]>;
  /** The address the WebView shows the file under. */
  shownAddress(path: string): Promise<string>;
}

function lowerCased(headers: HttpHeaders | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
}

/**
 * CapacitorHttp for the HEAD, the official file-transfer plugin for the body (Filesystem's own
 * downloadFile is deprecated: it reports no status and writes an empty file on a 304), and the
 * device's files for the rest.
 */
class CapacitorPictureTransfer implements PictureTransfer {
  private readonly folderUris = new Map<string, Promise<string>>();

  constructor(private readonly files: DeviceFiles) {}

  async head(url: string, headers: Readonly<Record<string, string>>): Promise<HeadAnswer> {
    const reply = await CapacitorHttp.request({
      method: 'HEAD',
      url,
      headers: { ...headers },
      connectTimeout: TIMEOUT_MS,
      readTimeout: TIMEOUT_MS,
    });
    return { status: reply.status, headers: lowerCased(reply.headers) };
  }

  async download(url: string, path: string): Promise<void> {
    const uri = await this.files.uri(path);
    // There already for every picture but a folder's first; a real failure shows in the download.
    await this.files.makeFolder(path.slice(0, path.lastIndexOf('/'))).catch(() => undefined);
    await FileTransfer.downloadFile({ url, path: uri, connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS });
  }

  size(path: string): Promise<number> {
    return this.files.size(path);
  }

  remove(path: string): Promise<void> {
    return this.files.remove(path);
  }

  removeFolder(path: string): Promise<void> {
    return this.files.removeFolder(path);
  }

  list(folder: string): Promise<string[]> {
    return this.files.list(folder);
  }

  async shownAddress(path: string): Promise<string> {
    const slash = path.lastIndexOf('/');
    const folder = path.slice(0, slash);
    // Asked each run: on iOS the app's data directory moves with each update of the app.
    let uri = this.folderUris.get(folder);
    if (uri === undefined) {
      uri = this.files.uri(folder);
      this.folderUris.set(folder, uri);
    }
    return Capacitor.convertFileSrc(`${await uri}/${path.slice(slash + 1)}`);
  }
}

/** Native only. The pictures sit in the directory that no backup takes. */
export const PICTURE_TRANSFER = new InjectionToken<PictureTransfer>('PictureTransfer', {
  providedIn: 'root',
  factory: () => new CapacitorPictureTransfer(inject(DEVICE_DIRECTORIES).unbacked),
});
