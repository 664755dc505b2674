import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { TourKey } from '../session/storage-keys';
import type { TourRecord } from './tour-record';

/** Where JSON documents live between runs: files in the app's private data directory. */
export interface DocumentFiles {
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export class FilesystemDocuments implements DocumentFiles {
  async read(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: Directory.Data }).catch((error: unknown) => {
      // Removing what is not there leaves the store as wanted.
      if (!/not exist|not found/i.test(String((error as Error)?.message ?? error))) throw error;
    });
  }
}

export const DOCUMENT_FILES = new InjectionToken<DocumentFiles>('DocumentFiles', {
  providedIn: 'root',
  factory: () => new FilesystemDocuments(),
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
    const text = JSON.stringify(value);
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

/** The stored tour package; undefined when it cannot be read, which is logged. */
export async function readTourRecord(store: Pick<TourStore, 'get'>): Promise<TourRecord | null | undefined> {
  try {
    return await store.get<TourRecord | null>(TourKey.tourData);
  } catch (error) {
    console.error('Could not read the stored tour package', error);
    return undefined;
  }
}
