import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The other tabs of the same origin. A browser can run the app in several tabs over one shared
 * store; a phone runs one WebView, where this does nothing.
 */
export interface TabSync {
  /** True when other tabs can change the stored session behind this one's back. */
  readonly shared: boolean;
  /** Tells the other tabs that the stored session or tour has changed. */
  announce(): void;
  /** Runs for every announcement of another tab. */
  onAnnounce(listener: () => void): void;
  /** Runs the work while no other tab runs work under the same name. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

const CHANNEL = 'quillbay-session';

export class BrowserTabSync implements TabSync {
  readonly shared = true;
  private readonly channel = new BroadcastChannel(CHANNEL);

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  announce(): void {
    this.channel.postMessage('changed');
  }

  onAnnounce(listener: () => void): void {
    this.channel.addEventListener('message', () => listener());
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    // Web Locks are missing only where the page is not a secure context.
    return this.locks ? this.locks.request(`quillbay-${name}`, work) : work();
  }
}

export class SingleTab implements TabSync {
  readonly shared: boolean = false;
  announce(): void {}
  onAnnounce(): void {}
  exclusive<T>(_name: string, work: () => Promise<T>): Promise<T> {
    return work();
  }
}

export const TAB_SYNC = new InjectionToken<TabSync>('TabSync', {
  providedIn: 'root',
  factory: () =>
    !Capacitor.isNativePlatform() && typeof BroadcastChannel === 'function' ? new BrowserTabSync() : new SingleTab(),
});
