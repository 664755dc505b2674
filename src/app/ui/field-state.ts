import { Directive, ElementRef, effect, inject, input } from '@angular/core';

interface IonicField extends HTMLElement {
  getInputElement?(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

let messages = 0;

/**
 * Ties a toolkit text field to its message: the native control inside says whether it is
 * invalid and is described by the message's element. The toolkit copies aria attributes only
 * once, when the field is created, so later changes are written here. A screen can be on the
 * stack twice, so the message gets an id of its own here rather than a fixed one.
 */
@Directive({ selector: 'ion-input[appFieldState], ion-textarea[appFieldState]' })
export class FieldState {
  private readonly host = inject<ElementRef<IonicField>>(ElementRef);

  /** True while the field's message shows. */
  readonly appFieldState = input.required<boolean>();
  /** The element that holds the field's message. */
  readonly describedBy = input.required<HTMLElement>();

  constructor() {
    effect(() => {
      const invalid = this.appFieldState();
      const message = this.describedBy();
      if (message.id === '') message.id = `field-message-${++messages}`;
      // Before the toolkit has defined the element (as in unit tests) there is no control yet.
      void this.host.nativeElement.getInputElement?.().then((control) => {
        control.setAttribute('aria-describedby', message.id);
        if (invalid) control.setAttribute('aria-invalid', 'true');
        else control.removeAttribute('aria-invalid');
      });
    });
  }
}
