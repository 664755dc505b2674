import { Injectable, inject, signal } from '@angular/core';
import { NavService } from '../navigation/nav.service';
import { FeedbackService } from '../toolkit/feedback.service';
import { Session } from '../session/session';
import { sentences } from '../shared/display-text';
import { type PushNotification, PUSH_REGISTRAR } from '../platform/push-registrar';

export const SHOW_TEXT = 'Show';
export const ARRIVAL_TEXT_LIMIT = 300;
// Long enough to read a short message and reach its button.
export const ARRIVAL_TOAST_MS = 8000;

/** What a notification says, as plain text of at most 300 characters: its title, then its body. */
export function arrivalText(notification: Pick<PushNotification, 'title' | 'body'>): string {
  const text = sentences(notification.title ?? '', notification.body ?? '');
  return text.length <= ARRIVAL_TEXT_LIMIT ? text : `${text.slice(0, ARRIVAL_TEXT_LIMIT - 1)}…`;
}

/**
 * Notifications that arrive while the app is open, for the signed-in member. The bell carries a
 * dot until the member opens the notification list; where no system shows the notification
 * itself (a browser), a toast does, with a button that opens the list. States: nothing new; new.
 */
@Injectable({ providedIn: 'root' })
export class ArrivedNotifications {
  private readonly registrar = inject(PUSH_REGISTRAR);
  private readonly session = inject(Session);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly newState = signal(false);

  /** Something has arrived since the member last opened the list. */
  readonly unseen = this.newState.asReadonly();

  constructor() {
    // The dot is this member's: it never shows for the next one.
    this.session.holdsMemberData({ forget: () => this.newState.set(false), remove: () => this.newState.set(false) });
  }

  arrived(notification: PushNotification): void {
    if (!this.session.signedIn()) {
      console.log('Push notification received while signed out; nothing shows', notification.id);
      return;
    }
    this.newState.set(true);
    if (this.registrar.systemShows) return;
    const text = arrivalText(notification);
    if (text === '') return;
    this.feedback.toast(text, {
      duration: ARRIVAL_TOAST_MS,
      button: { text: SHOW_TEXT, handler: () => void this.nav.push('NotificationlistPage') },
    });
  }

  /** The member opened the notification list. */
  seen(): void {
    this.newState.set(false);
  }
}
