import { Injectable, InjectionToken, inject } from '@angular/core';
import { DEVICE_DIRECTORIES } from '../platform/device-files';
import { TourKey } from './document-keys';
import type { DocumentFiles } from './document-files';
import { MovedDocuments } from './moved-documents';
import { receivedTextOf } from './received-text';

export type { DocumentFiles } from './document-files';

export const DOCUMENT_FILES = new InjectionToken<DocumentFiles>('DocumentFiles', {
  providedIn: 'root',
  // The member's tour stays off every backup; one that an earlier version kept in iOS's
  // backed-up Documents moves over on its first read.
  factory: () => {
    const { unbacked, formerDocuments } = inject(DEVICE_DIRECTORIES);
    return formerDocuments ? new MovedDocuments(unbacked, formerDocuments) : unbacked;
  },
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

  /** Settles once every operation issued so far has run, failed ones included. */
  flushed(): Promise<void> {
    return this.queue.then(() => undefined);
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
