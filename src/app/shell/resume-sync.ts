import { Injectable, inject } from '@angular/core';
import { changedSectionsText } from '../freshness/changed-sections';
import { keptTourText } from '../freshness/saved-time';
import { TourFreshness } from '../freshness/tour-freshness';
import { TransportError } from '../operator-api/transport-error';
import { FeedbackService, whileShowing } from '../platform/feedback.service';
import { Session } from '../session/session';
import { type RefreshOutcome, StoredTour } from '../tour/stored-tour';

export const SYNC_TEXT = 'Sync Data...';
const OFFLINE_LEAD = 'No connection.';
const UNAVAILABLE_LEAD = 'The service is not available right now.';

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

/** Why the saved tour stays, as the first sentence of what a signed-in member is told. */
function failureLead(error: unknown): string {
  return error instanceof TransportError && error.kind === 'status' ? UNAVAILABLE_LEAD : OFFLINE_LEAD;
}

export interface ResumeSyncOptions {
  /** False where something else already shows that a refresh runs (the pull-to-refresh spinner). */
  indicator?: boolean;
}

/** Downloads the tour package again when the app comes back to the foreground. */
@Injectable({ providedIn: 'root' })
export class ResumeSync {
  private readonly feedback = inject(FeedbackService);
  private readonly tour = inject(StoredTour);
  private readonly session = inject(Session);
  private readonly freshness = inject(TourFreshness);

  /** One run; runs that overlap are independent, and the package stored last stays. */
  async run(logout: () => Promise<void>, { indicator = true }: ResumeSyncOptions = {}): Promise<void> {
    let outcome: RefreshOutcome;
    try {
      outcome = indicator
        ? await whileShowing(this.feedback, SYNC_TEXT, (shown) =>
            this.tour.refresh({ beforeAnnounce: () => shown.dismiss() }),
          )
        : await this.tour.refresh();
    } catch (error) {
      if (sessionRejected(error)) {
        console.error('The tour could not be refreshed; logging out', error);
        await logout();
        return;
      }
      console.warn('The tour could not be refreshed; keeping the saved one', error);
      if (this.session.loggedIn()) {
        this.feedback.toast(keptTourText(failureLead(error), this.freshness.storedAt(), new Date()));
      }
      return;
    }
    if (outcome.kind === 'stored') {
      const changes = changedSectionsText(outcome.changed);
      if (changes !== '') this.feedback.toast(changes);
    } else if (outcome.kind === 'refused') {
      console.log('The tour refresh was refused; keeping the saved one', outcome.response, outcome.message);
    } else if (outcome.kind === 'not-a-tour') {
      console.error('The tour reply holds no tour; keeping the saved one', outcome.message);
    }
  }
}
