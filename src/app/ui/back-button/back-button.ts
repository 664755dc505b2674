import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The stack's back button as the toolkit's element alone: it pops the nearest ion-nav itself.
 * The toolkit's Angular wrapper only adds router handling, and with it the whole router.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands for the toolkit's own element
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
