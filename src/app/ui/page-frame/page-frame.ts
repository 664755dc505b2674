import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, input, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { NavService } from '../../navigation/nav.service';
import { ArrivedNotifications } from '../../push/arrived-notifications';
import { HtmlContent } from '../html-content/html-content';
import { plainInlineMarkup } from '../../shared/inline-markup';
import { InlineLogoContent } from './inline-logo';
import { MenuEdgeFirst } from '../menu-edge-first';
import { OneRefreshPerPull } from '../one-refresh-per-pull';

export const EMPTY_STATE_TEXT = 'No Record Found';

// The frame's toolkit elements, used as they are: the toolkit's Angular wrappers would add a
// component for each on every screen, for inputs and events the frame does not use.
for (const define of [defineHeader, defineToolbar, defineButtons, defineMenuButton, defineTitle, defineContent])
  define();

/**
 * The header and scrolling body every content screen shares. With a `logo` it is the
 * home variant: the logo in place of the menu button and the title.
 */
@Component({
  selector: 'app-page-frame',
  templateUrl: './page-frame.html',
  styleUrl: './page-frame.scss',
  imports: [HtmlContent, InlineLogoContent, IonRefresher, IonRefresherContent, MenuEdgeFirst, OneRefreshPerPull],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
