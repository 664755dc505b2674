import { Component, computed, inject, input, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../navigation/nav.service';
import { ArrivedNotifications } from '../../push/arrived-notifications';
import { HtmlContent } from '../html-content/html-content';
import { plainInlineMarkup } from '../../shared/inline-markup';
import { InlineLogoContent } from './inline-logo';
import { MenuEdgeFirst } from '../menu-edge-first';
import { OneRefreshPerPull } from '../one-refresh-per-pull';

export const EMPTY_STATE_TEXT = 'No Record Found';

/**
 * The header and scrolling body every content screen shares. With a `logo` it is the
 * home variant: the logo in place of the menu button and the title.
 */
@Component({
  selector: 'app-page-frame',
  templateUrl: './page-frame.html',
  styleUrl: './page-frame.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    HtmlContent,
    InlineLogoContent,
    IonRefresher,
    IonRefresherContent,
    MenuEdgeFirst,
    OneRefreshPerPull,
  ],
  // The stack animates a nested page as a whole.
  host: { class: 'ion-page' },
})
export class PageFrame {
  private readonly nav = inject(NavService);
  /** The bell's dot: a notification has arrived since the list was last opened. */
  protected readonly arrived = inject(ArrivedNotifications);

  readonly title = input('');
  readonly logo = input<string | null>(null);
  readonly bell = input(true);
  readonly padded = input(true);
  /** For a body without controls: a keyboard user can still reach it and scroll it. */
  readonly focusableBody = input(false);
  /** The screen's list, when it has one: "No Record Found" shows only for a present, empty list. */
  readonly list = input<readonly unknown[] | null | undefined>(undefined);
  /** Pull to refresh: the screen runs the refresh and completes the event when it is done. */
  readonly refreshable = input(false);
  readonly pulled = output<RefresherCustomEvent>();
  /** The logo is on the screen: its sanitised markup, as drawn. */
  readonly logoDrawn = output<string>();

  /** A title of text and plain inline tags is drawn at once, without the sanitiser's code. */
  protected readonly inlineLogo = computed(() => {
    const logo = this.logo();
    return logo === null ? undefined : plainInlineMarkup(logo);
  });

  protected readonly showsEmptyState = computed(() => {
    const list = this.list();
    return Array.isArray(list) && list.length === 0;
  });
  protected readonly emptyStateText = EMPTY_STATE_TEXT;

  protected logoShown(box: HTMLElement): void {
    this.logoDrawn.emit(Array.from(box.children, (piece) => piece.innerHTML).join(''));
  }

  /** Every bell opens a new notification list on top, even when one is already on the stack. */
  protected openNotificationPage(): void {
    void this.nav.push('NotificationlistPage');
  }
}
