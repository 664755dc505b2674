import { DestroyRef, afterNextRender, inject } from '@angular/core';

/**
 * Runs `listener` at the start of every touch or mouse press on the content the refresher
 * pulls, before the refresher's own listener (it listens on the way down). Call it from a
 * directive's constructor; it stops with the directive.
 */
export function onContentTouchStart(refresher: HTMLElement, listener: (event: TouchEvent | MouseEvent) => void): void {
  const destroyRef = inject(DestroyRef);
  const options = { capture: true, passive: true };
  afterNextRender(() => {
    const content = refresher.closest('ion-content');
    content?.addEventListener('touchstart', listener, options);
    content?.addEventListener('mousedown', listener, options);
    destroyRef.onDestroy(() => {
      content?.removeEventListener('touchstart', listener, options);
      content?.removeEventListener('mousedown', listener, options);
    });
  });
}
