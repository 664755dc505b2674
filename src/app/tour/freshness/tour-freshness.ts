import { Injectable, computed, inject, signal } from '@angular/core';
import { TourKey } from '../../stores/document-keys';
import { TourStore } from '../../stores/tour-store';
import { KeptValue } from '../../stores/kept-value';
import { Session } from '../../session/session';

interface StoredAt {
  stored_at: string;
}

function storedAtOf(value: unknown): StoredAt | undefined {
  const text = (value as StoredAt | null)?.stored_at;
  return typeof text === 'string' && !Number.isNaN(new Date(text).getTime()) ? { stored_at: text } : undefined;
}

/**
 * How fresh the stored tour package is. States: not known (no package, or one kept before its
 * time was); stored at a time, kept across restarts; refreshing (one run or more, which may
 * overlap); and whether the last run that ended failed, for this run of the app only.
 */
@Injectable({ providedIn: 'root' })
export class TourFreshness {
  private readonly kept = new KeptValue<StoredAt | null>(inject(TourStore), TourKey.tourStoredAt, null, storedAtOf);
  private readonly running = signal(0);
  private readonly lastFailed = signal(false);

  /** When the stored package was downloaded and stored, at a sign-in or a refresh. */
  readonly storedAt = computed(() => {
    const kept = this.kept.value();
    return kept === null ? undefined : new Date(kept.stored_at);
  });
  readonly refreshing = computed(() => this.running() > 0);
  readonly lastRefreshFailed = this.lastFailed.asReadonly();

  constructor() {
    inject(Session).holdsMemberData({
      forget: () => {
        this.lastFailed.set(false);
        this.kept.reread();
      },
      remove: () => {
        this.lastFailed.set(false);
        this.kept.clear();
      },
    });
  }

  get loaded(): Promise<void> {
    return this.kept.loaded;
  }

  /** Another tab has stored a package: its time is read again. */
  followStored(): void {
    this.kept.readAgain();
  }

  refreshStarted(): void {
    this.running.update((count) => count + 1);
  }

  stored(at: Date): void {
    this.ended(false);
    this.kept.set({ stored_at: at.toISOString() });
  }

  refreshFailed(): void {
    this.ended(true);
  }

  /** A run whose result belonged to an ended session, or was older than a stored one: it says nothing. */
  refreshDropped(): void {
    this.running.update((count) => Math.max(0, count - 1));
  }

  private ended(failed: boolean): void {
    this.running.update((count) => Math.max(0, count - 1));
    this.lastFailed.set(failed);
  }
}
