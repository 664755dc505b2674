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
import { Logout } from './logout';
import { ResumeSync } from './resume-sync';
import { type Credentials, SignIn, type SignInResult } from './sign-in';
import { TabFollowing } from './tab-following';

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
 * view call it; the session's state itself stays with `Session`.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly session = inject(Session);
  private readonly tour = inject(StoredTour);
  private readonly clock = inject(CLOCK);
  private readonly firstScreen = inject(FirstScreen);
  private readonly pictures = inject(TourPictures);
  private readonly signInFlow = inject(SignIn);
  private readonly logoutFlow = inject(Logout);
  private readonly resumeSync = inject(ResumeSync);
  private readonly following = inject(TabFollowing);

  private readonly injector = inject(Injector);

  /** Starts following the other tabs; once, at start. */
  start(): void {
    for (const owner of MEMBER_DATA_OWNERS) this.injector.get(owner);
    this.following.start();
  }

  signIn(credentials: Credentials, answered?: () => void): Promise<SignInResult> {
    return this.signInFlow.run(credentials, answered);
  }

  logout(): Promise<void> {
    return this.logoutFlow.run();
  }

  /** A return to the foreground: another tab's change first, then a refresh; signed out, nothing. */
  async resumed(): Promise<void> {
    if (await this.following.follow()) return;
    if (!this.session.signedIn()) {
      console.log('Signed out: nothing to refresh at the return to the foreground');
      return;
    }
    await this.resumeSync.run();
  }

  /** Pull to refresh, behind the refresher's own spinner (one per pull: `OneRefreshPerPull`). */
  async pull(): Promise<void> {
    await this.resumeSync.run({ indicator: false });
  }

  /**
   * A phone that closed the app in the background starts it cold: the operator's changes come in
   * behind the home screen, by the rules of a return to the foreground but with no indicator.
   */
  async refreshAfterColdStart(): Promise<void> {
    await this.firstScreen.settled();
    if (!this.session.signedIn()) return;
    const generation = this.session.generation();
    // A package stored now saves its pictures itself; otherwise the saved one finishes what an
    // earlier sync left (cut short, or waiting for Wi-Fi).
    if (await this.resumeSync.run({ indicator: false })) return;
    const record = await this.tour.snapshot();
    if (holdsTour(record)) {
      await this.pictures.sync(record, this.clock(), () => this.session.isCurrent(generation), { leftOnly: true });
    }
  }
}
