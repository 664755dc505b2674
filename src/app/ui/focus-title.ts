import { Directive, ElementRef, inject } from '@angular/core';

/**
 * After each change of screen, moves the focus to the new top screen's title (its one h1), so
 * that a screen reader announces where the member is and the keyboard starts from there.
 */
@Directive({
  selector: 'ion-nav[appFocusTitle]',
  host: { '(ionNavDidChange)': 'focusTitle()' },
})
export class FocusTitle {
  private readonly nav = inject<ElementRef<HTMLElement>>(ElementRef);

  protected focusTitle(): void {
    // In a task of its own: focusing brings style and layout up to date, which would otherwise
    // add to the frame that ends the change of screen.
    setTimeout(() => this.focusTopTitle());
  }

  private focusTopTitle(): void {
    const screens = this.nav.nativeElement.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
    const title = screens.item(screens.length - 1)?.querySelector<HTMLElement>('h1');
    title?.focus({ preventScroll: true });
  }
}
