import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isMissingFile } from '../platform/missing-file';
import { TourKey } from './document-keys';
import type { DocumentFiles } from './document-files';
import { MovedDocuments } from './moved-documents';
import { receivedTextOf } from './received-text';

export type { DocumentFiles } from './document-files';

export class FilesystemDocuments implements DocumentFiles {
  constructor(private readonly directory: Directory) {}

  async read(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: name, directory: this.directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async write(name: string, text: string): Promise<void> {
    // The directory itself may not exist yet on a fresh installation.
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: this.directory }).catch((error: unknown) => {
      // Removing what is not there leaves the store as wanted.
      if (!isMissingFile(error)) throw error;
    });
  }
}

export const DOCUMENT_FILES = new InjectionToken<DocumentFiles>('DocumentFiles', {
  providedIn: 'root',
  // iOS backs up Documents (Directory.Data) to iCloud and to computers; Library/NoCloud stays on
  // the device, so the member's tour moves there. Android's backup rules leave its files out.
  factory: () =>
    Capacitor.getPlatform() === 'ios'
      ? new MovedDocuments(new FilesystemDocuments(Directory.LibraryNoCloud), new FilesystemDocuments(Directory.Data))
      : new FilesystemDocuments(Directory.Data),
});

export class MissingDocumentError extends Error {
  constructor(readonly key: string) {
    super(`Nothing is stored under "${key}"`);
    this.name = 'MissingDocumentError';
  }
}

/**
 * Persistent JSON documents. Operations run strictly in the order issued, so a read
 * issued after a store sees that store even before it has reported back.
 */
@Injectable({ providedIn: 'root' })
export class TourStore {
  private readonly files = inject(DOCUMENT_FILES);
  // No copy of the texts is kept here: the tour's is megabytes, and its one reader keeps it parsed.
  private queue: Promise<unknown> = Promise.resolve();

  set(key: TourKey, value: unknown): Promise<void> {
    const text = receivedTextOf(value) ?? JSON.stringify(value);
    return this.enqueue(() => this.files.write(fileName(key), text));
  }

  /** A fresh copy of the stored value; fails when nothing is stored. */
  get<T = unknown>(key: TourKey): Promise<T> {
    return this.enqueue(async () => {
      const text = await this.files.read(fileName(key)).catch(() => null);
      if (text === null) throw new MissingDocumentError(key);
      return JSON.parse(text) as T;
    });
  }

  remove(key: TourKey): Promise<void> {
    return this.enqueue(() => this.files.remove(fileName(key)));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function fileName(key: string): string {
  return `${key}.json`;
}
