import { Injectable } from '@angular/core';
import { whenIdle } from '../web/idle';

/** Whether the start has shown its first screen: code it does not need waits for that. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  /** The navigation stack has shown a screen. */
  screenShown(): void {
    this.markShown();
  }

  /** Resolves once the navigation stack has shown its first screen. */
  whenShown(): Promise<void> {
    return this.shown;
  }

  /**
   * Resolves once the first screen is on show and the main thread has a moment to spare. An idle
   * moment alone can come while that screen's own code is still downloading.
   */
  async settled(): Promise<void> {
    await this.shown;
    await whenIdle();
  }
}
