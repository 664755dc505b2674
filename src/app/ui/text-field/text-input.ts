import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/** The toolkit's text input as its element alone; `TextFieldValue` binds it to a form. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands for the toolkit's own element
  selector: 'ion-input',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextInputComponent {
  constructor() {
    defineCustomElement();
  }
}
