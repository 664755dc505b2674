import { Directive, ElementRef, Injector, forwardRef, inject, type OnInit } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';

interface TextField extends HTMLElement {
  value?: string | number | null;
}

/**
 * Binds a toolkit text field to its form control. The toolkit's own wrappers share a base that
 * its common entry exports beside every other accessor, and that entry is part of start-up, so
 * the forms package came with it. The control's state is mirrored in the toolkit's ion-* classes,
 * which its styles read, as its wrappers do.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- stands for the toolkit's form binding
  selector: 'ion-input[formControlName], ion-textarea[formControlName]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TextFieldValue), multi: true }],
  host: {
    '(ionInput)': 'changed($event)',
    '(ionBlur)': 'blurred($event)',
    '[class.ion-valid]': 'control?.valid',
    '[class.ion-invalid]': 'control?.invalid',
    '[class.ion-touched]': 'control?.touched',
    '[class.ion-untouched]': 'control?.untouched',
    '[class.ion-dirty]': 'control?.dirty',
    '[class.ion-pristine]': 'control?.pristine',
  },
})
export class TextFieldValue implements ControlValueAccessor, OnInit {
  private readonly host = inject<ElementRef<TextField>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  // Read once the directives are set up: the control itself asks for this accessor.
  protected control?: NgControl;
  private lastValue: unknown;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  ngOnInit(): void {
    this.control = this.injector.get(NgControl);
  }

  writeValue(value: unknown): void {
    this.host.value = this.lastValue = value as TextField['value'];
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  protected changed(event: Event): void {
    if (event.target !== this.host) return;
    const value = this.host.value;
    if (value === this.lastValue) return;
    this.lastValue = value;
    this.onChange(value);
  }

  protected blurred(event: Event): void {
    if (event.target === this.host) this.onTouched();
  }
}
