/** What is on the screen when Back is pressed. */
export interface BackContext {
  /** The modal overlay on top, if any: a dialog, or the loading indicator of a call in flight. */
  overlay: 'dialog' | 'loading' | null;
  menuOpen: boolean;
  /** Screens on the navigation stack, the root included. */
  screens: number;
}

/** What Back does: close what covers the screen, keep still, go one screen back, or leave. */
export type BackStep = 'close-dialog' | 'close-menu' | 'stay' | 'pop' | 'leave';

export function backStep({ overlay, menuOpen, screens }: BackContext): BackStep {
  // The indicator blocks the screen until its call answers; Back must not cut that short.
  if (overlay === 'loading') return 'stay';
  if (overlay === 'dialog') return 'close-dialog';
  if (menuOpen) return 'close-menu';
  if (screens > 1) return 'pop';
  // On the root screen Back leaves the app, as it does in every other Android app.
  return 'leave';
}
