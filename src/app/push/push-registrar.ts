import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { BUILD_ENV } from '../../environments/build-env';

export type PushNotification = PushNotificationSchema;

/** The platform's push registration service. */
export interface PushRegistrar {
  /** False where the platform has no push service (a browser). */
  readonly available: boolean;
  /** The platform the token belongs to: "ios", "android" or another name. */
  readonly platform: string;
  /** Registers the device; yields the token text as the push service gives it (it may be empty or missing). */
  register(): Promise<string | null | undefined>;
  /** Delivers every notification that arrives while the app runs; returns the release. */
  notifications(listener: (notification: PushNotification) => void): () => void;
}

type Pending = { resolve: (token: string | null | undefined) => void; reject: (error: unknown) => void };

class CapacitorPushRegistrar implements PushRegistrar {
  readonly available = true;
  readonly platform = Capacitor.getPlatform();
  private readonly listeners = new Set<(notification: PushNotification) => void>();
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

  notifications(listener: (notification: PushNotification) => void): () => void {
    this.attach().catch((error) => console.error('Push listeners could not be attached', error));
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // The plugin keeps every listener it is given, so each one is attached once for the whole run.
  private attach(): Promise<unknown> {
    this.attached ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => this.settle((waiter) => waiter.resolve(value))),
      PushNotifications.addListener('registrationError', (error) => this.settle((waiter) => waiter.reject(error))),
      PushNotifications.addListener('pushNotificationReceived', (notification) => {
        for (const listener of [...this.listeners]) listener(notification);
      }),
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
  readonly platform = 'web';

  register(): Promise<string | null | undefined> {
    return Promise.reject(new Error('No push service on this platform'));
  }

  notifications(): () => void {
    return () => undefined;
  }
}

/** A browser build that plays a phone: yields a fixed token as if on that platform. Nothing ever arrives. */
export class DemoPushRegistrar implements PushRegistrar {
  readonly available = true;

  constructor(
    private readonly token: string,
    readonly platform: string,
  ) {}

  async register(): Promise<string> {
    return this.token;
  }

  notifications(): () => void {
    return () => undefined;
  }
}

export function choosePushRegistrar(native: boolean, demoToken: string, demoPlatform: string): PushRegistrar {
  if (native) return new CapacitorPushRegistrar();
  if (demoToken !== '') return new DemoPushRegistrar(demoToken, demoPlatform);
  return new NoPushRegistrar();
}

export const PUSH_REGISTRAR = new InjectionToken<PushRegistrar>('PushRegistrar', {
  providedIn: 'root',
  factory: () => choosePushRegistrar(Capacitor.isNativePlatform(), BUILD_ENV.demoPushToken, BUILD_ENV.demoPushPlatform),
});
