import { Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonHeader, IonInput, IonToolbar } from '@ionic/angular';
import { ApiService } from '../../services/api.service';
import { EventBus } from '../../services/event-bus';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { SessionStore } from '../../services/session-store';
import { SessionKey, TourKey } from '../../services/storage-keys';
import type { ServiceReply } from '../../services/tour-record';
import { TourStore } from '../../services/tour-store';
import { FieldState } from '../../ui/field-state';

interface SignInData {
  username?: string;
  authkey?: string;
  role_id?: string | number;
}

interface Credentials {
  username: string;
  password: string;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonContent, IonInput, IonButton, FieldState],
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionStore);
  private readonly tourStore = inject(TourStore);

  // Required only: spaces count as filled and nothing is trimmed.
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    username: ['', Validators.required],
    password: ['', Validators.required],
  });
  submitData?: Credentials;
  // Enter in a field can submit twice (the key handler and the form's own submission).
  private signingIn = false;

  protected showsRequired(name: keyof Credentials): boolean {
    const control = this.loginForm.controls[name];
    return control.invalid && control.dirty;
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
    const indicator = await this.feedback.showLoading('Logging In');
    let reply: ServiceReply<SignInData>;
    try {
      reply = (await this.api.userLogin(submitData.username, submitData.password)) as ServiceReply<SignInData>;
    } catch (error) {
      console.error('Sign-in request failed', error);
      void indicator.dismiss();
      this.loginForm.reset();
      return;
    }
    this.loginForm.reset();
    void indicator.dismiss();
    if (reply.response !== 'success') {
      this.feedback.alert('Login Fail!', reply.message, ['OK']);
      return;
    }
    this.recordSignIn(reply.data ?? {});
    await this.fetchPackage();
  }

  goToForgot(): void {
    void this.nav.push('ForgotpasswordPage', {}, true);
  }

  private recordSignIn(data: SignInData): void {
    this.api.username = data.username ?? null;
    this.api.authkey = data.authkey ?? null;
    this.api.userrole = data.role_id ?? null;
    this.session.set(SessionKey.username, data.username);
    this.session.set(SessionKey.authkey, data.authkey);
    this.session.set(SessionKey.userrole, data.role_id);
  }

  private async fetchPackage(): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.api.usertour();
    } catch (error) {
      console.error('Tour package request failed', error);
      return;
    }
    if (reply.response !== 'success') {
      // Nothing is stored, so the member stays here and learns why.
      this.feedback.alert('Login Fail!', reply.message, ['OK']);
      return;
    }
    const stored = this.tourStore.set(TourKey.tourData, reply);
    this.session.set(SessionKey.status, JSON.stringify(true));
    void this.nav.setRoot('HomePage');
    stored.then(
      () => {
        console.log('Stored item!');
        this.events.publish('userloggedin');
      },
      (error) => console.error('Error storing item', error),
    );
  }
}
