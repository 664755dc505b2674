import { Injectable, inject } from '@angular/core';
import { NavService } from '../navigation/nav.service';
import { ApiService } from '../operator-api/api.service';
import { FeedbackService, whileShowing } from '../toolkit/feedback.service';
import { TAB_SYNC, TabBusyError } from '../web/tab-sync';
import { Session } from '../session/session';
import { givingWay } from '../shared/give-way';
import { TabFollowing } from './tab-following';

export const LOGOUT_TEXT = 'Logging Out';
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
/** The indicator gives way after this long: the device is signed out, the call may finish behind. */
export const LOGOUT_GIVES_WAY_MS = 8000;

export interface LogoutOptions {
  /** The service refused the session: the login screen says why the saved tour is gone. */
  refused?: boolean;
}

/** The member's logout: from the side menu, a refused session, or a refusal's "Sign in". */
@Injectable({ providedIn: 'root' })
export class Logout {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly session = inject(Session);
  private readonly nav = inject(NavService);
  private readonly tabs = inject(TAB_SYNC);
  private readonly following = inject(TabFollowing);

  async run({ refused = false }: LogoutOptions = {}): Promise<void> {
    const generation = this.session.generation();
    await whileShowing(this.feedback, LOGOUT_TEXT, () =>
      // A member who asked to leave is signed out on the device even when the service is unreachable.
      givingWay(
        this.api.userLogOut().catch((error) => console.error('Logout call failed', error)),
        LOGOUT_GIVES_WAY_MS,
      ),
    );
    if (!this.session.isCurrent(generation)) {
      console.log('A logout answered after the session had changed; the new one stays');
      return;
    }
    if (await this.following.follow()) return;
    await this.signOut();
    await this.nav.setRoot('LoginPage');
    if (refused) this.feedback.toast(SESSION_ENDED_TEXT);
  }

  // Under the tour's lock, so no tab writes a package between the session's end and its removal.
  private signOut(): Promise<void> {
    return this.tabs
      .exclusive('tour', () => this.session.signOut())
      .catch((error: unknown) => {
        if (!(error instanceof TabBusyError)) throw error;
        console.warn('Signing out while another tab holds the tour', error);
        return this.session.signOut();
      });
  }
}
