import { Component, OnInit, inject, signal } from '@angular/core';
import { ApiService } from '../../operator-api/api.service';
import { FeedbackService, whileShowing } from '../../platform/feedback.service';
import { memberWording, serviceMessage } from '../../operator-api/member-wording';
import { CLOCK } from '../../platform/clock';
import { Session } from '../../session/session';
import type { NotificationItem } from '../../operator-api/notification-item';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { ArrivedNotifications } from '../../push/arrived-notifications';
import { SavedNotifications } from '../../freshness/saved-notifications';
import { savedListLine } from '../../freshness/saved-time';

export const LIST_REFUSED_TEXT = 'The notifications could not be loaded.';

/**
 * The notifications the service holds for the member, fetched once per instance, in the service's
 * order. When the service cannot give them, the last list it gave is shown, and said to be saved.
 */
@Component({
  selector: 'app-notificationlist',
  templateUrl: './notificationlist.page.html',
  styleUrl: './notificationlist.page.scss',
  imports: [PageFrame],
})
export class NotificationlistPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly session = inject(Session);
  private readonly savedNotifications = inject(SavedNotifications);
  private readonly clock = inject(CLOCK);
  private readonly arrived = inject(ArrivedNotifications);

  /** Absent until a successful reply arrives; elements are as sent, so one may be null. */
  protected readonly notificationlist = signal<readonly (NotificationItem | null)[] | undefined>(undefined);
  /** Set when the list shown is the saved one. */
  protected readonly savedLine = signal<string | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    this.arrived.seen();
    const generation = this.session.generation();
    const current = () => {
      if (!this.session.isCurrent(generation)) console.log('A notification list was dropped: its session has ended');
      return this.session.isCurrent(generation);
    };
    const reply = await whileShowing(this.feedback, 'Get notification list', () =>
      // The failure shows while the indicator is still up, as the member is told at once.
      this.api
        .usernotification()
        .catch((error: unknown) => void (current() && this.feedback.toast(memberWording(error)))),
    );
    if (!current()) return;
    if (reply?.response === 'success') {
      const list = listOf(reply.data);
      this.notificationlist.set(list);
      if (list !== undefined) this.savedNotifications.keep(list, this.clock());
      return;
    }
    if (reply !== undefined) this.feedback.toast(serviceMessage(reply.message, LIST_REFUSED_TEXT));
    await this.showSaved();
  }

  private async showSaved(): Promise<void> {
    await this.savedNotifications.loaded;
    const saved = this.savedNotifications.saved();
    if (saved === undefined) return;
    this.notificationlist.set(saved.list);
    this.savedLine.set(savedListLine(saved.savedAt, this.clock()));
  }
}

// A list is taken as sent; any other present value reads as an empty list, so the screen never breaks.
function listOf(data: unknown): readonly (NotificationItem | null)[] | undefined {
  if (data === null || data === undefined) return undefined;
  return Array.isArray(data) ? data : [];
}
