import { type Signal, type WritableSignal, signal } from '@angular/core';
import type { TourKey } from './document-keys';
import { MissingDocumentError, type TourStore } from './tour-store';

/**
 * A small value kept in its own document beside the tour package. It is read once; from then
 * on this copy is the truth and every change is written through, so a read that comes back
 * after a change (a sign-in during start-up) never brings back the older value.
 */
export class KeptValue<T> {
  private readonly current: WritableSignal<T>;
  private changed = false;
  private reading: Promise<void>;
  readonly value: Signal<T>;

  constructor(
    private readonly store: Pick<TourStore, 'get' | 'set' | 'remove'>,
    private readonly key: TourKey,
    private readonly empty: T,
    /** The stored text's value, or undefined when it is not one (an older or broken file). */
    private readonly parse: (stored: unknown) => T | undefined,
  ) {
    this.current = signal(empty);
    this.value = this.current.asReadonly();
    this.reading = this.read();
  }

  /** Settles once the stored copy has been read, or found missing or unreadable. */
  get loaded(): Promise<void> {
    return this.reading;
  }

  private read(): Promise<void> {
    return this.store.get(this.key).then(
      (stored) => {
        const value = this.parse(stored);
        if (value === undefined) console.error(`Ignoring the unreadable "${this.key}"`);
        else if (!this.changed) this.current.set(value);
      },
      (error: unknown) => {
        if (!(error instanceof MissingDocumentError)) console.error(`Could not read "${this.key}"`, error);
        else if (!this.changed) this.current.set(this.empty);
      },
    );
  }

  set(value: T): void {
    this.changed = true;
    this.current.set(value);
    this.store.set(this.key, value).catch((error) => console.error(`Could not keep "${this.key}"`, error));
  }

  clear(): void {
    this.changed = true;
    this.current.set(this.empty);
    this.store.remove(this.key).catch((error) => console.error(`Could not remove "${this.key}"`, error));
  }

  /** Drops this copy and reads the stored one again: another tab has changed it. */
  reread(): void {
    this.current.set(this.empty);
    this.readAgain();
  }

  /** Reads the stored copy again, showing this one until it comes: another tab has written a newer one. */
  readAgain(): void {
    this.changed = false;
    this.reading = this.read();
  }
}
