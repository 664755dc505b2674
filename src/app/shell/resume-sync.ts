import { Injectable, inject } from '@angular/core';
import { memberWording, serviceMessage } from '../operator-api/member-wording';
import { TransportError } from '../operator-api/transport-error';
import { FeedbackService, whileShowing } from '../platform/feedback.service';
import { Session } from '../session/session';
import { type RefreshOutcome, StoredTour } from '../tour/stored-tour';

export const SYNC_TEXT = 'Sync Data...';
export const KEPT_TOUR_TEXT = 'Showing the saved tour.';
export const REFUSED_TEXT = 'The tour can no longer be updated.';
export const SIGN_IN_TEXT = 'Sign in';
// Long enough to reach the button it offers.
export const REFUSAL_TOAST_MS = 8000;

const SESSION_REFUSED = [401, 403];

/**
 * Only a refusal of the session is the service turning it down. No connection, a time-out, a
 * page that is not the service's (a hotel's sign-in portal) or a passing 5xx of a proxy says
 * nothing about the session, and logging out would delete the one copy of the tour a member
 * abroad can still read.
 */
export function sessionRejected(error: unknown): boolean {
  return error instanceof TransportError && error.kind === 'status' && SESSION_REFUSED.includes(error.status);
}

/** What a signed-in member is told when the saved tour stays. */
export function keptTourText(error: unknown): string {
  return `${memberWording(error)} ${KEPT_TOUR_TEXT}`;
}

/** Downloads the tour package again when a signed-in member comes back to the foreground. */
@Injectable({ providedIn: 'root' })
export class ResumeSync {
  private readonly feedback = inject(FeedbackService);
  private readonly tour = inject(StoredTour);
  private readonly session = inject(Session);

  /** One run for the current session; a result for a session that has ended since is dropped. */
  async run(logout: () => Promise<void>): Promise<void> {
    const generation = this.session.generation();
    let outcome: RefreshOutcome;
    try {
      outcome = await whileShowing(this.feedback, SYNC_TEXT, (indicator) =>
        this.tour.refresh({ generation, beforeAnnounce: () => indicator.dismiss() }),
      );
    } catch (error) {
      if (!this.session.isCurrent(generation)) {
        console.log('A failed tour refresh was dropped: its session has ended', error);
      } else if (sessionRejected(error)) {
        // A stale tab must never sign out the session another tab has started since.
        if (!(await this.session.stillCurrent(generation))) return;
        console.error('The tour could not be refreshed; logging out', error);
        await logout();
      } else {
        console.warn('The tour could not be refreshed; keeping the saved one', error);
        this.feedback.toast(keptTourText(error));
      }
      return;
    }
    if (outcome.kind === 'refused') {
      console.log('The tour refresh was refused; keeping the saved one', outcome.response, outcome.message);
      // The member decides when to sign in again: the saved tour stays readable until then.
      this.feedback.toast(`${serviceMessage(outcome.message, REFUSED_TEXT)} ${KEPT_TOUR_TEXT}`, {
        duration: REFUSAL_TOAST_MS,
        button: { text: SIGN_IN_TEXT, handler: () => void (this.session.isCurrent(generation) && logout()) },
      });
    } else if (outcome.kind === 'not-a-tour') {
      console.error('The tour reply holds no tour; keeping the saved one', outcome.message);
      this.feedback.toast(keptTourText(new TransportError('unreadable', 200)));
    }
  }
}
