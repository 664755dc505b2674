import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { BUILD_ENV } from '../../environments/build-env';
import { HeldTaps } from './held-taps';
import type { RemoveListener } from './listening';

export type PushNotification = PushNotificationSchema;

/** The platform's push registration service. */
export interface PushRegistrar {
  /** False where the platform has no push service (a browser). */
  readonly available: boolean;
  /** The platform the token belongs to: "ios", "android" or another name. */
  readonly platform: string;
  /** True where the system itself shows a notification that arrives while the app is open. */
  readonly systemShows: boolean;
  /** Registers the device; yields the token text as the push service gives it (it may be empty or missing). */
  register(): Promise<string | null | undefined>;
  /** Delivers every notification that arrives while the app runs; returns the release. */
  notifications(listener: (notification: PushNotification) => void): RemoveListener;
  /**
   * Delivers each notification the member tapped in the system's list (the app in the background
   * or closed), those from before the call first; one listener at a time; returns the release.
   */
  taps(listener: (notification: PushNotification) => void): RemoveListener;
}

type Pending = { resolve: (token: string | null | undefined) => void; reject: (error: unknown) => void };

class CapacitorPushRegistrar implements PushRegistrar {
  readonly available = true;
  // By the presentation options in capacitor.config.ts: a banner and the list, in the foreground too.
  readonly systemShows = true;
  readonly platform = Capacitor.getPlatform();
  private readonly listeners = new Set<(notification: PushNotification) => void>();
  private readonly tapped = new HeldTaps<PushNotification>();
  private readonly pending: Pending[] = [];
  private attached?: Promise<unknown>;

  async register(): Promise<string | null | undefined> {
    await this.attach();
    const permission = await PushNotifications.requestPermissions();
    // Without permission the token still identifies the device; only the display is refused.
    if (permission.receive !== 'granted') console.log('Push permission is', permission.receive);
    const token = new Promise<string | null | undefined>((resolve, reject) => this.pending.push({ resolve, reject }));
    await PushNotifications.register().catch((error: unknown) => this.settle((waiter) => waiter.reject(error)));
    return token;
  }

  notifications(listener: (notification: PushNotification) => void): RemoveListener {
    this.attach().catch((error) => console.error('Push listeners could not be attached', error));
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  taps(listener: (notification: PushNotification) => void): RemoveListener {
    this.attach().catch((error) => console.error('Push listeners could not be attached', error));
    return this.tapped.listen(listener);
  }

  // The plugin keeps every listener it is given, so each one is attached once for the whole run.
  private attach(): Promise<unknown> {
    this.attached ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => this.settle((waiter) => waiter.resolve(value))),
      PushNotifications.addListener('registrationError', (error) => this.settle((waiter) => waiter.reject(error))),
      PushNotifications.addListener('pushNotificationReceived', (notification) => {
        for (const listener of [...this.listeners]) listener(notification);
      }),
      // The plugin holds the tap that started the app until this listener comes.
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.tapped.add(notification),
      ),
    ]);
    return this.attached;
  }

  private settle(outcome: (waiter: Pending) => void): void {
    for (const waiter of this.pending.splice(0)) outcome(waiter);
  }
}

/** A browser has no push service. */
class NoPushRegistrar implements PushRegistrar {
  readonly available = false;
  readonly systemShows = false;
  readonly platform = 'web';

  register(): Promise<string | null | undefined> {
    return Promise.reject(new Error('No push service on this platform'));
  }

  notifications(): RemoveListener {
    return () => undefined;
  }

  taps(): RemoveListener {
    return () => undefined;
  }
}

/** What a page script posts to the demo build to play a tap on a notification. */
export const DEMO_TAP_MESSAGE = 'demo-push-tap';
/** What a page script posts, with a `title` and a `body`, to play a notification arriving. */
export const DEMO_ARRIVAL_MESSAGE = 'demo-push-arrival';

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A browser build that plays a phone: yields a fixed token as if on that platform. A tap is
 * played by posting `DEMO_TAP_MESSAGE` to the page's own window, an arrival by posting
 * `{ type: DEMO_ARRIVAL_MESSAGE, title, body }`. No system shows what arrives: a browser has none.
 */
export class DemoPushRegistrar implements PushRegistrar {
  readonly available = true;
  readonly systemShows = false;
  private readonly tapped = new HeldTaps<PushNotification>();
  private readonly listeners = new Set<(notification: PushNotification) => void>();
  private arrivals = 0;

  constructor(
    private readonly token: string,
    readonly platform: string,
    window?: Window,
  ) {
    window?.addEventListener('message', (event) => {
      // Only the page itself plays taps: not a frame, an opener or another origin.
      if (event.source !== window || event.origin !== window.location.origin) return;
      if (event.data === DEMO_TAP_MESSAGE) this.tapped.add({ id: 'demo', data: {} });
      const data = event.data as { type?: unknown; title?: unknown; body?: unknown } | null;
      if (typeof data === 'object' && data?.type === DEMO_ARRIVAL_MESSAGE) {
        const notification = {
          id: `demo-${++this.arrivals}`,
          title: textOrUndefined(data.title),
          body: textOrUndefined(data.body),
          data: {},
        };
        for (const listener of [...this.listeners]) listener(notification);
      }
    });
  }

  async register(): Promise<string> {
    return this.token;
  }

  notifications(listener: (notification: PushNotification) => void): RemoveListener {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  taps(listener: (notification: PushNotification) => void): RemoveListener {
    return this.tapped.listen(listener);
  }
}

export function choosePushRegistrar(
  native: boolean,
  demoToken: string,
  demoPlatform: string,
  window?: Window,
): PushRegistrar {
  if (native) return new CapacitorPushRegistrar();
  // Only a build given a demo token plays taps; a shipped build has none.
  if (demoToken !== '') return new DemoPushRegistrar(demoToken, demoPlatform, window);
  return new NoPushRegistrar();
}

export const PUSH_REGISTRAR = new InjectionToken<PushRegistrar>('PushRegistrar', {
  providedIn: 'root',
  factory: () =>
    choosePushRegistrar(
      Capacitor.isNativePlatform(),
      BUILD_ENV.demoPushToken,
      BUILD_ENV.demoPushPlatform,
      inject(DOCUMENT).defaultView ?? undefined,
    ),
});
