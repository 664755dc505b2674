import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AccountService } from '../account/account.service';
import { BackNavigation } from '../navigation/back-navigation';
import { FirstScreen } from '../navigation/first-screen';
import { NavService } from '../navigation/nav.service';
import { SYSTEM_UI } from '../platform/system-ui';
import { PushStartup } from '../push/push-startup';
import { Session } from '../session/session';
import { nextTask } from '../shared/next-task';
import { StartCheck } from '../tour/saved/start-check';
import { warmUpDateFormats } from '../web/date-formats-warm-up';
import { NotificationTaps } from './notification-taps';

/** The start's steps once the platform is ready, in their order; the root view only draws. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly session = inject(Session);
  private readonly nav = inject(NavService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly pushStartup = inject(PushStartup);
  private readonly notificationTaps = inject(NotificationTaps);
  private readonly firstScreen = inject(FirstScreen);
  private readonly account = inject(AccountService);
  private readonly back = inject(BackNavigation);
  private readonly startCheck = inject(StartCheck);

  /** With the root view, which has chosen its first frame from the session as it stands now. */
  run(): void {
    const signedInAtFirstFrame = this.session.signedIn();
    this.account.start();
    this.back.start();
    void this.platform.ready().then(() => this.onPlatformReady(signedInAtFirstFrame));
  }

  private async onPlatformReady(signedInAtFirstFrame: boolean): Promise<void> {
    // The saved tour's check ran beside the making of the root view; the first screen waits for it.
    await this.startCheck.done();
    const choice = this.session.startChoice();
    for (const line of choice.logs) console.log(...line);
    this.systemUi.statusBarDefault().catch((error) => console.error('Status bar style failed', error));
    this.systemUi.hideSplash().catch((error) => console.error('Splash screen hide failed', error));
    void this.pushStartup.start(this.firstScreen.settled());
    // Nothing up to the first screen tells a date; what does later (a stretch's days, a saved
    // time) finds the data loaded.
    void this.firstScreen.settled().then(warmUpDateFormats);
    if (choice.root !== 'LoginPage') {
      // The first screen is made in a task of its own, apart from the reading of the saved tour.
      await nextTask();
      await this.nav.setRoot(choice.root);
      void this.account.refreshAfterColdStart();
    } else if (signedInAtFirstFrame) {
      // The check signed the member out: the stack the root view left empty gets the login screen.
      await this.nav.setRoot('LoginPage');
    }
    this.notificationTaps.listen();
  }
}
