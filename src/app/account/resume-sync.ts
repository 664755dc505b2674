import { Injectable, inject } from '@angular/core';
import { changedSectionsText } from '../tour/freshness/changed-sections';
import { keptTourText } from '../tour/freshness/saved-time';
import { TourFreshness } from '../tour/freshness/tour-freshness';
import { memberWording, serviceMessage } from '../operator-api/member-wording';
import { TransportError } from '../operator-api/transport-error';
import { CLOCK } from '../clock/clock';
import { FeedbackService, whileShowing } from '../toolkit/feedback.service';
import { type RefreshOutcome, TourRefresh } from '../tour/saved/tour-refresh';
import { Session } from '../session/session';
import { Logout } from './logout';

export const SYNC_TEXT = 'Sync Data...';
export const REFUSED_TEXT = 'The tour can no longer be updated.';
export const SIGN_IN_TEXT = 'Sign in';
// Long enough to reach the button it offers.
export const REFUSAL_TOAST_MS = 8000;
/** The indicator gives way after this long; the download goes on behind the saved tour. */
export const INDICATOR_GIVES_WAY_MS = 8000;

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

export interface ResumeSyncOptions {
  /** False where something else already shows that a refresh runs (a pull-to-refresh spinner, a cold start). */
  indicator?: boolean;
}

/** Downloads the tour package again for a signed-in member: at each return to the foreground, a cold start or a pull. */
@Injectable({ providedIn: 'root' })
export class ResumeSync {
  private readonly feedback = inject(FeedbackService);
  private readonly tourRefresh = inject(TourRefresh);
  private readonly session = inject(Session);
  private readonly freshness = inject(TourFreshness);
  private readonly clock = inject(CLOCK);
  private readonly logout = inject(Logout);

  /**
   * One run for the current session; a result for a session that has ended since is dropped.
   * True when it stored a package.
   */
  async run({ indicator = true }: ResumeSyncOptions = {}): Promise<boolean> {
    const generation = this.session.generation();
    let outcome: RefreshOutcome;
    try {
      outcome = indicator
        ? await whileShowing(this.feedback, SYNC_TEXT, (shown) => {
            const refreshed = this.tourRefresh.refresh({ generation, beforeAnnounce: () => shown.dismiss() });
            // A service that never answers must not keep the saved tour out of reach.
            const givingWay = setTimeout(() => void shown.dismiss(), INDICATOR_GIVES_WAY_MS);
            return refreshed.finally(() => clearTimeout(givingWay));
          })
        : await this.tourRefresh.refresh({ generation });
    } catch (error) {
      if (!this.session.isCurrent(generation)) {
        console.log('A failed tour refresh was dropped: its session has ended', error);
      } else if (sessionRejected(error)) {
        // A stale tab must never sign out the session another tab has started since.
        if (!(await this.session.stillCurrent(generation))) return false;
        console.error('The tour could not be refreshed; logging out', error);
        await this.logout.run({ refused: true });
      } else {
        console.warn('The tour could not be refreshed; keeping the saved one', error);
        this.feedback.toast(this.kept(memberWording(error)));
      }
      return false;
    }
    if (outcome.kind === 'stored') {
      const changes = changedSectionsText(outcome.changed);
      if (changes !== '') this.feedback.toast(changes);
    } else if (outcome.kind === 'refused') {
      console.log('The tour refresh was refused; keeping the saved one', outcome.response, outcome.message);
      // The member decides when to sign in again: the saved tour stays readable until then.
      this.feedback.toast(this.kept(serviceMessage(outcome.message, REFUSED_TEXT)), {
        duration: REFUSAL_TOAST_MS,
        button: {
          text: SIGN_IN_TEXT,
          handler: () => void this.session.whileCurrent(generation, () => this.logout.run()),
        },
      });
    } else if (outcome.kind === 'not-a-tour') {
      console.error('The tour reply holds no tour; keeping the saved one', outcome.message);
      this.feedback.toast(this.kept(memberWording(new TransportError('unreadable', 200))));
    }
    return outcome.kind === 'stored';
  }

  /** What a signed-in member is told when the saved tour stays: why, and how old it is. */
  private kept(lead: string): string {
    return keptTourText(lead, this.freshness.storedAt(), this.clock());
  }
}
