import type { AbstractControl } from '@angular/forms';

/** A required field's message shows once the member has typed in it or tried to send the form. */
export function showsRequiredMessage(control: AbstractControl): boolean {
  return control.invalid && control.dirty;
}
