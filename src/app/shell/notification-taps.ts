import { Injectable, inject } from '@angular/core';
import { NavService } from '../navigation/nav.service';
import { PUSH_REGISTRAR } from '../platform/push-registrar';
import { Session } from '../session/session';

/** A tap on a push notification opens the notification list, for a signed-in member only. */
@Injectable({ providedIn: 'root' })
export class NotificationTaps {
  private readonly registrar = inject(PUSH_REGISTRAR);
  private readonly session = inject(Session);
  private readonly nav = inject(NavService);

  /** Once the first screen is in place; a tap that started the app has waited for this. */
  listen(): void {
    this.registrar.taps((notification) => {
      if (!this.session.signedIn()) {
        console.log('Notification tapped while signed out; nothing opens', notification.id);
        return;
      }
      void this.nav.push('NotificationlistPage');
    });
  }
}
