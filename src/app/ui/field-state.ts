import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

let messages = 0;

/**
 * Ties a toolkit text field to its message: the native control inside says whether it is
 * invalid and is described by the message's element. The toolkit copies aria attributes only
 * once, when the field is created, so later changes are written here. A screen can be on the
 * stack twice, so the message gets an id of its own here rather than a fixed one.
 */
@Directive({ selector: 'ion-input[appFieldState], ion-textarea[appFieldState]' })
export class FieldState {
  private readonly field: HTMLElement = inject(ElementRef).nativeElement;
  private shown?: { invalid: boolean; message: HTMLElement };

  /** True while the field's message shows. */
  readonly appFieldState = input.required<boolean>();
  /** The element that holds the field's message. */
  readonly describedBy = input.required<HTMLElement>();

  constructor() {
    // A screen made off the page has its fields drawn only once it is put in (and in unit tests
    // never): until the control is there, this waits for the toolkit to draw it.
    const drawn = new MutationObserver(() => {
      if (this.write()) drawn.disconnect();
    });
    drawn.observe(this.field, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => drawn.disconnect());
    effect(() => {
      this.shown = { invalid: this.appFieldState(), message: this.describedBy() };
      if (this.shown.message.id === '') this.shown.message.id = `field-message-${++messages}`;
      if (this.write()) drawn.disconnect();
    });
  }

  /** Writes the state on the native control; false while the toolkit has not drawn it yet. */
  private write(): boolean {
    const control = this.field.querySelector('input, textarea');
    if (control === null || this.shown === undefined) return false;
    control.setAttribute('aria-describedby', this.shown.message.id);
    if (this.shown.invalid) control.setAttribute('aria-invalid', 'true');
    else control.removeAttribute('aria-invalid');
    return true;
  }
}
