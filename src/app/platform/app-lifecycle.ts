import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { RemoveListener } from './listening';

/** The app's return to the foreground, and its going to the background. */
export interface AppLifecycle {
  onResume(listener: () => void): RemoveListener;
  /** Puts the app in the background, as Back on the first screen does on Android. */
  minimize(): Promise<void>;
}

class CapacitorLifecycle implements AppLifecycle {
  onResume(listener: () => void): RemoveListener {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((attached) => attached.remove());
  }

  // Android only: iOS has no Back button to ask for it.
  minimize(): Promise<void> {
    return App.minimizeApp();
  }
}

/** In a browser the app comes back when its page becomes visible again. */
export class BrowserLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document) {}

  onResume(listener: () => void): RemoveListener {
    const onChange = () => {
      if (this.doc.visibilityState === 'visible') listener();
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }

  /** A page cannot send its browser away; the browser's own Back leaves it. */
  async minimize(): Promise<void> {}
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new BrowserLifecycle(inject(DOCUMENT))),
});
