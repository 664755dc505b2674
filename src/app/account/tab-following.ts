import { Injectable, inject } from '@angular/core';
import { NavService } from '../navigation/nav.service';
import { TAB_SYNC } from '../web/tab-sync';
import { SectionMarks } from '../tour/freshness/section-marks';
import { TourFreshness } from '../tour/freshness/tour-freshness';
import { StoredTour } from '../tour/saved/stored-tour';
import { Session } from '../session/session';

/** Shows what another tab has stored: its sign-in, its logout, its new package. */
@Injectable({ providedIn: 'root' })
export class TabFollowing {
  private readonly session = inject(Session);
  private readonly nav = inject(NavService);
  private readonly tour = inject(StoredTour);
  private readonly tabs = inject(TAB_SYNC);
  private readonly freshness = inject(TourFreshness);
  private readonly marks = inject(SectionMarks);

  start(): void {
    this.tabs.onAnnounce((news) => {
      if (news === 'session') void this.follow();
      if (news === 'tour') void this.followTour();
    });
  }

  /** Shows the stored session's first screen when another tab has changed it; true when it had. */
  async follow(): Promise<boolean> {
    if (!(await this.session.followStore())) return false;
    if (this.session.signedIn()) {
      this.tour.reload();
      await this.nav.setRoot('HomePage');
    } else {
      await this.nav.setRoot('LoginPage');
    }
    return true;
  }

  /**
   * Another tab has stored a package. Following its sign-in, this tab may have read before that
   * package's time and marks were written: they are read again with it.
   */
  private async followTour(): Promise<void> {
    if (await this.follow()) return;
    if (!this.session.signedIn()) return;
    this.tour.reload();
    this.freshness.followStored();
    this.marks.followStored();
  }
}
