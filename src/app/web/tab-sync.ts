import { InjectionToken } from '@angular/core';
import { isNativeApp } from '../platform/device-info';
import type { RemoveListener } from '../platform/listening';

/** What one tab tells the others: the stored session changed, a new tour was stored, a sign-in has begun. */
export type TabNews = 'session' | 'tour' | 'sign-in-began';

/** How long a tab waits for a lock another tab holds before it gives up. */
export const TAB_WAIT_MS = 5000;

/** Another tab held the lock for longer than a member should wait. */
export class TabBusyError extends Error {
  constructor(readonly lock: string) {
    super(`The "${lock}" lock was held by another tab for more than ${TAB_WAIT_MS} ms`);
    this.name = 'TabBusyError';
  }
}

/**
 * The other tabs of the same origin. A browser can run the app in several tabs over one shared
 * store; a phone runs one WebView, where this does nothing.
 */
export interface TabSync {
  /** True when other tabs can change the stored session behind this one's back. */
  readonly shared: boolean;
  announce(news: TabNews): void;
  /** Runs for every announcement of another tab, and whenever another tab writes the stored texts. */
  onAnnounce(listener: (news: TabNews) => void): RemoveListener;
  /**
   * Runs the work while no other tab runs work under the same name. Waiting is bounded: after
   * `TAB_WAIT_MS` it fails with a `TabBusyError` and the work does not run.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

const CHANNEL = 'quillbay-session';
const NEWS: readonly TabNews[] = ['session', 'tour', 'sign-in-began'];
// Where the browser's Preferences keep the session's texts; another tab's write raises a storage event.
const STORED_TEXTS_PREFIX = 'CapacitorStorage.';

export class BrowserTabSync implements TabSync {
  readonly shared = true;
  private readonly channel = new BroadcastChannel(CHANNEL);

  constructor(
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
    private readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
  ) {}

  announce(news: TabNews): void {
    this.channel.postMessage(news);
  }

  onAnnounce(listener: (news: TabNews) => void): RemoveListener {
    const onMessage = ({ data }: MessageEvent) => {
      if (NEWS.includes(data)) listener(data);
    };
    // A tab that writes without announcing (an older version, a logout cut short) is still heard.
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key.startsWith(STORED_TEXTS_PREFIX)) listener('session');
    };
    this.channel.addEventListener('message', onMessage);
    this.window?.addEventListener('storage', onStorage);
    return () => {
      this.channel.removeEventListener('message', onMessage);
      this.window?.removeEventListener('storage', onStorage);
    };
  }

  async exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    // Web Locks are missing only where the page is not a secure context.
    if (!this.locks) return work();
    const signal = AbortSignal.timeout(TAB_WAIT_MS);
    try {
      return await this.locks.request(`quillbay-${name}`, { signal }, work);
    } catch (error) {
      // The signal only aborts the wait: once granted, the work's own failure comes through as it is.
      throw signal.aborted && error === signal.reason ? new TabBusyError(name) : error;
    }
  }
}

export class SingleTab implements TabSync {
  readonly shared: boolean = false;
  announce(_news: TabNews): void {}
  onAnnounce(_listener: (news: TabNews) => void): RemoveListener {
    return () => undefined;
  }
  exclusive<T>(_name: string, work: () => Promise<T>): Promise<T> {
    return work();
  }
}

export const TAB_SYNC = new InjectionToken<TabSync>('TabSync', {
  providedIn: 'root',
  factory: () => (!isNativeApp() && typeof BroadcastChannel === 'function' ? new BrowserTabSync() : new SingleTab()),
});
