/*
 * Shows the login form and hands its values to the account service, which does the signing in and
 * decides when the form is emptied. The page itself guards against empty fields and double
 * submits, and reports a failed result in a dialog. Other results need nothing more here.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountService } from '../../account/account.service';
import type { Credentials } from '../../account/sign-in';
import { FeedbackService } from '../../toolkit/feedback.service';
import { NavService } from '../../navigation/nav.service';
import { FieldState } from '../../ui/field-state';
import { showsRequiredMessage } from '../../shared/shows-required-message';
import { TextFieldValue } from '../../ui/text-field/text-field-value';
import { TextInputComponent } from '../../ui/toolkit-elements/text-input';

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
  private readonly account = inject(AccountService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);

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
    // Copied before signing in starts, so emptying the form later does not change what is sent. A
    // value left out of the partial becomes an empty text.
    const submitData = { username: value.username ?? '', password: value.password ?? '' };
    this.submitData = submitData;
    // Comes before the check below, so a submit that is turned away still marks the untouched
    // fields.
    this.loginForm.markAllAsDirty();
    if (this.loginForm.invalid || this.signingIn) return;
    // Set before the first await; set any later, a second submit in the same turn would still pass
    // the check.
    this.signingIn = true;
    try {
      const result = await this.account.signIn(submitData, () => this.loginForm.reset());
      if (result.kind !== 'failed') return;
      // The next try starts at the top of the emptied form; the dialog hands the focus back there.
      if (result.refused) void this.usernameField()?.nativeElement.setFocus();
      this.feedback.alert('Login Fail!', result.reason, ['OK']);
    } finally {
      // Runs after the early return and after an exception too; without it one failure would block
      // every later try.
      this.signingIn = false;
    }
  }

  protected goToForgot(): void {
    void this.nav.push('ForgotpasswordPage', {}, true);
  }
}
