import { Injectable, Injector, type ProviderToken, inject } from '@angular/core';
import { SavedNotifications } from '../notifications/saved-notifications';
import { SectionMarks } from '../tour/freshness/section-marks';
import { TourFreshness } from '../tour/freshness/tour-freshness';
import { CLOCK } from '../clock/clock';
import { FirstScreen } from '../navigation/first-screen';
import { TourPictures } from '../tour/pictures/tour-pictures';
import { StoredTour } from '../tour/saved/stored-tour';
import { Session } from '../session/session';
import { holdsTour } from '../tour/tour-shape';
import type { ResumeSync } from './resume-sync';
import type { Credentials, SignInResult } from './sign-in';
import { TabFollowing } from './tab-following';
import { FeedbackService } from '../toolkit/feedback.service';
import { memberWording } from '../operator-api/member-wording';
import { TransportError } from '../operator-api/transport-error';

/**
 * The owners of a member's data. Each registers its own clearing with `Session` when created;
 * they are created at start, so a logout finds every one, whichever screens have been opened.
 */
const MEMBER_DATA_OWNERS: readonly ProviderToken<unknown>[] = [
  StoredTour,
  TourPictures,
  TourFreshness,
  SectionMarks,
  SavedNotifications,
];

/**
 * The member's session from sign-in to logout: the one owner of its life. Screens and the root
 * view call it; the session's state itself stays with `Session`. A start shows its first screen
 * without any of the flows, so their code loads and they are made at their first call.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly session = inject(Session);
  private readonly tour = inject(StoredTour);
  private readonly clock = inject(CLOCK);
  private readonly firstScreen = inject(FirstScreen);
  private readonly pictures = inject(TourPictures);
  private readonly following = inject(TabFollowing);

  private readonly injector = inject(Injector);

  /** Starts following the other tabs; once, at start. */
  start(): void {
    for (const owner of MEMBER_DATA_OWNERS) this.injector.get(owner);
    this.following.start();
    // The flows' code and their overlays' come once the first screen is up, while the start is
    // still online: a logout or a refresh later, offline and without the worker's copy, must not
    // wait on a download.
    void this.firstScreen
      .settled()
      .then(() =>
        Promise.all([
          import('./sign-in'),
          import('./logout'),
          import('./resume-sync'),
          this.injector.get(FeedbackService).loadAhead(),
        ]),
      )
      .catch((error: unknown) => console.warn('The account flows did not load ahead', error));
  }

  async signIn(credentials: Credentials, answered?: () => void): Promise<SignInResult> {
    let flow: typeof import('./sign-in');
    try {
      flow = await import('./sign-in');
    } catch (error) {
      // Offline before the flows have loaded ahead, with no worker's copy: as a call that found no connection.
      console.error('Sign-in request failed', error);
      answered?.();
      return { kind: 'failed', reason: memberWording(TransportError.from(error)), refused: false };
    }
    return this.injector.get(flow.SignIn).run(credentials, answered);
  }

  async logout(): Promise<void> {
    const { Logout } = await import('./logout');
    return this.injector.get(Logout).run();
  }

  /** A return to the foreground: another tab's change first, then a refresh; signed out, nothing. */
  async resumed(): Promise<void> {
    if (await this.following.follow()) return;
    if (!this.session.signedIn()) {
      console.log('Signed out: nothing to refresh at the return to the foreground');
      return;
    }
    const generation = this.session.generation();
    const sync = await this.resumeSync();
    await this.session.whileCurrent(generation, () => sync.run());
  }

  /** Pull to refresh, behind the refresher's own spinner (one per pull: `OneRefreshPerPull`). */
  async pull(): Promise<void> {
    const generation = this.session.generation();
    const sync = await this.resumeSync();
    await this.session.whileCurrent(generation, () => sync.run({ indicator: false }));
  }

  /**
   * A phone that closed the app in the background starts it cold: the operator's changes come in
   * behind the home screen, by the rules of a return to the foreground but with no indicator.
   */
  async refreshAfterColdStart(): Promise<void> {
    await this.firstScreen.settled();
    if (!this.session.signedIn()) return;
    const generation = this.session.generation();
    const sync = await this.resumeSync();
    // A package stored now saves its pictures itself; otherwise the saved one finishes what an
    // earlier sync left (cut short, or waiting for Wi-Fi). A session ended meanwhile gets neither.
    const stored = await this.session.whileCurrent(generation, () => sync.run({ indicator: false }));
    if (stored !== false) return;
    const record = await this.tour.snapshot();
    if (holdsTour(record)) {
      await this.pictures.sync(record, this.clock(), () => this.session.isCurrent(generation), { leftOnly: true });
    }
  }

  private async resumeSync(): Promise<ResumeSync> {
    const { ResumeSync } = await import('./resume-sync');
    return this.injector.get(ResumeSync);
  }
}
