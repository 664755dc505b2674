import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { SCREENS } from './app.screens';
import { FirstScreen } from './navigation/first-screen';
import { NavService } from './navigation/nav.service';
import { SCREEN_TABLE } from './navigation/screen-table';
import { provideIonic } from './toolkit/ionic-setup';
import { Session } from './session/session';
import { SavedHome } from './tour/saved/saved-home';
import { StartCheck } from './tour/saved/start-check';
import { StoredTour } from './tour/saved/stored-tour';
import { motionAllowed } from './toolkit/motion';
import { nextTask } from './shared/next-task';
import { provideWebOffline } from './web/web-offline';
import { SETTINGS } from './settings/settings';
import { originOf } from './tour/pictures/picture-list';
import { ROOT_VIEW_SERVICES } from './shell/app-root';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'ios', backButtonText: '', useSetInputAPI: true, animated: motionAllowed() }),
    { provide: SCREEN_TABLE, useValue: SCREENS },
    // Session texts are read synchronously everywhere, so they and the session are loaded before the first screen.
    provideAppInitializer(() => {
      const session = inject(Session);
      const tour = inject(StoredTour);
      const nav = inject(NavService);
      const savedHome = inject(SavedHome);
      const check = inject(StartCheck);
      const injector = inject(Injector);
      return session
        .load()
        .then(() => {
          savedHome.started(session.signedIn());
          // The home screen's code downloads and the root view is made while the stored tour is read and checked.
          if (session.signedIn()) void nav.load('HomePage');
          check.begin(session, tour);
          return nextTask();
        })
        .then(() => {
          // The root view's services, then the view itself, each in a task of its own.
          for (const service of ROOT_VIEW_SERVICES) injector.get(service);
          return nextTask();
        });
    }),
    provideWebOffline({
      siteOrigin: () => originOf(inject(SETTINGS).SITE_URL),
      startSettled: () => inject(FirstScreen).settled(),
    }),
  ],
};
