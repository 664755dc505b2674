import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { RemoveListener } from './listening';

/** What kind of connection the device has, as far as the platform tells. */
export interface NetworkStatus {
  /** True only when the platform says the connection is cellular; unknown counts as not. */
  cellular(): Promise<boolean>;
  /** Runs the listener whenever the connection changes. */
  onChange(listener: () => void): RemoveListener;
}

class CapacitorNetworkStatus implements NetworkStatus {
  async cellular(): Promise<boolean> {
    return (await Network.getStatus()).connectionType === 'cellular';
  }

  onChange(listener: () => void): RemoveListener {
    const handle = Network.addListener('networkStatusChange', listener);
    return () => void handle.then((attached) => attached.remove());
  }
}

interface BrowserConnection extends EventTarget {
  type?: string;
}

/**
 * Browsers that know the medium say so in navigator.connection.type (Chrome on Android). Its
 * effectiveType is a speed, not a medium: a slow Wi-Fi reads as "3g", so it is not used.
 */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(private readonly nav: Navigator) {}

  private get connection(): BrowserConnection | undefined {
    return (this.nav as Navigator & { connection?: BrowserConnection }).connection;
  }

  async cellular(): Promise<boolean> {
    return this.connection?.type === 'cellular';
  }

  onChange(listener: () => void): RemoveListener {
    const connection = this.connection;
    connection?.addEventListener('change', listener);
    globalThis.addEventListener?.('online', listener);
    return () => {
      connection?.removeEventListener('change', listener);
      globalThis.removeEventListener?.('online', listener);
    };
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(navigator)),
});
