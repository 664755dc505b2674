import { Injectable, inject } from '@angular/core';
import { TransportError } from '../operator-api/transport-error';
import { FeedbackService, whileShowing } from '../platform/feedback.service';
import { Session } from '../session/session';
import { type RefreshOutcome, StoredTour } from '../tour/stored-tour';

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
  private readonly tour = inject(StoredTour);
  private readonly session = inject(Session);

  /** One run; runs that overlap are independent, and the package stored last stays. */
  async run(logout: () => Promise<void>): Promise<void> {
    let outcome: RefreshOutcome;
    try {
      outcome = await whileShowing(this.feedback, SYNC_TEXT, (indicator) =>
        this.tour.refresh({ beforeAnnounce: () => indicator.dismiss() }),
      );
    } catch (error) {
      if (sessionRejected(error)) {
        console.error('The tour could not be refreshed; logging out', error);
        await logout();
        return;
      }
      console.warn('The tour could not be refreshed; keeping the saved one', error);
      if (this.session.loggedIn()) this.feedback.toast(OFFLINE_TEXT);
      return;
    }
    if (outcome.kind === 'refused') {
      console.log('The tour refresh was refused; keeping the saved one', outcome.response, outcome.message);
    }
  }
}
