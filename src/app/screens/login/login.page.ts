import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiService } from '../../operator-api/api.service';
import { FeedbackService, whileShowing } from '../../platform/feedback.service';
import { NavService } from '../../navigation/nav.service';
import { Session, type SignInData } from '../../session/session';
import { signInDataOf } from '../../session/sign-in-data';
import type { ServiceReply } from '../../shared/service-reply';
import { memberWording, serviceMessage } from '../../operator-api/member-wording';
import { type RefreshOutcome, StoredTour } from '../../saved-tour/stored-tour';
import { FieldState } from '../../ui/field-state';
import { showsRequiredMessage } from '../../shared/shows-required-message';
import { TextFieldValue } from '../../ui/text-field/text-field-value';
import { TextInputComponent } from '../../ui/toolkit-elements/text-input';

export const TOUR_UNREADABLE_TEXT = 'The tour could not be read.';
export const SIGN_IN_UNREADABLE_TEXT = 'The sign-in could not be read.';
export const SIGN_IN_REFUSED_TEXT = 'The user name or password was not accepted.';
export const TOUR_REFUSED_TEXT = 'The tour could not be downloaded.';

interface Credentials {
  username: string;
  password: string;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonContent,
    TextInputComponent,
    TextFieldValue,
    IonButton,
    FieldState,
  ],
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly session = inject(Session);
  private readonly tour = inject(StoredTour);

  // Required only: spaces count as filled and nothing is trimmed.
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    username: ['', Validators.required],
    password: ['', Validators.required],
  });
  submitData?: Credentials;
  private readonly usernameField = viewChild('usernameField', { read: ElementRef<HTMLIonInputElement> });
  // Enter in a field can submit twice (the key handler and the form's own submission).
  private signingIn = false;

  protected showsRequired(name: keyof Credentials): boolean {
    return showsRequiredMessage(this.loginForm.controls[name]);
  }

  async onSubmit(value: Partial<Credentials>): Promise<void> {
    const submitData = { username: value.username ?? '', password: value.password ?? '' };
    this.submitData = submitData;
    this.loginForm.markAllAsDirty();
    if (this.loginForm.invalid || this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn(submitData);
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(submitData: Credentials): Promise<void> {
    let reply: ServiceReply<SignInData>;
    try {
      reply = (await whileShowing(this.feedback, 'Logging In', () =>
        this.api.userLogin(submitData.username, submitData.password),
      )) as ServiceReply<SignInData>;
    } catch (error) {
      console.error('Sign-in request failed', error);
      this.loginForm.reset();
      this.fail(memberWording(error));
      return;
    }
    this.loginForm.reset();
    if (reply.response !== 'success') {
      // The next try starts at the top of the emptied form; the dialog hands the focus back there.
      void this.usernameField()?.nativeElement.setFocus();
      this.fail(serviceMessage(reply.message, SIGN_IN_REFUSED_TEXT));
      return;
    }
    const signIn = signInDataOf(reply.data);
    if (signIn === undefined) {
      console.error('The sign-in reply holds no session key');
      this.fail(SIGN_IN_UNREADABLE_TEXT);
      return;
    }
    await this.fetchPackage(this.session.beginSignIn(signIn));
  }

  protected goToForgot(): void {
    void this.nav.push('ForgotpasswordPage', {}, true);
  }

  /** The sign-in is kept only once its tour has arrived; without one nothing of it stays. */
  private async fetchPackage(generation: number): Promise<void> {
    let outcome: RefreshOutcome;
    try {
      // Home reads the package as soon as it opens; the store keeps that read behind this write.
      outcome = await this.tour.refresh({
        generation,
        accepted: () => {
          if (this.session.completeSignIn(generation)) void this.nav.setRoot('HomePage');
        },
      });
    } catch (error) {
      console.error('Tour package request failed', error);
      this.abandon(generation, memberWording(error));
      return;
    }
    if (outcome.kind === 'refused') this.abandon(generation, serviceMessage(outcome.message, TOUR_REFUSED_TEXT));
    if (outcome.kind === 'not-a-tour') {
      console.error('The tour reply holds no tour');
      this.abandon(generation, TOUR_UNREADABLE_TEXT);
    }
  }

  private abandon(generation: number, reason: string): void {
    if (!this.session.isCurrent(generation)) return;
    this.session.abandonSignIn(generation);
    this.fail(reason);
  }

  private fail(reason: string): void {
    this.feedback.alert('Login Fail!', reason, ['OK']);
  }
}
