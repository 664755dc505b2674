import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { FirstScreen } from '../navigation/first-screen';
import { CLOCK } from '../platform/clock';
import { Session } from '../session/session';
import { StoredTour } from '../saved-tour/stored-tour';
import { holdsTour } from '../tour/tour-shape';
import { TourPictures } from '../pictures/tour-pictures';

/**
 * A signed-in start brings the saved pictures up to date with the stored package, in the
 * background once the first screen is shown: a sign-in or refresh that was cut short, or that
 * waited for Wi-Fi, finishes then.
 */
export function provideStartPictureSync(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const session = inject(Session);
    const tour = inject(StoredTour);
    const pictures = inject(TourPictures);
    const clock = inject(CLOCK);
    void inject(FirstScreen)
      .settled()
      .then(async () => {
        if (!session.signedIn()) return;
        const generation = session.generation();
        const record = await tour.snapshot();
        if (!holdsTour(record)) return;
        await pictures.sync(record, clock(), () => session.isCurrent(generation));
      });
  });
}
