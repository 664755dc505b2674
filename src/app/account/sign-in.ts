import { Injectable, inject } from '@angular/core';
import { NavService } from '../navigation/nav.service';
import { ApiService } from '../operator-api/api.service';
import { memberWording, serviceMessage } from '../operator-api/member-wording';
import { FeedbackService, whileShowing } from '../toolkit/feedback.service';
import { type RefreshOutcome, TourRefresh } from '../tour/saved/tour-refresh';
import { Session, type SignInData } from '../session/session';
import { signInDataOf } from '../session/sign-in-data';
import type { ServiceReply } from '../operator-api/service-reply';

export const TOUR_UNREADABLE_TEXT = 'The tour could not be read.';
export const SIGN_IN_UNREADABLE_TEXT = 'The sign-in could not be read.';
export const SIGN_IN_REFUSED_TEXT = 'The user name or password was not accepted.';
export const TOUR_REFUSED_TEXT = 'The tour could not be downloaded.';
export const TOUR_UNSAVED_TEXT = 'The tour could not be saved on this device.';

export interface Credentials {
  username: string;
  password: string;
}

export type SignInResult =
  | { kind: 'signed-in' }
  /** `refused`: the service turned the user name or password down. */
  | { kind: 'failed'; reason: string; refused: boolean }
  /** A later sign-in, here or in another tab, has taken its place. */
  | { kind: 'overtaken' };

/**
 * The sign-in transaction: the call, the tour's download, and only then the stored session and
 * home. A sign-in that gets no tour leaves nothing behind.
 */
@Injectable({ providedIn: 'root' })
export class SignIn {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly session = inject(Session);
  private readonly tourRefresh = inject(TourRefresh);

  /** `answered` runs once the sign-in call has answered, before the tour is asked for. */
  async run({ username, password }: Credentials, answered: () => void = () => undefined): Promise<SignInResult> {
    const generation = this.session.beginSignIn();
    let reply: ServiceReply<SignInData>;
    try {
      reply = (await whileShowing(this.feedback, 'Logging In', () =>
        this.api.userLogin(username, password),
      )) as ServiceReply<SignInData>;
    } catch (error) {
      console.error('Sign-in request failed', error);
      answered();
      return this.failed(generation, memberWording(error));
    }
    answered();
    if (reply.response !== 'success') {
      return this.failed(generation, serviceMessage(reply.message, SIGN_IN_REFUSED_TEXT), true);
    }
    const signIn = signInDataOf(reply.data);
    if (signIn === undefined) {
      console.error('The sign-in reply holds no session key');
      return this.failed(generation, SIGN_IN_UNREADABLE_TEXT);
    }
    if (!this.session.holdSignIn(generation, signIn)) return this.overtaken();
    return this.fetchPackage(generation);
  }

  private async fetchPackage(generation: number): Promise<SignInResult> {
    let outcome: RefreshOutcome;
    try {
      outcome = await this.tourRefresh.refresh({
        generation,
        accept: () => this.session.completeSignIn(generation),
        // Home reads the package held in memory, so it need not wait for the write.
        accepted: () => void this.nav.setRoot('HomePage'),
      });
    } catch (error) {
      console.error('Tour package request failed', error);
      return this.failed(generation, memberWording(error));
    }
    switch (outcome.kind) {
      case 'stored':
        return { kind: 'signed-in' };
      case 'unsaved':
        // Home shows the tour that came; the next start, finding none, asks for a sign-in.
        this.feedback.toast(TOUR_UNSAVED_TEXT);
        return { kind: 'signed-in' };
      case 'refused':
        return this.failed(generation, serviceMessage(outcome.message, TOUR_REFUSED_TEXT));
      case 'not-a-tour':
        console.error('The tour reply holds no tour');
        return this.failed(generation, TOUR_UNREADABLE_TEXT);
      case 'stale':
        return this.overtaken();
    }
  }

  private failed(generation: number, reason: string, refused = false): SignInResult {
    if (!this.session.isCurrent(generation)) return this.overtaken();
    this.session.abandonSignIn(generation);
    return { kind: 'failed', reason, refused };
  }

  private overtaken(): SignInResult {
    console.log('A sign-in answer was dropped: a later sign-in has begun');
    return { kind: 'overtaken' };
  }
}
