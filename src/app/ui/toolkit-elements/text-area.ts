import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';

/** The toolkit's text area, defined by the screen that shows it, as `TextInputComponent` is. */
@Component({
  selector: 'ion-textarea[appTextArea]',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextAreaComponent {
  constructor() {
    defineCustomElement();
  }
}
