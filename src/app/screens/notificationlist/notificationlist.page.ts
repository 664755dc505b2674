import { Component, OnInit, inject, signal } from '@angular/core';
import { ApiService } from '../../operator-api/api.service';
import { FeedbackService, whileShowing } from '../../toolkit/feedback.service';
import { memberWording, serviceMessage } from '../../operator-api/member-wording';
import { CLOCK } from '../../clock/clock';
import { Session } from '../../session/session';
import type { NotificationItem } from '../../notifications/notification-item';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { ArrivedNotifications } from '../../push/arrived-notifications';
import { SavedNotifications } from '../../notifications/saved-notifications';
import { savedListLine } from '../../notifications/saved-list-line';
import { givingWay } from '../../shared/give-way';
import type { ServiceReply } from '../../operator-api/service-reply';

export const LIST_REFUSED_TEXT = 'The notifications could not be loaded.';
export const UPDATING_TEXT = 'Updating…';
/** Without a saved list the indicator shows first; it gives way after this long, the call goes on. */
export const LIST_INDICATOR_GIVES_WAY_MS = 8000;

type ListReply = ServiceReply<unknown> | undefined;

/**
 * The notifications the service holds for the member, fetched once per instance, in the service's
 * order. A saved list shows at once and is replaced when the service answers; when it cannot
 * give them, the saved list stays, said to be saved.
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

  /** Absent until a list is shown; elements are as sent, so one may be null. */
  protected readonly notificationlist = signal<readonly (NotificationItem | null)[] | undefined>(undefined);
  /** Set when the list shown is the saved one. */
  protected readonly savedLine = signal<string | undefined>(undefined);
  /** While the saved list shows and the service is being asked. */
  protected readonly updating = signal(false);
  protected readonly updatingText = UPDATING_TEXT;

  async ngOnInit(): Promise<void> {
    this.arrived.seen();
    const generation = this.session.generation();
    await this.savedNotifications.loaded;
    const saved = this.savedNotifications.saved();
    let asked: Promise<ListReply> = Promise.resolve(undefined);
    // The failure shows at once, over the saved list or the indicator.
    const ask = () =>
      (asked = this.api
        .usernotification()
        .catch(
          (error: unknown) =>
            void this.session.whileCurrent(generation, () => this.feedback.toast(memberWording(error))),
        ));
    if (saved === undefined) {
      await whileShowing(this.feedback, 'Get notification list', () => givingWay(ask(), LIST_INDICATOR_GIVES_WAY_MS));
    } else {
      this.notificationlist.set(saved.list);
      this.savedLine.set(savedListLine(saved.savedAt, this.clock()));
      this.updating.set(true);
      void ask();
    }
    const reply = await asked;
    const shown = this.session.whileCurrent(generation, () => {
      this.updating.set(false);
      this.show(reply);
      return true;
    });
    if (!shown) console.log('A notification list was dropped: its session has ended');
  }

  private show(reply: ListReply): void {
    if (reply?.response === 'success') {
      const list = listOf(reply.data);
      this.notificationlist.set(list);
      this.savedLine.set(undefined);
      if (list !== undefined) this.savedNotifications.keep(list, this.clock());
      return;
    }
    if (reply !== undefined) this.feedback.toast(serviceMessage(reply.message, LIST_REFUSED_TEXT));
  }
}

// A list is taken as sent; any other present value reads as an empty list, so the screen never breaks.
function listOf(data: unknown): readonly (NotificationItem | null)[] | undefined {
  if (data === null || data === undefined) return undefined;
  return Array.isArray(data) ? data : [];
}
