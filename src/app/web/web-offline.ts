import { ApplicationRef, EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { isNativeApp } from '../platform/device-info';

/** Serves the saved tour pictures, then hands over to the build's worker, which keeps the app's own files. */
const WORKER_SCRIPT = 'picture-worker.js';
/** A start that has not settled by then registers the worker anyway. */
const REGISTER_AT_THE_LATEST_MS = 5000;

/**
 * In a browser the app's own files are kept by a service worker, so a reload without a
 * connection still opens the app on the stored tour. The native apps already load their
 * files from the device, so they register none. The worker is registered once the start has
 * settled (`startSettled`: the first screen is up and the main thread idle), so its downloads
 * and checks do not compete with the first screen; registering it here rather
 * than through the framework's worker module keeps that module's update and push services,
 * which the app does not use, out of the start-up code.
 */
export interface WebOfflineOptions {
  /** The operator's site: the worker lets the app's own picture downloads from it pass untouched. */
  siteOrigin: () => string;
  /** The worker registers once the start has settled, so it takes nothing from the first screen. */
  startSettled: () => Promise<void>;
}

export function provideWebOffline({ siteOrigin, startSettled }: WebOfflineOptions): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || isNativeApp() || !('serviceWorker' in navigator)) return;
    const appRef = inject(ApplicationRef);
    const script = `${WORKER_SCRIPT}?site=${encodeURIComponent(siteOrigin())}`;
    const settled = startSettled();
    const worker = navigator.serviceWorker;
    // A newly active worker starts serving this page once told to.
    const onControllerChange = () => worker.controller?.postMessage({ action: 'INITIALIZE' });
    worker.addEventListener('controllerchange', onControllerChange);
    appRef.onDestroy(() => worker.removeEventListener('controllerchange', onControllerChange));
    const atTheLatest = new Promise<void>((resolve) => setTimeout(resolve, REGISTER_AT_THE_LATEST_MS));
    void Promise.race([settled, atTheLatest]).then(() => {
      if (appRef.destroyed) return;
      worker.register(script).catch((error) => console.error('Service worker registration failed', error));
    });
  });
}
