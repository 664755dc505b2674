/*
 * Sends the typed text to the service and tells the member the outcome: a dialog that leads to the
 * login screen on success, a toast otherwise. `onSubmit` stops at an empty field and otherwise
 * makes the request under an indicator. Once a request has been made, the form is emptied whether
 * it was answered or failed, so another try starts from a blank field.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../ui/toolkit-elements/back-button';
import { ApiService } from '../../operator-api/api.service';
import { FeedbackService, whileShowing } from '../../toolkit/feedback.service';
import { NavService } from '../../navigation/nav.service';
import type { ServiceReply } from '../../operator-api/service-reply';
import { memberWording, serviceMessage } from '../../operator-api/member-wording';
import { FieldState } from '../../ui/field-state';
import { showsRequiredMessage } from '../../shared/shows-required-message';
import { TextFieldValue } from '../../ui/text-field/text-field-value';
import { TextInputComponent } from '../../ui/toolkit-elements/text-input';

export const RESET_SENT_TEXT = 'Your request has been sent.';
export const RESET_REFUSED_TEXT = 'The request was not accepted.';

interface ForgotRequest {
  user_email: string;
}

/** Asks the service to handle a forgotten password for an e-mail address. */
@Component({
  selector: 'app-forgotpassword',
  templateUrl: './forgotpassword.page.html',
  styleUrl: './forgotpassword.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    TextInputComponent,
    TextFieldValue,
    IonButton,
    FieldState,
  ],
})
export class ForgotpasswordPage {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);

  // Required only: any text is sent as typed, not trimmed and not checked for an address's form.
  readonly forgotForm = inject(FormBuilder).nonNullable.group({
    user_email: ['', Validators.required],
  });
  submitData?: ForgotRequest;

  /**
   * An empty field is invalid after a reset too, but it is pristine again then, and no message
   * shows.
   */
  protected showsRequired(): boolean {
    return showsRequiredMessage(this.forgotForm.controls.user_email);
  }

  async onSubmit(value: Partial<ForgotRequest>): Promise<void> {
    // Kept before the validity check, so an empty submission is recorded as well, as `{
    // user_email: '' }`.
    const submitData = { user_email: value.user_email ?? '' };
    this.submitData = submitData;
    // Must come before the return below: it brings out the required message on a field the member
    // never touched.
    this.forgotForm.markAllAsDirty();
    if (this.forgotForm.invalid) return;

    // Assigned only when the request is answered. The catch block returns, so the code after it
    // can rely on a value.
    let reply: ServiceReply;
    try {
      reply = await whileShowing(this.feedback, 'Sending...', async () => {
        const answer = await this.api.userforogtPassword(submitData.user_email);
        console.log('Forgot-password reply', answer);
        // Emptied while the indicator still covers it, so the member never sees the old text return.
        this.forgotForm.reset();
        return answer;
      });
    } catch (error) {
      console.error('Forgot-password request failed', error);
      // A rejected request never reached the reset inside the callback, so the form is emptied
      // here, after the indicator has gone.
      this.forgotForm.reset();
      this.feedback.toast(memberWording(error));
      return;
    }
    // Only this exact text counts as success; any other response goes to the toast.
    if (reply.response === 'success') {
      // An earlier failure's toast would contradict the dialog.
      this.feedback.dismissToast();
      // The member stays on this screen until "OK" is tapped. `void` drops the navigation's
      // promise, so the handler returns nothing to the dialog.
      this.feedback.alert('Success!', serviceMessage(reply.message, RESET_SENT_TEXT), [
        { text: 'OK', handler: () => void this.nav.setRoot('LoginPage') },
      ]);
    } else {
      this.feedback.toast(serviceMessage(reply.message, RESET_REFUSED_TEXT));
    }
  }
}
