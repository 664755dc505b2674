import { Injectable, inject } from '@angular/core';
import { ApiService } from '../operator-api/api.service';
import { EventBus } from '../tour/event-bus';
import { FeedbackService } from '../platform/feedback.service';
import { SessionStore } from '../session/session-store';
import { SessionKey, TourKey } from '../session/storage-keys';
import type { ServiceReply } from '../tour/tour-record';
import { TourStore } from '../tour/tour-store';
import { TransportError } from '../operator-api/transport-error';
import { chooseRoot } from '../session/root-choice';

export const SYNC_TEXT = 'Sync Data...';
export const OFFLINE_TEXT = 'No connection. Showing the saved tour.';

/**
 * Only a failure status is the service turning the session down. No connection, a time-out or
 * a page that is not the service's (a hotel's sign-in portal) says nothing about the session,
 * and logging out would delete the one copy of the tour a member abroad can still read.
 */
function sessionRejected(error: unknown): boolean {
  return error instanceof TransportError && error.kind === 'status';
}

/** Downloads the tour package again when the app comes back to the foreground. */
@Injectable({ providedIn: 'root' })
export class ResumeSync {
  private readonly feedback = inject(FeedbackService);
  private readonly api = inject(ApiService);
  private readonly tourStore = inject(TourStore);
  private readonly events = inject(EventBus);
  private readonly session = inject(SessionStore);

  /** One run; runs that overlap are independent, and the package stored last stays. */
  async run(logout: () => Promise<void>): Promise<void> {
    const indicator = await this.feedback.showLoading(SYNC_TEXT);
    let reply: ServiceReply;
    try {
      reply = await this.api.usertour();
    } catch (error) {
      await indicator.dismiss();
      if (sessionRejected(error)) {
        console.error('The tour could not be refreshed; logging out', error);
        await logout();
        return;
      }
      console.warn('The tour could not be refreshed; keeping the saved one', error);
      if (this.signedIn()) this.feedback.toast(OFFLINE_TEXT);
      return;
    }
    // A refusal holds no package, and every reader of the stored one expects a tour.
    if (reply.response !== 'success') {
      console.log('The tour refresh was refused; keeping the saved one', reply.response, reply.message);
      await indicator.dismiss();
      return;
    }
    try {
      await this.tourStore.set(TourKey.tourData, reply);
    } catch (error) {
      console.error('Error storing item', error);
      await indicator.dismiss();
      return;
    }
    console.log('Stored item!');
    await indicator.dismiss();
    this.events.publish('userloggedin');
  }

  private signedIn(): boolean {
    return chooseRoot(this.session.get(SessionKey.status)).root !== 'LoginPage';
  }
}
