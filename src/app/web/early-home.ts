import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Where the saved home screen is kept; src/early-home.js reads the same key. */
export const EARLY_HOME_KEY = 'Quillbay.home';
const DRAWING_ID = 'early-home';

/**
 * The saved home screen that index.html draws before the app has loaded, and that drawing
 * while it is up. The text is kept in the page's own storage, the one store a script can read
 * before the app's code runs; losing it costs only the early drawing.
 */
export interface EarlyHome {
  save(text: string): void;
  remove(): void;
  /** Whether the drawing is on the screen. */
  drawn(): boolean;
  /** The screen of the drawn tile the member tapped, if any. */
  tapped(): string | null;
  /** Takes the drawing off the screen. */
  withdraw(): void;
}

export class DocumentEarlyHome implements EarlyHome {
  constructor(private readonly document: Document) {}

  save(text: string): void {
    try {
      this.document.defaultView?.localStorage.setItem(EARLY_HOME_KEY, text);
    } catch (error) {
      console.error('Could not save the home screen for the next start', error);
    }
  }

  remove(): void {
    try {
      this.document.defaultView?.localStorage.removeItem(EARLY_HOME_KEY);
    } catch (error) {
      console.error('Could not remove the saved home screen', error);
    }
  }

  drawn(): boolean {
    return this.drawing() !== null;
  }

  tapped(): string | null {
    return this.drawing()?.getAttribute('data-tapped') ?? null;
  }

  withdraw(): void {
    this.drawing()?.remove();
  }

  private drawing(): HTMLElement | null {
    return this.document.getElementById(DRAWING_ID);
  }
}

export const EARLY_HOME = new InjectionToken<EarlyHome>('EarlyHome', {
  providedIn: 'root',
  factory: () => new DocumentEarlyHome(inject(DOCUMENT)),
});
