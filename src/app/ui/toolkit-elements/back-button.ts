import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The stack's back button, defined by the screen that shows it: it pops the nearest ion-nav
 * itself. The toolkit's Angular wrapper only adds router handling, and with it the whole router
 * in the start-up bundle.
 */
@Component({
  selector: 'ion-back-button[appBackButton]',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
