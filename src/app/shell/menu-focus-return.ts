import { Directive, ElementRef, inject } from '@angular/core';

/**
 * The toolkit's menu takes the focus away from whatever opened it and leaves it nowhere when it
 * closes; this puts it back on the opener, so a keyboard or screen-reader user goes on from there.
 */
@Directive({
  selector: 'ion-menu[appMenuFocusReturn]',
  host: {
    '(document:focusout)': 'noteFocusLeaving($event)',
    '(ionWillOpen)': 'rememberOpener()',
    '(ionDidClose)': 'returnFocus()',
  },
})
export class MenuFocusReturn {
  private readonly menu = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private lastLeft: HTMLElement | null = null;
  private opener: HTMLElement | null = null;

  protected noteFocusLeaving(event: FocusEvent): void {
    // The innermost element, which inside a toolkit control is its native button.
    const target = event.composedPath()[0];
    if (target instanceof HTMLElement && !this.menu.contains(target)) this.lastLeft = target;
  }

  // The menu has already blurred its opener by the time it says it opens.
  protected rememberOpener(): void {
    this.opener = this.lastLeft;
  }

  protected returnFocus(): void {
    const opener = this.opener;
    this.opener = null;
    const active = document.activeElement;
    const focusIsLost = active === null || active === document.body || this.menu.contains(active);
    if (opener?.isConnected && focusIsLost) opener.focus({ preventScroll: true });
  }
}
