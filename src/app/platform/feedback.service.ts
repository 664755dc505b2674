import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';
import { textOf } from '../ui/display-text';

export interface ShownIndicator {
  dismiss(): Promise<void>;
}

export const TOAST_DURATION_MS = 3000;

/** The platform's modal indicator, transient message and dialog. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  /** Resolves once the indicator covers the screen. */
  async showLoading(message: string): Promise<ShownIndicator> {
    const indicator = await this.loading.create({ message });
    await indicator.present();
    return { dismiss: () => indicator.dismiss().then(() => undefined) };
  }

  /** Shown for three seconds; nothing waits for it. */
  toast(message: unknown): void {
    void this.toasts
      .create({ message: textOf(message), duration: TOAST_DURATION_MS, position: 'bottom' })
      .then((toast) => toast.present());
  }

  alert(header: string, subHeader: unknown, buttons: (string | AlertButton)[]): void {
    void this.alerts.create({ header, subHeader: textOf(subHeader), buttons }).then((alert) => alert.present());
  }
}

/**
 * Shows the indicator, runs the call once it covers the screen, and dismisses it when the call
 * has settled. The call may dismiss it earlier through the handle; it goes only once.
 */
export async function whileShowing<T>(
  feedback: Pick<FeedbackService, 'showLoading'>,
  message: string,
  call: (indicator: ShownIndicator) => Promise<T>,
): Promise<T> {
  const shown = await feedback.showLoading(message);
  let dismissal: Promise<void> | undefined;
  const indicator = { dismiss: () => (dismissal ??= shown.dismiss()) };
  try {
    return await call(indicator);
  } finally {
    await indicator.dismiss();
  }
}
