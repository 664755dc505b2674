import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { type HTMLIonOverlayElement, menuController } from '@ionic/core/components';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { type BackContext, type BackStep, backStep } from './back-step';
import { NavService } from './nav.service';
import { STACK_HISTORY } from './stack-history';

/** Above the toolkit's own handlers (open dialog 100, open menu 99), so the one rule decides. */
const BACK_PRIORITY = 101;

// Toasts are left out: they cover nothing, and Back is not for them.
const MODAL_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Android's Back button and the browser's Back and Forward, each one step through the stack. */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly history = inject(STACK_HISTORY);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly doc = inject(DOCUMENT);

  start(): void {
    // On Android the toolkit turns Capacitor's backButton into this event; a browser never raises it.
    this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.onBackButton());
    // The history adapter is silent in the native apps.
    this.history.onMove((state) => void this.onHistoryMove(state));
  }

  private async onBackButton(): Promise<void> {
    const step = backStep(await this.context());
    if (step === 'pop') await this.nav.popTo((await this.nav.size()) - 2);
    else if (step === 'leave')
      await this.lifecycle.minimize().catch((error) => console.error('Minimize failed', error));
    else await this.close(step);
  }

  private async onHistoryMove(state: unknown): Promise<void> {
    const move = await this.nav.stepTo(state);
    switch (move.kind) {
      case 'back': {
        const step = backStep(await this.context());
        if (step === 'pop') return void (await this.nav.popTo(move.to));
        if (step === 'leave') return; // a browser entry behind the root is never this stack's
        await this.close(step);
        // The screen stays, so the browser goes back to its entry.
        this.history.go((await this.nav.size()) - 1 - move.to);
        return;
      }
      case 'reopen':
        return void (await this.nav.reopen(move.screen));
      case 'undo':
        return this.history.go(-move.by);
      case 'stale':
        return this.nav.claimHistoryEntry();
    }
  }

  private async context(): Promise<BackContext> {
    const top = this.topOverlay();
    return {
      overlay: top === undefined ? null : top.tagName === 'ION-LOADING' ? 'loading' : 'dialog',
      // A menu still sliding in counts as open: it is over the screen, and the screen must stay.
      menuOpen: (await menuController.isOpen()) || (await menuController.isAnimating()),
      screens: await this.nav.size(),
    };
  }

  private async close(step: Exclude<BackStep, 'pop' | 'leave'>): Promise<void> {
    // A dialog goes as a tap beside it would: none of its buttons' actions runs.
    if (step === 'close-dialog') await this.topOverlay()?.dismiss(undefined, 'backdrop');
    if (step === 'close-menu') await menuController.close();
  }

  private topOverlay(): HTMLIonOverlayElement | undefined {
    return [...this.doc.querySelectorAll<HTMLIonOverlayElement>(MODAL_OVERLAYS)]
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
      .at(-1);
  }
}
