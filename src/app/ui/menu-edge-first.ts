import { Directive, ElementRef, inject } from '@angular/core';
import { onContentTouchStart } from './content-touch-start';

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
    onContentTouchStart(refresher, (event) => {
      const x = 'touches' in event ? event.touches[0]?.clientX : event.clientX;
      refresher.disabled = x !== undefined && x <= MENU_EDGE_PX;
    });
  }
}
