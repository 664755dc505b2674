import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * The toolkit's text input, defined by the screen that shows it: `<ion-input appTextInput>`.
 * The toolkit's Angular wrapper comes with its common entry and the forms package, both then in
 * the start-up bundle; the element reads its settings from the template's plain attributes, and
 * `TextFieldValue` binds it to its form. One element per file, so that a screen's bundle holds
 * only the elements it shows.
 */
@Component({
  selector: 'ion-input[appTextInput]',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextInputComponent {
  constructor() {
    defineCustomElement();
  }
}
