import { provideHttpClient, withXhr } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { SCREENS } from './app.screens';
import { SCREEN_TABLE } from './navigation/screen-table';
import { provideIonic } from './platform/ionic-setup';
import { Session } from './session/session';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withXhr()),
    provideIonic({ mode: 'ios', backButtonText: '', useSetInputAPI: true }),
    { provide: SCREEN_TABLE, useValue: SCREENS },
    // Session texts are read synchronously everywhere, so they and the session are loaded before the first screen.
    provideAppInitializer(() => inject(Session).load()),
  ],
};
