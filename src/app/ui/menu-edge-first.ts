import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** Where the side menu's swipe may start: the toolkit's default `maxEdgeStart`. */
const MENU_EDGE_PX = 50;

/**
 * The toolkit's refresher claims every touch on its content before it knows which way the touch
 * moves, and it outranks the side menu's swipe, so on a screen with a refresher the menu would no
 * longer open from the edge. A touch that starts at the menu's edge is left to the menu.
 */
@Directive({ selector: 'ion-refresher[appMenuEdgeFirst]' })
export class MenuEdgeFirst {
  constructor() {
    const refresher: HTMLIonRefresherElement = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const onStart = (event: TouchEvent | MouseEvent) => {
      const x = 'touches' in event ? event.touches[0]?.clientX : event.clientX;
      // Set before the refresher's own listener runs: this one listens on the way down.
      refresher.disabled = x !== undefined && x <= MENU_EDGE_PX;
    };
    const options = { capture: true, passive: true };
    afterNextRender(() => {
      const content = refresher.closest('ion-content');
      content?.addEventListener('touchstart', onStart, options);
      content?.addEventListener('mousedown', onStart, options);
      destroyRef.onDestroy(() => {
        content?.removeEventListener('touchstart', onStart, options);
        content?.removeEventListener('mousedown', onStart, options);
      });
    });
  }
}
