import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { SessionStore } from './services/session-store';
import { motionAllowed } from './ui/motion';
import { provideWebOffline } from './ui/web-offline';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ mode: 'ios', backButtonText: '', useSetInputAPI: true, animated: motionAllowed() }),
    // Session texts are read synchronously everywhere, so they are loaded before the first screen.
    provideAppInitializer(() => inject(SessionStore).hydrate()),
    provideWebOffline(),
  ],
};
