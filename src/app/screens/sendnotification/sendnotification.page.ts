/*
 * Lets a member write a message, confirm it and send it to the tour whose id was read when the
 * screen opened. The form's value feeds both the character counter and the submit. A submit passes
 * the required check, the tour id and the dialog in that order, and a failure at any of them
 * leaves the text in place. The outcome of the call is shown only while the session that sent it
 * is still current.
 */
import { Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { ApiService } from '../../operator-api/api.service';
import { FeedbackService, whileShowing } from '../../toolkit/feedback.service';
import { memberWording, serviceMessage } from '../../operator-api/member-wording';
import { Session } from '../../session/session';
import { NavService } from '../../navigation/nav.service';
import type { ServiceReply } from '../../operator-api/service-reply';
import type { TourPackage } from '../../tour/tour-record';
import { StoredTour } from '../../tour/saved/stored-tour';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { FieldState } from '../../ui/field-state';
import { showsRequiredMessage } from '../../shared/shows-required-message';
import { TextAreaComponent } from '../../ui/toolkit-elements/text-area';
import { TextFieldValue } from '../../ui/text-field/text-field-value';
import { firstLine, messageLength } from './first-line';

export const NO_TOUR_ID_TEXT = 'Tour details are not available yet.';
export const SENT_TEXT = 'The message has been sent.';
export const NOT_SENT_TEXT = 'The message was not sent.';
export const CONFIRM_SEND_TEXT = 'Send this message to everyone in the tour?';

interface MessageForm {
  msg: string;
}

/** A leader's message to every member of the tour. */
@Component({
  selector: 'app-sendnotification',
  templateUrl: './sendnotification.page.html',
  styleUrl: './sendnotification.page.scss',
  imports: [ReactiveFormsModule, PageFrame, TextAreaComponent, TextFieldValue, IonButton, FieldState],
})
export class SendnotificationPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly tour = inject(StoredTour);
  private readonly session = inject(Session);

  // Required only: blanks count as a message and nothing is trimmed.
  readonly alertForm = inject(FormBuilder).nonNullable.group({ msg: ['', Validators.required] });
  /**
   * Undefined until the read in `ngOnInit` settles, and still so when it yields nothing;
   * `onSubmit` treats that like a package without an id.
   */
  tourData?: TourPackage | null;
  submitData?: MessageForm;

  /**
   * Angular does not wait for this promise, so the form can be used, and submitted, before the
   * tour is there.
   */
  async ngOnInit(): Promise<void> {
    this.tourData = (await this.tour.snapshot())?.data;
  }

  protected showsRequired(): boolean {
    return showsRequiredMessage(this.alertForm.controls.msg);
  }

  /**
   * `valueChanges` emits on changes only, so the initial value must be given. Field initializers
   * run in order, so this has to stay below `alertForm`.
   */
  private readonly message = toSignal(this.alertForm.controls.msg.valueChanges, {
    initialValue: this.alertForm.controls.msg.value,
  });
  protected readonly lengthText = computed(() => {
    const length = messageLength(this.message());
    return length === 1 ? '1 character' : `${length} characters`;
  });

  protected async onSubmit(value: Partial<MessageForm>): Promise<void> {
    // Fixed here, so the text sent is the text confirmed even if the field changes while the
    // dialog is open.
    const submitData = { msg: value.msg ?? '' };
    this.submitData = submitData;
    this.alertForm.markAllAsDirty();
    if (this.alertForm.invalid) return;

    const tourId = this.tourData?.tour_details?.id;
    // Compared with undefined and null rather than tested for truth, so an id of 0 would pass.
    if (tourId === undefined || tourId === null) {
      this.feedback.toast(NO_TOUR_ID_TEXT);
      return;
    }
    // Every member gets it at once, so a slip of the finger is not sent. Cancel leaves the text.
    if (!(await this.feedback.confirm(CONFIRM_SEND_TEXT, firstLine(submitData.msg), 'Send'))) return;

    // Read just before the call, so that the outcome belongs to the session that sends.
    const generation = this.session.generation();
    let reply: ServiceReply;
    try {
      reply = await whileShowing(this.feedback, 'Sending..', () => this.api.sendNotification(submitData.msg, tourId));
    } catch (error) {
      this.session.whileCurrent(generation, () => this.feedback.toast(memberWording(error)));
      return;
    }
    const shown = this.session.whileCurrent(generation, () => {
      // Any other `response`, a missing one included, counts as not sent and keeps the member
      // here.
      const success = reply.response === 'success';
      this.feedback.toast(serviceMessage(reply.message, success ? SENT_TEXT : NOT_SENT_TEXT));
      if (success) void this.nav.push('NotificationlistPage');
      // `whileCurrent` yields undefined when the session has ended, so true tells a shown reply
      // from a dropped one.
      return true;
    });
    if (!shown) console.log('A group message reply was dropped: its session has ended');
  }
}
