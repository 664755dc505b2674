import { Directive, ElementRef, inject, output } from '@angular/core';
import { onContentTouchStart } from './content-touch-start';
import type { RefresherCustomEvent } from '@ionic/angular';

/**
 * The toolkit's refresher starts another refresh when a pull goes on after its refresh has
 * ended, so one long pull would download the tour twice. A pull refreshes once: a further
 * refresh before the next touch is completed at once and not passed on.
 */
@Directive({
  selector: 'ion-refresher[appOneRefreshPerPull]',
  host: { '(ionRefresh)': 'onRefresh($event)' },
})
export class OneRefreshPerPull {
  readonly refreshOnce = output<RefresherCustomEvent>();
  private refreshed = false;

  constructor() {
    const refresher: HTMLIonRefresherElement = inject(ElementRef).nativeElement;
    onContentTouchStart(refresher, () => (this.refreshed = false));
  }

  protected onRefresh(event: Event): void {
    const pulled = event as RefresherCustomEvent;
    if (this.refreshed) {
      void pulled.target.complete();
      return;
    }
    this.refreshed = true;
    this.refreshOnce.emit(pulled);
  }
}
