import { Injectable, computed, inject } from '@angular/core';
import type { NotificationItem } from '../operator-api/notification-item';
import { TourKey } from '../session/storage-keys';
import { TourStore } from '../tour/tour-store';
import { KeptValue } from './kept-value';

interface SavedList {
  saved_at: string;
  list: readonly (NotificationItem | null)[];
}

function savedListOf(value: unknown): SavedList | undefined {
  const saved = value as SavedList | null;
  const valid =
    typeof saved?.saved_at === 'string' &&
    !Number.isNaN(new Date(saved.saved_at).getTime()) &&
    Array.isArray(saved.list);
  return valid ? { saved_at: saved.saved_at, list: saved.list } : undefined;
}

/** The last notification list the service sent, for when it cannot be asked. Removed at logout. */
@Injectable({ providedIn: 'root' })
export class SavedNotifications {
  private readonly kept = new KeptValue<SavedList | null>(
    inject(TourStore),
    TourKey.notificationList,
    null,
    savedListOf,
  );

  /** The list and when it came; undefined until one has been received. */
  readonly saved = computed(() => {
    const kept = this.kept.value();
    return kept === null ? undefined : { list: kept.list, savedAt: new Date(kept.saved_at) };
  });
  readonly loaded = this.kept.loaded;

  keep(list: readonly (NotificationItem | null)[], at: Date): void {
    this.kept.set({ saved_at: at.toISOString(), list });
  }

  clear(): void {
    this.kept.clear();
  }
}
