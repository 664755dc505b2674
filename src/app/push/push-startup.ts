import { Injectable, inject } from '@angular/core';
import { ArrivedNotifications } from './arrived-notifications';
import { PUSH_REGISTRAR } from '../platform/push-registrar';
import { SessionStore } from '../stores/session-store';
import { SnsRegistration } from './sns-registration';
import { SessionKey } from '../stores/storage-keys';

/** The push steps of every start: token, "Devicetoken", SNS endpoint and topic. Nothing waits for them. */
@Injectable({ providedIn: 'root' })
export class PushStartup {
  private readonly registrar = inject(PUSH_REGISTRAR);
  private readonly session = inject(SessionStore);
  private readonly sns = inject(SnsRegistration);
  private readonly arrivals = inject(ArrivedNotifications);

  /** Settles when the steps have ended; it never rejects. SNS waits for `ready` (the first screen, shown). */
  async start(ready: Promise<void> = Promise.resolve()): Promise<void> {
    if (!this.registrar.available) {
      console.log('No push service on this platform; push registration skipped');
      return;
    }
    const registration = this.registrar.register();
    this.registrar.notifications((notification) => {
      console.log('Push notification received', notification);
      this.arrivals.arrived(notification);
    });
    let token: string | null | undefined;
    try {
      token = await registration;
    } catch (error) {
      console.error('Push registration failed', error);
      return;
    }
    if (typeof token !== 'string') {
      console.log('Push registration gave no token');
      return;
    }
    // An empty text replaces the earlier token too: that token no longer belongs to this device.
    this.session.set(SessionKey.deviceToken, token);
    const platform = this.registrar.platform;
    if (platform === 'ios' || platform === 'android') await this.sns.registerAWS_SNS(token, platform, ready);
  }
}
