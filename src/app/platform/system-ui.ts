/*
 * Puts the status bar and the splash screen behind one injectable object, chosen when the token is
 * first injected. On a device its calls go to the Capacitor plugins; in a browser they resolve
 * without doing anything, so callers need no platform check.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The status bar and the splash screen; a browser has neither. */
export interface SystemUi {
  statusBarDefault(): Promise<void>;
  hideSplash(): Promise<void>;
}

class NativeSystemUi implements SystemUi {
  statusBarDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }
}

class BrowserSystemUi implements SystemUi {
  async statusBarDefault(): Promise<void> {}
  async hideSplash(): Promise<void> {}
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSystemUi() : new BrowserSystemUi()),
});
