import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldState } from './field-state';

@Component({
  imports: [FieldState],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-input [appFieldState]="invalid()" [describedBy]="message"></ion-input>
    <p #message>Required</p>`,
})
class FormComponent {
  readonly invalid = signal(true);
}

/** The toolkit drawing the field's native control, as it does once the field is on the page. */
function draw(field: Element): void {
  const control = document.createElement('input');
  field.append(control);
}

describe('FieldState', () => {
  it('waits for the toolkit to draw the control, then keeps it described and marked', async () => {
    const fixture = TestBed.createComponent(FormComponent);
    await fixture.whenStable();
    const field = fixture.nativeElement.querySelector('ion-input');
    // Where other tests have defined the toolkit's own field, it may draw its control first.
    const control = () => field.querySelector('input, textarea');
    const message = fixture.nativeElement.querySelector('p');
    expect(message.id).toMatch(/^field-message-\d+$/);

    // Made off the page: the control comes later, and no earlier write is lost or throws.
    draw(field);
    // The observer hears of the new control in a microtask.
    await Promise.resolve();
    expect(control().getAttribute('aria-describedby')).toBe(message.id);
    expect(control().getAttribute('aria-invalid')).toBe('true');

    fixture.componentInstance.invalid.set(false);
    await fixture.whenStable();
    expect(control().hasAttribute('aria-invalid')).toBe(false);
  });
});
