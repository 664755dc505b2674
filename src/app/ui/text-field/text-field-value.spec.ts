/*
 * Checks `TextFieldValue` between a reactive form control and an `ion-input` element. Typing and
 * leaving the field are imitated by setting the element's value and sending the toolkit's events
 * by hand; the tests then read the control and the element's `ion-` classes. The helpers wait for
 * the fixture after each event, because those classes are host bindings that change only with a
 * render.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators, FormGroup } from '@angular/forms';
import { TextFieldValue } from './text-field-value';

// The toolkit's element is left undefined here: the binding only uses its value and its events.
@Component({
  template: `<form [formGroup]="form"><ion-input formControlName="name"></ion-input></form>`,
  imports: [ReactiveFormsModule, TextFieldValue],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  /**
   * `nonNullable` makes `reset()` go back to '' and not null, and `required` makes '' invalid, so
   * emptying the field flips the validity.
   */
  readonly form = new FormGroup({ name: new FormControl('', { nonNullable: true, validators: Validators.required }) });
}

async function open() {
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLElement & { value?: string };
  const control = fixture.componentInstance.form.controls.name;
  const type = async (text: string) => {
    // Set before the event is sent, as `changed` reads the value from the element, not from the
    // event.
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await fixture.whenStable();
  };
  const blur = async () => {
    field.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await fixture.whenStable();
  };
  // The prefix leaves out Angular's own `ng-` state classes, and sorting makes the comparison
  // independent of class order.
  const classes = () => [...field.classList].filter((name) => name.startsWith('ion-')).sort();
  return { fixture, field, control, type, blur, classes };
}

describe('TextFieldValue', () => {
  it('passes what is typed to the control as typed and mirrors its state in the toolkit classes', async () => {
    const { control, type, blur, classes } = await open();
    expect(classes()).toEqual(['ion-invalid', 'ion-pristine', 'ion-untouched']);

    await type(' pat ');
    expect(control.value).toBe(' pat ');
    expect(classes()).toEqual(['ion-dirty', 'ion-untouched', 'ion-valid']);

    await type('');
    await blur();
    expect(control.value).toBe('');
    expect(classes()).toEqual(['ion-dirty', 'ion-invalid', 'ion-touched']);
  });

  it('empties the field when the form is reset, without counting that as typing', async () => {
    const { fixture, field, control, type, classes } = await open();
    await type('pat');
    control.reset();
    await fixture.whenStable();
    expect(field.value).toBe('');
    // The reset reaches the field through `writeValue` and no `ionInput` is sent, so nothing marks
    // the control dirty again.
    expect(control.pristine).toBe(true);
    expect(classes()).toEqual(['ion-invalid', 'ion-pristine', 'ion-untouched']);
  });
});
