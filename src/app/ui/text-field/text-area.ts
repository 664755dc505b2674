import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';

/** The toolkit's text area as its element alone; `TextFieldValue` binds it to a form. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands for the toolkit's own element
  selector: 'ion-textarea',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextAreaComponent {
  constructor() {
    defineCustomElement();
  }
}
