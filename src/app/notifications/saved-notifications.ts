import { Injectable, computed, inject } from '@angular/core';
import type { NotificationItem } from './notification-item';
import { Session } from '../session/session';
import { TourKey } from '../stores/document-keys';
import { TourStore } from '../stores/tour-store';
import { KeptValue } from '../stores/kept-value';

interface SavedList {
  saved_at: string;
  /** Whose list it is: one left behind by a logout that did not finish is never shown to the next member. */
  username: string;
  list: readonly (NotificationItem | null)[];
}

function savedListOf(value: unknown): SavedList | undefined {
  const saved = value as SavedList | null;
  const valid =
    typeof saved?.saved_at === 'string' &&
    !Number.isNaN(new Date(saved.saved_at).getTime()) &&
    typeof saved.username === 'string' &&
    Array.isArray(saved.list);
  return valid ? { saved_at: saved.saved_at, username: saved.username, list: saved.list } : undefined;
}

/** The last notification list the service sent, for when it cannot be asked. Removed at logout. */
@Injectable({ providedIn: 'root' })
export class SavedNotifications {
  private readonly session = inject(Session);
  private readonly kept = new KeptValue<SavedList | null>(
    inject(TourStore),
    TourKey.notificationList,
    null,
    savedListOf,
  );

  /** The member's list and when it came; undefined until one has been received. */
  readonly saved = computed(() => {
    const kept = this.kept.value();
    if (kept === null || kept.username !== this.member()) return undefined;
    return { list: kept.list, savedAt: new Date(kept.saved_at) };
  });

  constructor() {
    this.session.holdsMemberData({ forget: () => this.kept.reread(), remove: () => this.kept.clear() });
  }

  get loaded(): Promise<void> {
    return this.kept.loaded;
  }

  keep(list: readonly (NotificationItem | null)[], at: Date): void {
    this.kept.set({ saved_at: at.toISOString(), username: this.member(), list });
  }

  private member(): string {
    const username = this.session.username();
    return typeof username === 'string' ? username : '';
  }
}
