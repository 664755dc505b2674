/*
 * Mounts one host template holding the toolkit's input, text area and back button, then checks the
 * live elements. Creating the host constructs the wrapper components, and the test reads the
 * resulting elements from the DOM, first for their registered classes and then for the values
 * their properties took from the attributes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackButtonComponent } from './back-button';
import { TextAreaComponent } from './text-area';
import { TextInputComponent } from './text-input';

// The settings are plain attributes, as the screens write them: the defined element must read
// each one into the property of that name, or a toolkit upgrade has renamed it.
@Component({
  template: `
    <ion-input appTextInput type="password" placeholder="PASSWORD" enterkeyhint="go" autocapitalize="off"></ion-input>
    <ion-textarea appTextArea placeholder="Input your message" auto-grow="true" rows="5"></ion-textarea>
    <ion-back-button appBackButton text=""></ion-back-button>
  `,
  imports: [TextInputComponent, TextAreaComponent, BackButtonComponent],
})
class HostComponent {}

describe('the toolkit elements', () => {
  it('are defined by the components and take the settings written on them', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const input = root.querySelector('ion-input') as HTMLIonInputElement;
    const textarea = root.querySelector('ion-textarea') as HTMLIonTextareaElement;
    const back = root.querySelector('ion-back-button') as HTMLIonBackButtonElement;

    // A tag that was never defined has no registered class, so this comparison fails before any
    // setting is read.
    expect(customElements.get('ion-input')).toBe(input.constructor);
    expect(customElements.get('ion-textarea')).toBe(textarea.constructor);
    expect(customElements.get('ion-back-button')).toBe(back.constructor);
    expect({ type: input.type, placeholder: input.placeholder, enterkeyhint: input.enterkeyhint }).toEqual({
      type: 'password',
      placeholder: 'PASSWORD',
      enterkeyhint: 'go',
    });
    expect(input.autocapitalize).toBe('off');
    // The property alone doesn't show that the setting reaches the field a member types in, so the
    // native input inside is checked too.
    const control = await input.getInputElement();
    expect({ type: control.type, placeholder: control.placeholder }).toEqual({
      type: 'password',
      placeholder: 'PASSWORD',
    });
    // Attributes are text, but the properties are typed: auto-grow="true" must arrive as the
    // boolean true under autoGrow, and rows="5" as the number 5, since toEqual would reject '5'.
    expect({ placeholder: textarea.placeholder, autoGrow: textarea.autoGrow, rows: textarea.rows }).toEqual({
      placeholder: 'Input your message',
      autoGrow: true,
      rows: 5,
    });
    expect(back.text).toBe('');
  });
});
