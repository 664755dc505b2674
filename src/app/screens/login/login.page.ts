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
import type { ServiceReply } from '../../operator-api/service-reply';
import { type RefreshOutcome, StoredTour } from '../../tour/stored-tour';
import { FieldState } from '../../ui/field-state';
import { showsRequiredMessage } from '../../ui/text-field/shows-required-message';
import { TextFieldValue } from '../../ui/text-field/text-field-value';
import { TextInputComponent } from '../../ui/text-field/text-input';

export const TOUR_UNREADABLE_TEXT = 'The tour could not be read.';
export const SIGN_IN_UNREADABLE_TEXT = 'The sign-in could not be read.';

const messageOr = (message: unknown, fallback: string) =>
  typeof message === 'string' && message !== '' ? message : fallback;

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
      return;
    }
    this.loginForm.reset();
    if (reply.response !== 'success') {
      // The next try starts at the top of the emptied form; the dialog hands the focus back there.
      void this.usernameField()?.nativeElement.setFocus();
      this.feedback.alert('Login Fail!', reply.message, ['OK']);
      return;
    }
    const signIn = signInDataOf(reply.data);
    if (signIn === undefined) {
      console.error('The sign-in reply holds no session key');
      this.feedback.alert('Login Fail!', SIGN_IN_UNREADABLE_TEXT, ['OK']);
      return;
    }
    this.session.recordSignIn(signIn);
    await this.fetchPackage();
  }

  goToForgot(): void {
    void this.nav.push('ForgotpasswordPage', {}, true);
  }

  private async fetchPackage(): Promise<void> {
    let outcome: RefreshOutcome;
    try {
      // Home reads the package as soon as it opens; the store keeps that read behind this write.
      outcome = await this.tour.refresh({
        accepted: () => {
          this.session.markLoggedIn();
          void this.nav.setRoot('HomePage');
        },
      });
    } catch (error) {
      console.error('Tour package request failed', error);
      return;
    }
    // Nothing is stored, so the member stays here and learns why.
    if (outcome.kind === 'refused' || outcome.kind === 'not-a-tour') {
      if (outcome.kind === 'not-a-tour') console.error('The tour reply holds no tour');
      this.feedback.alert('Login Fail!', messageOr(outcome.message, TOUR_UNREADABLE_TEXT), ['OK']);
    }
  }
}
