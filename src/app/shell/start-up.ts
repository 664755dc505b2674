import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AccountService } from '../account/account.service';
import { BackNavigation } from '../navigation/back-navigation';
import { FirstScreen } from '../navigation/first-screen';
import { NavService } from '../navigation/nav.service';
import { SYSTEM_UI } from '../platform/system-ui';
import { PushStartup } from '../push/push-startup';
import { Session } from '../session/session';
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

  run(): void {
    this.account.start();
    this.back.start();
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  private async onPlatformReady(): Promise<void> {
    const choice = this.session.startChoice();
    for (const line of choice.logs) console.log(...line);
    this.systemUi.statusBarDefault().catch((error) => console.error('Status bar style failed', error));
    this.systemUi.hideSplash().catch((error) => console.error('Splash screen hide failed', error));
    void this.pushStartup.start(this.firstScreen.settled());
    if (choice.root !== 'LoginPage') {
      await this.nav.setRoot(choice.root);
      void this.account.refreshAfterColdStart();
    }
    this.notificationTaps.listen();
  }
}
