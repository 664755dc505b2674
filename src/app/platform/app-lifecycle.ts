import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface LifecycleSubscription {
  unsubscribe(): void;
}

/** The app's return to the foreground. */
export interface AppLifecycle {
  onResume(listener: () => void): LifecycleSubscription;
}

class CapacitorLifecycle implements AppLifecycle {
  onResume(listener: () => void): LifecycleSubscription {
    const handle = App.addListener('resume', listener);
    return { unsubscribe: () => void handle.then((attached) => attached.remove()) };
  }
}

/** In a browser the app comes back when its page becomes visible again. */
export class BrowserLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document) {}

  onResume(listener: () => void): LifecycleSubscription {
    const onChange = () => {
      if (this.doc.visibilityState === 'visible') listener();
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return { unsubscribe: () => this.doc.removeEventListener('visibilitychange', onChange) };
  }
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new BrowserLifecycle(inject(DOCUMENT))),
});
