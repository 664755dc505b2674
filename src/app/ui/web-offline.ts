import { EnvironmentProviders, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

/**
 * In a browser the app's own files are kept by a service worker, so a reload without a
 * connection still opens the app on the stored tour. The native apps already load their
 * files from the device, so they register none.
 */
export function provideWebOffline(): EnvironmentProviders {
  return provideServiceWorker('ngsw-worker.js', {
    enabled: !isDevMode() && !Capacitor.isNativePlatform(),
    registrationStrategy: 'registerWhenStable:5000',
  });
}
